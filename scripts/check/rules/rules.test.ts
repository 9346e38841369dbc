// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Product } from '../../../src/catalogue/product'
import { recommendedIn } from '../sources'
import { checkTable } from '.'
import { attributeOf, fullItem, recommended, shortItem, sound } from '../../testing'
import { RULES, type RuleName } from './table-of-rules'
import { visitFaults } from './table'

/** The guide's rule lines: each `**Rule N: …**` heading's list, one entry a line, joined. */
function guideLines(): Map<number, string[]> {
  // The path is taken from the working directory, so the tests must run from the folder that holds
  // `docs`.
  const guide = readFileSync('docs/catalogue.md', 'utf8')
  const found = new Map<number, string[]>()
  // The lookahead leaves the number at the start of each part, where `parseInt` reads it;
  // `slice(1)` drops the text before the first heading.
  for (const part of guide.split(/^\*\*Rule (?=\d+:)/m).slice(1)) {
    const rule = Number.parseInt(part, 10)
    // Takes the part's first list that follows a blank line; an entry goes on over lines indented
    // by two blanks. With no list, the result is one empty line, which matches no rule's sentence.
    const list = /\n\n((?:- .*\n(?: {2}.*\n)*)+)/.exec(part)?.[1] ?? ''
    // Splits only before a new `- `, then joins an entry's own lines: `- one` and `  two` become
    // `one two`.
    const lines = list
      .split(/\n(?=- )/)
      .map((entry) => entry.slice(2).replace(/\n\s*/g, ' ').trim())
    found.set(rule, lines)
  }
  return found
}

describe('the table of rules', () => {
  it("has each rule's line in the guide, under its number, and the guide no line of its own", () => {
    const table = new Map<number, string[]>()
    // The order of `RULES` counts within a number, as the lines are compared as arrays.
    for (const { rule, says } of Object.values(RULES))
      table.set(rule, [...(table.get(rule) ?? []), says])
    expect(guideLines()).toEqual(table)
  })

  // One way to break each rule; a rule of the table that no fault names would be a dead line.
  const item = (change: Record<string, unknown>) => ({ attribute: attributeOf(fullItem(change)) })
  // The `Record` type asks for a case for every rule name. A function changes one sound record;
  // 'table' marks a rule whose case stands in `tableCases`.
  const breaking: Record<RuleName, ((r: Product) => unknown) | 'table'> = {
    list: () => 'a record',
    tenFields: ({ sku: _, ...r }) => r,
    fieldOnce: 'table',
    // A number fails the `text` wrapper before the price form is asked, so the breach is of
    // `types`.
    types: (r) => ({ ...r, price_original: 1280 }),
    id: (r) => ({ ...r, id: '680065492' }),
    title: (r) => ({ ...r, title: '短' }),
    desc: (r) => ({ ...r, desc: `${r.desc}\n` }),
    sku: (r) => ({ ...r, sku: 'x'.repeat(20) }),
    attribute: (r) => ({ ...r, attribute: '{' }),
    attributeForm: (r) => ({ ...r, attribute: attributeOf(fullItem(), shortItem()) }),
    attributeId: (r) => ({ ...r, ...item({ attribute_id: 999 }) }),
    attributeIdOnce: (r) => ({ ...r, attribute: attributeOf(fullItem(), fullItem()) }),
    attributeValue: (r) => ({ ...r, ...item({ attribute_value: 'x'.repeat(19) }) }),
    attributeName: (r) => ({ ...r, ...item({ attribute_name: '春' }) }),
    mandatory: (r) => ({ ...r, ...item({ is_mandatory: false }) }),
    attributeType: (r) => ({ ...r, ...item({ attribute_type: 'TEXT' }) }),
    compact: (r) => ({ ...r, attribute: ` ${r.attribute}` }),
    price: (r) => ({ ...r, price_original: '1280' }),
    banner: (r) => ({ ...r, banner: [...r.banner, ...r.banner] }),
    thumbNotBanner: (r) => ({ ...r, thumb: r.banner[0] }),
    // `1e3` would pass as a number in JavaScript, but its `e` is no digit.
    saleAmount: (r) => ({ ...r, sale_amount: '1e3' }),
    // Emptiness is asked before the form, so an empty title breaks `notEmpty` and not `title`.
    notEmpty: (r) => ({ ...r, title: '' }),
    attributeItems: (r) => ({ ...r, attribute: '[]' }),
    idOnce: 'table',
    recommendedPresent: (r) => ({ ...r, id: '3000000001' }),
    recommendedNumbers: 'table',
    recommendedFour: 'table',
    discount: (r) => ({ ...r, price_discount: '1290.0' }),
    picture: (r) => ({ ...r, thumb: 'http://pictures.example/x.jpg' }),
  }
  const tableCases: Partial<Record<RuleName, () => readonly RuleName[]>> = {
    // Only the file's text shows a field twice; the check hands the table walk what it found.
    fieldOnce: () => {
      const named: RuleName[] = []
      // Stands in for what the file's text would show; it gives the same repeat whatever the
      // record number.
      const twice = () => [{ field: 'sku', earlierLine: 6 }]
      visitFaults([sound()], recommended, (breach) => named.push(breach.rule), twice)
      return named
    },
    idOnce: () => checkTable([sound(), sound()], recommended).map(({ breach }) => breach.rule),
    recommendedNumbers: () => {
      const list = recommendedIn('recommended.ts', '[6800654922, "1"]', [6800654922, '1'])
      return checkTable([sound()], list).map(({ breach }) => breach.rule)
    },
    recommendedFour: () => {
      const ids = [6800654922, 6800654922]
      const list = recommendedIn('recommended.ts', `[${ids.join(', ')}]`, ids, true)
      return checkTable([sound()], list).map(({ breach }) => breach.rule)
    },
  }

  it.each(Object.keys(RULES) as RuleName[])('is what a fault names: %s', (name) => {
    const change = breaking[name]
    // A rule marked 'table' that has no case gives an empty list, and so fails below.
    const named =
      change === 'table'
        ? (tableCases[name]?.() ?? [])
        : checkTable([change(sound())], recommended).map(({ breach }) => breach.rule)
    // One change may break further rules, as a changed id may also leave a recommended one without
    // its record; the named rule need only be among them.
    expect(named).toContain(name)
  })
})
