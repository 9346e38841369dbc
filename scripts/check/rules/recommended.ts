import type { Place } from '../findings'
import { breachesOf } from './rule'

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
export const breach = breachesOf(messages)
