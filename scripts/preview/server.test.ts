/*
 * Pins how a printed line of the check is parted into a place and the words after it. Each row
 * gives a line and both parts expected: the cut falls at the first colon that a blank follows, and
 * the place loses its directories.
 */
import { describe, expect, it } from 'vitest'
import { faultBlock } from './server'

describe("the overlay's block of a line of the check", () => {
  // The colons within products.json:118:3 have no blank after them, so they stay in the place. The
  // last row has no such colon: its place is empty and the whole line stands as the words.
  it.each([
    {
      line: 'src/catalogue/products.json:118:3: record 4 (id 6300655908), field id: rule 3: is already the id of record 3; found "6300655908"',
      where: 'products.json:118:3',
      what: 'record 4 (id 6300655908), field id: rule 3: is already the id of record 3; found "6300655908"',
    },
    {
      line: '../../tmp/shop/products.json, record 1 (id 3600667735), field title: rule 2: must not be empty',
      where: 'products.json, record 1 (id 3600667735), field title',
      what: 'rule 2: must not be empty',
    },
    {
      line: 'src/catalogue/products.json:1:1: cannot be read: there is no such file',
      where: 'products.json:1:1',
      what: 'cannot be read: there is no such file',
    },
    {
      line: 'src/catalogue/recommended.ts:3:48: the id 4100638861 is written in quotes',
      where: 'recommended.ts:3:48',
      what: 'the id 4100638861 is written in quotes',
    },
    {
      line: 'src/catalogue/products.json: 3 faults; the build stops here.',
      where: 'products.json',
      what: '3 faults; the build stops here.',
    },
    { line: 'no place at all', where: '', what: 'no place at all' },
  ])('$where: $what', ({ line, where, what }) => {
    expect(faultBlock(line)).toEqual({ where, what })
  })
})
