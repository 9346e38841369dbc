// @vitest-environment node
import { checkLines } from '../../scripts/check/format'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { checkCatalogue, shopRecommended } from '../../scripts/check'

// The shop's own catalogue is held to the rules the build enforces and to nothing more: whatever
// products the shop keeps, removes, adds or replaces, a file that keeps the rules passes.
describe('the shipped catalogue', () => {
  it('keeps every rule of the check', () => {
    const source = readFileSync(fileURLToPath(new URL('./products.json', import.meta.url)), 'utf8')
    const report = checkCatalogue('products.json', source, shopRecommended())
    expect(checkLines(report).slice(0, -1), 'the fault lines').toEqual([])
    expect(report.sound).toBe(true)
  })
})
