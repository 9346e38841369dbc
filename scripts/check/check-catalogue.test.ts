// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { unzipSync, zipSync } from 'fflate'
import { describe, expect, it } from 'vitest'
import { hotProductIds } from '../../src/catalogue/recommended'
import { type CatalogueCheck, type Finding } from './findings'
import { checkLines, findingLine } from './format'
import { plainEnv, withoutNodeWarnings } from '../drivers'
import { sound } from '../testing'
import { checkCatalogue, shopRecommended, xlsxOf } from './sources'
import shipped from '../../src/catalogue/products.json' with { type: 'json' }

/**
 * Shared by the tests below, so a file one test writes stays there for the next. A name that
 * stands for an absent file, such as missing.json, must not be written by another test.
 */
const folder = mkdtempSync(join(tmpdir(), 'catalogue-'))
/**
 * Made absolute here because the child runs in the temporary folder, where a relative path would
 * find neither the script nor tsx. The paths resolve from the folder the tests are started in,
 * which must be the repository's root.
 */
const command = resolve('scripts/check/check-catalogue.ts')
const tsx = resolve('node_modules/.bin/tsx')
// Run as npm runs it when typed in the folder: INIT_CWD names where it was typed.
const asNpm = plainEnv({ INIT_CWD: folder })

/**
 * Without a source nothing is written, so the command meets whatever the folder already holds
 * under that name: an earlier test's file, the folder itself or nothing.
 */
function check(name: string, source?: string | Buffer, ...options: string[]) {
  if (source !== undefined) writeFileSync(join(folder, name), source)
  const run = spawnSync(tsx, [command, name, ...options], {
    cwd: folder,
    env: asNpm,
    encoding: 'utf8',
  })
  // A check that passes writes its lines to stdout, which is dropped here. Node's own warnings are
  // taken out because the tests compare stderr as a whole.
  return { status: run.status, errors: withoutNodeWarnings(run.stderr) }
}

/** The command on the products.json of `folder`, typed in that folder. */
function checkIn(folder: string) {
  // The parameter hides the shared folder of the same name. INIT_CWD has to name this folder too,
  // so asNpm, which names the shared one, cannot serve here.
  const run = spawnSync(tsx, [command, 'products.json'], {
    cwd: folder,
    env: plainEnv({ INIT_CWD: folder }),
    encoding: 'utf8',
  })
  return { status: run.status, errors: withoutNodeWarnings(run.stderr) }
}

