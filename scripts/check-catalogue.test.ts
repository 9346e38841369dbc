// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { checkCatalogue } from '../src/catalogue/check'
import { hotProductIds } from '../src/catalogue/recommended'
import shipped from '../src/catalogue/products.json' with { type: 'json' }

/**
 * One folder serves all the tests here, so each test uses file names of its own, and missing.json
 * must stay unwritten.
 */
const folder = mkdtempSync(join(tmpdir(), 'catalogue-'))
/**
 * Made absolute because the command runs with the temporary folder as its working folder, where a
 * relative path would find nothing.
 */
const command = resolve('scripts/check-catalogue.ts')
const tsx = resolve('node_modules/.bin/tsx')

/**
 * Without a source no file is written. Running inside the folder makes the bare name both the
 * argument and the name that the messages show.
 */
function check(name: string, source?: string) {
  if (source !== undefined) writeFileSync(join(folder, name), source)
  const run = spawnSync(tsx, [command, name], { cwd: folder, encoding: 'utf8' })
  return { status: run.status, errors: run.stderr }
}

describe('the catalogue check command', () => {
  it('passes the shipped table', () => {
    expect(check('shipped.json', JSON.stringify(shipped)).status).toBe(0)
  })

  it('stops with the line and column of a syntax error', () => {
    // On the third line the comma follows two blanks, a brace, "id", a colon, a blank and "2",
    // twelve characters in all, hence column 13.
    const { status, errors } = check('broken.json', '[\n  {"id": "1"},\n  {"id": "2",}\n]')
    expect(status).toBe(1)
    expect(errors).toBe(
      'broken.json: not valid JSON at line 3, column 13 (counting characters): a comma stands before }: no comma follows the last field, so remove this one\n' +
        'broken.json: 1 fault; the build stops here.\n',
    )
  })

  it('stops with one line per fault', () => {
    // The imported table is shared by the whole file; a copy keeps these edits out of the other
    // tests.
    const table = structuredClone(shipped)
    const [first, second] = table
    if (!first || !second) throw new Error('the shipped table is too small for this test')
    first.price_discount = '99999.0'
    // The second record's own id disappears here, so the count of two faults holds only while that
    // id is not a recommended one.
    second.id = first.id
    const { status, errors } = check('faulty.json', JSON.stringify(table, null, 1))
    expect(status).toBe(1)
    expect(errors.trim().split('\n')).toEqual([
      expect.stringMatching(
        /^faulty\.json, record 1 \(id \d{10}\), field price_discount: rule 5: /,
      ),
      expect.stringMatching(/^faulty\.json, record 2 \(id \d{10}\), field id: rule 3: /),
      'faulty.json: 2 faults; the build stops here.',
    ])
  })

  it.each([
    ['a file that is not there', 'missing.json', 'there is no such file'],
    ['a folder', '.', 'it is a folder, not a file'],
  ])('says in one line that it cannot read %s', (_, name, reason) => {
    expect(check(name)).toEqual({ status: 1, errors: `${name}: cannot be read: ${reason}\n` })
  })

  it('writes a report of megabytes whole through a slow pipe, then exits 1', () => {
    // Three thousand empty records: ten missing fields each, some 2 MB of report.
    const source = JSON.stringify(Array.from({ length: 3000 }, () => ({})))
    writeFileSync(join(folder, 'empty-records.json'), source)
    // The same check run in this process gives the full text to compare with, so a report cut
    // short shows up as a difference.
    const expected = checkCatalogue('empty-records.json', source, hotProductIds).lines

    // A shell pipe, as in `npm run build | less`, whose reader starts late: the pipe fills, and
    // the command must wait for it rather than end with its report half written.
    const run = spawnSync(
      'bash',
      [
        '-c',
        '"$0" "$1" empty-records.json 2>&1 >/dev/null | { sleep 0.5; cat; }; exit "${PIPESTATUS[0]}"',
        tsx,
        command,
      ],
      { cwd: folder, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
    )
    expect(Buffer.byteLength(run.stdout)).toBeGreaterThan(2_000_000)
    expect(run.stdout).toBe(`${expected.join('\n')}\n`)
    // 3000 records with ten missing fields each make 30,000 faults; the other four are recommended
    // ids that no record holds.
    expect(expected.at(-1)).toBe('empty-records.json: 30004 faults; the build stops here.')
    // The shell exits with the status of the command, not that of the reader at the end of the
    // pipe.
    expect(run.status).toBe(1)
  })
})
