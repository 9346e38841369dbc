// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import shipped from '../src/catalogue/products.json' with { type: 'json' }

const folder = mkdtempSync(join(tmpdir(), 'catalogue-'))
const command = resolve('scripts/check-catalogue.ts')
const tsx = resolve('node_modules/.bin/tsx')

function check(name: string, source: string) {
  const path = join(folder, name)
  writeFileSync(path, source)
  const run = spawnSync(tsx, [command, name], { cwd: folder, encoding: 'utf8' })
  return { status: run.status, errors: run.stderr.trim().split('\n') }
}

describe('the catalogue check command', () => {
  it('passes the shipped table', () => {
    expect(check('shipped.json', JSON.stringify(shipped)).status).toBe(0)
  })

  it('stops with the line and column of a syntax error', () => {
    const { status, errors } = check('broken.json', '[\n  {"id": "1"},\n  {"id": "2",}\n]')
    expect(status).toBe(1)
    expect(errors).toHaveLength(1)
    expect(errors[0]).toMatch(/^broken\.json: not valid JSON at line 3, column 14: /)
  })

  it('stops with one line per fault', () => {
    const table = structuredClone(shipped)
    const [first, second] = table
    if (!first || !second) throw new Error('the shipped table is too small for this test')
    first.price_discount = '99999.0'
    second.id = first.id
    const { status, errors } = check('faulty.json', JSON.stringify(table, null, 1))
    expect(status).toBe(1)
    expect(errors).toEqual([
      expect.stringMatching(
        /^faulty\.json, record 1 \(id \d{10}\), field price_discount: rule 5: /,
      ),
      expect.stringMatching(/^faulty\.json, record 2 \(id \d{10}\), field id: rule 3: /),
      'faulty.json: 2 faults; the build stops here.',
    ])
  })
})