describe('the catalogue check command', () => {
  it('passes the shipped table', () => {
    expect(check('shipped.json', JSON.stringify(shipped)).status).toBe(0)
  })

  it('holds a products.json to the recommended list beside it, as an import into its folder wrote it, and names in one line a list there that cannot be loaded', () => {
    // A folder of its own keeps this recommended.ts from standing beside the files of the other
    // tests.
    const own = mkdtempSync(join(tmpdir(), 'own-shop-'))
    const ids = ['3000000001', '3000000002', '3000000003', '3000000004']
    writeFileSync(join(own, 'products.json'), JSON.stringify(ids.map((id) => sound({ id }))))
    // The same four ids stand in both files, as strings in the table and, joined without quotes,
    // as number literals in the list, so each recommended product is found.
    writeFileSync(join(own, 'recommended.ts'), `export const hotProductIds = [${ids.join(', ')}]\n`)
    expect(checkIn(own)).toEqual({ status: 0, errors: '' })
    // A list beside it that cannot be loaded gets its one line, at the place the compiler names.
    writeFileSync(join(own, 'recommended.ts'), `export const hotProductIds = [${ids[0]},\n`)
    // The list now lacks its closing bracket while products.json is unchanged, so the failure can
    // come only from the list. The command then prints that one line and checks no table, hence no
    // closing count.
    const { status, errors } = checkIn(own)
    expect(status).toBe(1)
    expect(errors).toMatch(
      /^recommended\.ts:\d+:\d+: cannot be loaded: [^\n]+; it must export the list as export const hotProductIds = \[ … \]\n$/,
    )
  })

  it('stops with the line and column of a syntax error', () => {
    // The third line is two spaces, then {"id": "2",}: the brace is at column 3, the value "2"
    // fills columns 10 to 12, and the comma at fault is at 13.
    const { status, errors } = check('broken.json', '[\n  {"id": "1"},\n  {"id": "2",}\n]')
    expect(status).toBe(1)
    expect(errors).toBe(
      'broken.json:3:13: not valid JSON: a comma stands before }: no comma follows the last field, so remove this one\n' +
        'broken.json: 1 fault; the build stops here.\n',
    )
  })

  it('stops with one line per fault, each at the place of the value at fault', () => {
    // Faults that any sound table takes the same way: a discount above its price, and a copy of
    // the first record at the end, which leaves every recommended product in place.
    const table = structuredClone(shipped)
    const [first] = table
    if (!first) throw new Error('the shipped table is empty')
    // The copy is taken before the prices change, so it keeps the sound ones and breaks only the
    // rule on repeated ids. Copied afterwards, it would add a second price fault and the count
    // would be 3.
    table.push(structuredClone(first))
    first.price_original = '100.0'
    first.price_discount = '101.0'
    // The indent puts each field on a line of its own, so the text from a fault's column to the
    // line's end is just the value and its comma.
    const text = JSON.stringify(table, null, 1)
    const { status, errors } = check('faulty.json', text)
    expect(status).toBe(1)
    const lines = errors.trim().split('\n')
    expect(lines).toEqual([
      expect.stringMatching(
        /^faulty\.json:\d+:\d+: record 1 \(id \d{10}\), field price_discount: rule 5: must not be above price_original \(100\.0\); found "101\.0"$/,
      ),
      expect.stringMatching(
        new RegExp(
          `^faulty\\.json:\\d+:\\d+: record ${table.length} \\(id ${first.id}\\), field id: rule 3: is already the id of record 1; found "${first.id}"$`,
        ),
      ),
      'faulty.json: 2 faults; the build stops here.',
    ])
    // Each place opens the file on the value the line names.
    const fileLines = text.split('\n')
    // The leading gap skips the whole match, which Number turns into NaN. Rows and columns count
    // from 1 and the array and string from 0, hence the two subtractions. A line without a place
    // gives row 0, so undefined, and fails the comparison below.
    const opened = lines.slice(0, 2).map((line) => {
      const [, row = 0, column = 0] = /^faulty\.json:(\d+):(\d+):/.exec(line)?.map(Number) ?? []
      return fileLines[row - 1]?.slice(column - 1)
    })
    expect(opened).toEqual(['"101.0",', `"${first.id}",`])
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
    const expected = checkLines(
      checkCatalogue('empty-records.json', source, shopRecommended(folder)),
    )

    // A shell pipe, as in `npm run build | less`, whose reader starts late: the pipe fills, and
    // the command must wait for it rather than end with its report half written.
    const run = spawnSync(
      'bash',
      [
        '-c',
        '"$0" "$1" empty-records.json 2>&1 >/dev/null | { sleep 2; cat; }; exit "${PIPESTATUS[0]}"',
        tsx,
        command,
      ],
      { cwd: folder, env: asNpm, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
    )
    // Guards the test itself: a report small enough to fit in the pipe's buffer would pass even if
    // the command did not wait for its reader.
    expect(Buffer.byteLength(run.stdout)).toBeGreaterThan(2_000_000)
    expect(run.stdout).toBe(`${expected.join('\n')}\n`)
    // Ten missing fields in each of 3000 records make 30000 faults, and each recommended product
    // adds one because no record has an id. A list of four would give 30004.
    expect(expected.at(-1)).toBe(
      `empty-records.json: ${30000 + hotProductIds.length} faults; the build stops here.`,
    )
    // The shell passes on the command's own status through PIPESTATUS; the pipeline's would be
    // that of the late reader, which succeeds.
    expect(run.status).toBe(1)
  })

  describe('with --format json', () => {
    /** The command's output as a machine reads it, beside what the terminal says of the file. */
    function asJson(name: string, source?: string) {
      if (source !== undefined) writeFileSync(join(folder, name), source)
      // The format stands before the name, so this also covers that the command does not take the
      // word json for the file to check.
      const run = spawnSync(tsx, [command, '--format', 'json', name], {
        cwd: folder,
        env: asNpm,
        encoding: 'utf8',
      })
      const errors = withoutNodeWarnings(run.stderr)
      // Parsing fails the test if anything besides the one JSON document reaches stdout.
      return { status: run.status, errors, report: JSON.parse(run.stdout) as CheckReport }
    }
    type CheckReport = Pick<CatalogueCheck, 'file' | 'sound' | 'productCount' | 'faultCount'> & {
      findings: Finding[]
    }

    it('prints the findings as data on stdout, which the terminal writes as its lines', () => {
      const [first = sound()] = structuredClone(shipped)
      const text = JSON.stringify([{ ...first, price_original: '100.0', price_discount: '101.0' }])
      const { status, errors, report } = asJson('faulty.json', text)
      expect({ status, errors }).toEqual({ status: 1, errors: '' })
      expect(report).toMatchObject({ file: 'faulty.json', sound: false, productCount: 1 })
      // Looked up by field, not by position, since a table of one record also lacks other
      // recommended products and has findings for them.
      const discount = report.findings.find((found) => found.field === 'price_discount')
      expect(discount).toMatchObject({
        kind: 'fault',
        rule: 5,
        messageId: 'aboveOriginal',
        recordNumber: 1,
        id: first.id,
        value: '"101.0"',
        place: { path: 'faulty.json', line: 1 },
      })
      // Nothing the terminal says is missing from the data: its lines come back from it.
      const terminal = check('faulty.json').errors.trim().split('\n')
      // The second run reads the faulty.json that asJson wrote. Its last line is the closing
      // count, which is no finding and is cut off.
      expect(report.findings.map(findingLine)).toEqual(terminal.slice(0, -1))
      expect(report.faultCount).toBe(terminal.length - 1)
    })

    it.each([
      ['a sound catalogue', 'shipped.json', JSON.stringify(shipped), 0, []],
      [
        'a file that is not there',
        'missing.json',
        undefined,
        1,
        [expect.objectContaining({ message: 'cannot be read: there is no such file' })],
      ],
    ])('prints %s', (_, name, source, status, findings) => {
      // An empty findings list matches only an empty one, so the sound catalogue must not yield
      // even a remark.
      const run = asJson(name, source)
      expect(run).toMatchObject({ status, errors: '', report: { file: name, findings } })
      expect(run.report.sound).toBe(status === 0)
    })

    it('names its usage for a format it does not know', () => {
      const run = spawnSync(tsx, [command, '--format', 'xml'], {
        cwd: folder,
        env: asNpm,
        encoding: 'utf8',
      })
      // Status 2 tells a mistyped command from a catalogue with faults, which ends with 1.
      expect({ status: run.status, errors: withoutNodeWarnings(run.stderr) }).toEqual({
        status: 2,
        errors: 'usage: npm run check-catalogue -- [--format json] [--verbose] [FILE]\n',
      })
    })
  })

  it('keeps what the reader threw on a damaged workbook for --verbose, out of the line', async () => {
    const files = unzipSync(await xlsxOf([sound()]))
    const sheet = files['xl/worksheets/sheet1.xml'] ?? new Uint8Array()
    // Only the sheet's XML is cut in half; the parts are then zipped anew, so the archive still
    // opens and the failure comes from reading the sheet.
    files['xl/worksheets/sheet1.xml'] = sheet.subarray(0, sheet.length / 2)
    const damaged = Buffer.from(zipSync(files))
    const line = `damaged.xlsx: cannot be read as an .xlsx workbook (damaged, or another kind of file): save the sheet from the spreadsheet program again as .xlsx (npm run check-catalogue -- damaged.xlsx --verbose shows why)`
    const closing = 'damaged.xlsx: 1 fault; the build stops here.'
    expect(check('damaged.xlsx', damaged)).toEqual({ status: 1, errors: `${line}\n${closing}\n` })
    const { status, errors } = check('damaged.xlsx', damaged, '--verbose')
    const [first, ...rest] = errors.trim().split('\n')
    expect({ status, first, last: rest.at(-1) }).toEqual({ status: 1, first: line, last: closing })
    // What lies between the unchanged first and last lines is the thrown error: its message, then
    // its indented stack.
    expect(rest.slice(0, -1)).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^  Error: /),
        expect.stringMatching(/^ {2,}at /),
      ]),
    )
  })
})
