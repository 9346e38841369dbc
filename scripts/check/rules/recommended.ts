import { idNumber } from '../../../src/catalogue/recommended'
import type { Place } from '../findings'
import { placePrefix } from '../format'
import { breachesOf, type Visit } from './rule'

/* The rules of the recommended list (`hotProductIds`): four ids, as numbers, each a record's. */

/** The shop's recommended list as this rule reads it, from the module that holds it. */
export interface Recommended {
  /** The module that holds the list, as lines name it. */
  readonly file: string
  /** The ids as the module exports them: numbers, unless one was written otherwise. */
  readonly ids: readonly unknown[]
  /** Where the module writes entry n (0 for the first). */
  readonly entryPlace: (n: number) => Place
  /**
   * Whether it is the list that a home screen's strip is built from, which must then hold four
   * different ids; a test's list of fewer, for a table of fewer products, leaves it unset.
   */
  readonly home?: boolean
}

export const RECOMMENDED_COUNT = 4

export const rules = {
  recommendedPresent: {
    rule: 4,
    says: 'Each id in `hotProductIds` is the id of a record in the file.',
  },
  recommendedNumbers: {
    rule: 4,
    says: '`hotProductIds` writes each id as a number, without quotes.',
  },
  recommendedFour: {
    rule: 4,
    says: "`hotProductIds` lists exactly four ids, none twice: the home screen's strip shows four products.",
  },
} as const

const messages = {
  count: (count: number) =>
    `must list exactly four ids, the four products of the home screen's strip; it lists ${count}`,
  twice: (before: number) =>
    `is listed twice, also as entry ${before}: the home screen's strip shows four different products; list another id`,
  quoted: (example: string) =>
    `is written in quotes, as a text: the home screen compares ids as numbers and would recommend no product for it; write it without quotes, as ${example}`,
  notNumber: () => 'must be a product id written as a number, as 6800654922',
  absent: (wanted: number, place: string, file: string) =>
    `no record has the recommended id ${wanted}, listed in hotProductIds at ${place}: put the product back in this file, or change the list in ${file}`,
} as const
const breach = breachesOf(rules, messages)

/**
 * The recommended list against the table whose record ids are `ids`: its count and no id twice
 * where it is the home screen's, each id written as a number, and a record for each.
 */
export function listBreaches(
  recommended: Recommended,
  ids: Iterable<string>,
  visit: Visit<keyof typeof rules>,
): void {
  // Ids are read as the home screen reads them; rule 1 has already asked for plain ten digits.
  const numbers = new Set(Array.from(ids, idNumber))
  const { file, entryPlace } = recommended
  const listed = new Map<unknown, number>()
  const count = recommended.ids.length
  const entryAt = (value: unknown) =>
    ({ recordNumber: 0, id: '', field: null, value, spot: 'list' }) as const
  const most = RECOMMENDED_COUNT
  if (recommended.home === true && count !== most) {
    visit(breach('recommendedFour', 'count', [count], count > most ? most : 0), entryAt(undefined))
  }
  for (const [n, wanted] of recommended.ids.entries()) {
    const before = listed.get(wanted)
    if (before === undefined) listed.set(wanted, n + 1)
    else if (recommended.home === true) {
      visit(breach('recommendedFour', 'twice', [before], n), entryAt(wanted))
    }
    if (typeof wanted === 'string') {
      const example = /^[0-9]+$/.test(wanted) ? wanted : '6800654922'
      visit(breach('recommendedNumbers', 'quoted', [example], n), entryAt(wanted))
    } else if (typeof wanted !== 'number') {
      visit(breach('recommendedNumbers', 'notNumber', [], n), entryAt(wanted))
    } else if (!numbers.has(wanted)) {
      const place = placePrefix(entryPlace(n))
      visit(breach('recommendedPresent', 'absent', [wanted, place, file]), {
        recordNumber: 0,
        id: String(wanted),
        field: 'id',
        value: undefined,
        spot: 'file',
      })
    }
  }
}
