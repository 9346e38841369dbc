// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { grownCatalogue } from './builds'
import { tableLines } from './report'
import type { Summary } from './summary'

describe('the printed tables', () => {
  it('fit 100 columns, with the figures of the last saved run', () => {
    // The path is relative, so the test has to run from the project's root, where the saved
    // results lie.
    const summary = JSON.parse(readFileSync('bench/results.json', 'utf8')) as Summary
    const lines = tableLines(summary)
    // Without this floor, an empty or nearly empty list of lines would pass the width check below.
    expect(lines.length).toBeGreaterThan(20)
    // Spreading the line counts code points, so a character stored as two UTF-16 units still
    // counts as one column.
    const wide = lines.filter((line) => [...line].length > 100)
    expect(wide).toEqual([])
  })
})

describe('the grown catalogue', () => {
  const sample = ['4100644272', '6800654922', '3000000001'].map((id) => ({ id, title: `t${id}` }))

  it('keeps the shop’s records first, as they are, and copies them in turn with fresh ids', () => {
    // Eight is no multiple of three, so the last pass over the sample has to stop after its second
    // record.
    const grown = grownCatalogue(sample, 8)
    expect(grown.slice(0, 3)).toEqual(sample)
    expect(grown.map((record) => record.title)).toEqual(
      [0, 1, 2, 0, 1, 2, 0, 1].map((index) => sample[index]?.title),
    )
    const ids = grown.map((record) => record.id)
    expect(new Set(ids).size).toBe(8)
    for (const id of ids) expect(id).toMatch(/^[1-9]\d{9}$/)
  })

  it('takes a fresh id past one the shop already uses', () => {
    // Both taken ids open the range the copies draw from, so the two copies must move on to
    // 9000000002 and 9000000003.
    const taken = [{ id: '9000000000' }, { id: '9000000001' }]
    expect(grownCatalogue(taken, 4).map((record) => record.id)).toEqual([
      '9000000000',
      '9000000001',
      '9000000002',
      '9000000003',
    ])
  })
})
