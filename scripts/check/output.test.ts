// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { writeWhole } from './output'

describe('writeWhole', () => {
  // Each row: where an emoji stands against the pieces a long text is written in.
  it.each([
    ['across the end of a piece', (1 << 20) - 1],
    ['right after a piece', 1 << 20],
  ])('writes a long text byte for byte, an emoji %s included', (_, at) => {
    const folder = mkdtempSync(join(tmpdir(), 'write-whole-'))
    const text = `${'a'.repeat(at)}😀${'b'.repeat(1 << 20)}`
    writeWhole(join(folder, 'products.json'), text)
    expect(readFileSync(join(folder, 'products.json'), 'utf8') === text).toBe(true)
    expect(readdirSync(folder)).toEqual(['products.json'])
  })
})
