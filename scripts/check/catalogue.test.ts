// @vitest-environment node
import { spawnSync } from 'node:child_process'
import {
  copyFileSync,
  rmSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  writeFileSync,
} from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { Product } from '../../src/catalogue/product'
import { hotProductIds } from '../../src/catalogue/recommended'
import { csvOf, SHEET_COLUMNS, sheetRow, tableText } from './sources'
import { sound } from '../testing'
import { plainEnv, withoutNodeWarnings } from '../drivers'
import { stringify } from 'csv-stringify/sync'

/**
 * Both paths are made absolute from the project's folder, where the child process runs too, as
 * spawnSync is given no cwd.
 */
const command = resolve('scripts/check/catalogue.ts')
const tsx = resolve('node_modules/.bin/tsx')
// The shop's own table, in the form the import writes: the owner's file may be laid out otherwise.
const shippedTable = JSON.parse(readFileSync('src/catalogue/products.json', 'utf8')) as unknown[]
const shippedText = tableText(shippedTable)
/**
 * Taken from the table itself, so the messages expected below follow the shop's catalogue when
 * products come or go.
 */
const count = shippedTable.length

/**
 * Kept as raw text and compared whole after a run, so a change anywhere in the module shows, not
 * just one in its list of ids.
 */
const shopModule = readFileSync('src/catalogue/recommended.ts', 'utf8')

/**
 * A folder of its own with copies of the shop's products.json and recommended.ts, and the
 * command run as npm runs it when typed there: in the project's folder, INIT_CWD naming this one.
 */
function shop() {
  const folder = mkdtempSync(join(tmpdir(), 'catalogue-command-'))
  writeFileSync(join(folder, 'products.json'), shippedText)
  copyFileSync('src/catalogue/recommended.ts', join(folder, 'recommended.ts'))
  // Waits for the command to end and hands back its exit status and both outputs. Node's own
  // warnings are taken out of the errors, because several tests compare that text in full.
  const runFrom = (typedIn: string, ...args: string[]) => {
    const done = spawnSync(tsx, [command, ...args], {
      env: plainEnv({ INIT_CWD: typedIn }),
      encoding: 'utf8',
    })
    return { status: done.status, out: done.stdout, errors: withoutNodeWarnings(done.stderr) }
  }
  // Adds products.json as the last argument, so that every verb works on the copy in this folder
  // and not on the shop's own file, which the command takes by default: run('export', 'a.csv')
  // calls `export a.csv products.json`.
  const run = (...args: string[]) => runFrom(folder, ...args, 'products.json')
  // Functions rather than values: each call reads the file again, so a test sees what the last run
  // left.
  const products = () => readFileSync(join(folder, 'products.json'), 'utf8')
  const recommended = () => readFileSync(join(folder, 'recommended.ts'), 'utf8')
  return { folder, run, runFrom, products, recommended }
}

describe('npm run catalogue', () => {
  it.each(['xlsx', 'csv'])(
    'exports the catalogue and imports it back byte for byte (.%s)',
    (kind) => {
      const { folder, run, products, recommended } = shop()
      expect(run('export', `products.${kind}`)).toEqual({
        status: 0,
        out: `products.${kind}: ${count} products written from products.json.\n`,
        errors: '',
      })
      // Emptied between the two runs, so that the text found afterwards can only come from the
      // import; with the old text still there, an import that wrote nothing would pass.
      writeFileSync(join(folder, 'products.json'), '[]\n')
      expect(run('import', `products.${kind}`)).toEqual({
        status: 0,
        out: `products.${kind}: ${count} products, every rule kept: written to products.json; npm run catalogue -- undo puts back what they held.\n`,
        errors: '',
      })
      expect(products()).toBe(shippedText)
      expect(recommended(), 'the recommended list as it was').toBe(shopModule)
      // The history folder appears because the import replaced the emptied table. Both lists are
      // sorted, as the order of a folder's names is not fixed.
      expect(readdirSync(folder).sort()).toEqual(
        ['.catalogue-history', `products.${kind}`, 'products.json', 'recommended.ts'].sort(),
      )
    },
  )

  // Names only the fields that the rows below change; the spreads carry a product's other fields
  // along unchanged.
  type Table = { id: string; title: string; desc: string }[]
  // Each row: the sheet, how the catalogue differs from the shop's, and the lines of the refusal.
  it.each<[string, string, (table: Table) => Table, RegExp]>([
    [
      'a text of as many characters as a cell holds',
      'products.xlsx',
      ([first, ...rest]) => [{ ...(first as Table[number]), desc: 'x'.repeat(32_767) }, ...rest],
      /^products\.json: record 1 \(id \d{10}\), field desc: is 32767 characters long, and a spreadsheet cell holds fewer than 32767 safely: shorten it before the export\nproducts\.json: 1 text too long for a sheet; nothing is written\.\n$/,
    ],
    [
      'more products than a sheet may hold',
      'products.csv',
      (table) => [
        ...table,
        ...Array.from({ length: 50_001 - table.length }, (_, n) => ({
          ...(table[n % table.length] as Table[number]),
          id: String(9_000_000_000 + n),
        })),
      ],
      /^products\.json: holds 50001 products, more than the 50000 a sheet may hold: keep a catalogue this large in products\.json; nothing is written\.\n$/,
    ],
    [
      'texts that a CSV would turn into formulas',
      'products.csv',
      ([first, second, ...rest]) => [
        { ...(first as Table[number]), title: `=1+1${first?.title.slice(4) ?? ''}` },
        { ...(second as Table[number]), desc: '@SUM(A1)' },
        ...rest,
      ],
      /^products\.json: record 1 \(id \d{10}\), field title: begins with =, \+, - or @, which a spreadsheet program opening a CSV turns into a formula: export as \.xlsx, whose cells keep it as text\nproducts\.json: record 2 \(id \d{10}\), field desc: .*\nproducts\.json: 2 texts a CSV would turn into formulas; nothing is written\.\n$/,
    ],
  ])('exports nothing that an import would refuse or change: %s', (_, sheet, change, lines) => {
    const { folder, run } = shop()
    // Each change aims at one refusal alone: `=1+1` takes the place of the title's first four
    // characters, so its length stays the same, and the added products repeat the shop's own under
    // new ten-digit ids, from 9000000000 up, until there are 50001.
    const table = change(JSON.parse(shippedText) as Table)
    writeFileSync(join(folder, 'products.json'), `${JSON.stringify(table, null, 2)}\n`)
    const { status, errors } = run('export', sheet)
    expect({ status, errors }).toEqual({ status: 1, errors: expect.stringMatching(lines) })
    // Neither the sheet nor a temporary file may remain after a refusal.
    expect(readdirSync(folder).sort()).toEqual(['products.json', 'recommended.ts'])
  })

  it('exports a text that begins with = to .xlsx, whose cells keep it as text', () => {
    const { folder, run } = shop()
    const [first, ...rest] = JSON.parse(shippedText) as Table
    const table = [{ ...(first as Table[number]), desc: '=HYPERLINK("http://x","click")' }, ...rest]
    writeFileSync(join(folder, 'products.json'), `${JSON.stringify(table, null, 2)}\n`)
    expect(run('export', 'products.xlsx').status).toBe(0)
    // Emptied here too, so that the formula-like text has to come back from the workbook.
    writeFileSync(join(folder, 'products.json'), '[]\n')
    expect(run('import', 'products.xlsx').status).toBe(0)
    // Compared as data, since the file was written here by JSON.stringify and the import lays it
    // out in its own way.
    expect(JSON.parse(readFileSync(join(folder, 'products.json'), 'utf8'))).toEqual(table)
  })

  it('leaves products.json as it was when the sheet breaks a rule', () => {
    const { folder, run, products } = shop()
    // A sheet of one product with two kinds of fault: a price written as 1290.0, against rule 5,
    // and recommended ids that no record has, against rule 4.
    writeFileSync(join(folder, 'faulty.csv'), csvOf([{ ...sound(), price_discount: '1290.0' }]))
    const { status, out, errors } = run('import', 'faulty.csv')
    expect({ status, out }).toEqual({ status: 1, out: '' })
    // The output ends with a line break, so the last piece of the split is empty; before it stand
    // the last fault and the summary.
    expect(errors.split('\n').slice(-3)).toEqual([
      expect.stringMatching(
        /^faulty\.csv:1:1: field id: rule 4: no record has the recommended id \d+/,
      ),
      expect.stringMatching(/^faulty\.csv: \d+ faults; products\.json is left as it was\.$/),
      '',
    ])
    expect(errors).toMatch(
      /^faulty\.csv:5:\d+: record 1 \(id 6800654922\), field price_discount: rule 5: /,
    )
    expect(products()).toBe(shippedText)
    // No history folder: a refused import must not add a step to undo.
    expect(readdirSync(folder).sort()).toEqual(['faulty.csv', 'products.json', 'recommended.ts'])
  })

  // Each row: the file, its bytes, and the one line about it.
  it.each<[string, string, string]>([
    ['empty.xlsx', '', 'empty.xlsx: is empty: it holds no workbook'],
    [
      'notes.xlsx',
      'id,title\n',
      'notes.xlsx: is not an .xlsx workbook: save the sheet from the spreadsheet program as .xlsx (or as .csv, and name it so)',
    ],
    ['missing.csv', '', 'missing.csv: cannot be read: there is no such file'],
    [
      'shop.ods',
      'PK',
      'shop.ods: is an OpenDocument spreadsheet (.ods), not .xlsx: save it as .xlsx (File, Save As, Excel 2007-365)',
    ],
    [
      'shop.xls',
      '',
      'shop.xls: is an Excel 97-2003 workbook (.xls), not .xlsx: save it again as .xlsx',
    ],
    [
      'shop.numbers',
      'PK',
      'shop.numbers: is a Numbers spreadsheet (.numbers), not .xlsx: save it as .xlsx (File, Export To, Excel)',
    ],
  ])('says in one line, with no stack trace, why %s cannot be imported', (name, bytes, line) => {
    const { folder, run, products } = shop()
    // The missing file is the one row that must not be written. The empty shop.xls gets a
    // different line from the equally empty empty.xlsx, so the name's ending decides before the
    // bytes do.
    if (name !== 'missing.csv') writeFileSync(join(folder, name), bytes)
    expect(run('import', name)).toEqual({
      status: 1,
      out: '',
      errors: `${line}\n${name}: 1 fault; products.json is left as it was.\n`,
    })
    expect(products()).toBe(shippedText)
  })

  it.each([
    ['import', 'products.json'],
    ['send', 'products.xlsx'],
  ])('says how to call it for %s %s', (verb, file) => {
    const { status, errors } = shop().run(verb, file)
    // Status 2 means the command was called wrongly; a refused sheet or an empty history gives 1.
    expect(status).toBe(2)
    expect(errors).toMatch(/^usage: npm run catalogue -- export FILE\.xlsx \| /)
  })

  it('takes the recommended products from the sheet, writes both files, and keeps the pair it replaced for undo', () => {
    const { folder, run, products, recommended } = shop()
    const table = JSON.parse(shippedText) as Product[]
    // The sheet recommends the last four products, in the order from the last.
    const last = table
      .slice(-4)
      .map(({ id }) => Number(id))
      .reverse()
    // The table is the shop's own and only the marks differ, so this import changes recommended.ts
    // and leaves products.json the same. For last rows a, b, c, d the list must become d, c, b, a:
    // the order of the places, not of the rows.
    writeFileSync(join(folder, 'new.csv'), csvOf(table, last))
    expect(run('import', 'new.csv').status).toBe(0)
    expect(products()).toBe(shippedText)
    // Builds the expected module from the shop's: the pattern keeps everything up to the equals
    // sign, a type annotation included, and swaps just the bracketed list, so the rest of the
    // module has to survive byte for byte.
    expect(recommended()).toBe(
      shopModule.replace(/(hotProductIds[^=]*= )\[[^\]]*\]/, `$1[\n  ${last.join(', ')},\n]`),
    )
    const history = run('history')
    expect(history.status).toBe(0)
    expect(history.out).toMatch(
      new RegExp(
        `^1\\. \\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d: ${count} products \\(npm run catalogue -- undo puts this one back\\)\nproducts\\.json: 1 catalogue that imports replaced, the last first; the last 20 are kept\\.\n$`,
      ),
    )
    const undone = run('undo')
    expect(undone.status).toBe(0)
    expect(undone.out).toMatch(
      /^products\.json: put back as it was before the import of .*: \d+ products; 0 catalogues left to undo\.\n$/,
    )
    expect(recommended()).toBe(shopModule)
    expect(products()).toBe(shippedText)
    // The first undo used up the only kept pair, so a second has nothing to restore and must fail
    // rather than report success.
    expect(run('undo')).toEqual({
      status: 1,
      out: '',
      errors: 'products.json: no import has replaced it yet: nothing to undo.\n',
    })
  })

  // Each row: what the sheet's recommended column holds, and the fault's words.
  it.each<[string, (string | number)[], RegExp]>([
    [
      'three marks',
      [1, 2, 3],
      /^new\.csv:1:\d+: field recommended: rule 4: no product is marked 4: /m,
    ],
    [
      'a place twice',
      [1, 2, 3, 3],
      /^new\.csv:\d+:\d+: record 4 \(id \d+\), field recommended: rule 4: the place 3 is given to record 3 \(row 4\) too: /m,
    ],
    [
      'a mark that is no place',
      [1, 2, 3, 'x'],
      /^new\.csv:\d+:\d+: record 4 \(id \d+\), field recommended: rule 4: must be the product's place among the four recommended products, 1, 2, 3 or 4, or empty/m,
    ],
  ])(
    'writes neither file when the sheet marks the recommended products wrong: %s',
    (_, marks, line) => {
      const { folder, run, products, recommended } = shop()
      const table = JSON.parse(shippedText) as Product[]
      const column = SHEET_COLUMNS.indexOf('recommended')
      // Puts the marks into the recommended column by row: with [1, 2, 3] the first three products
      // are marked and the rest get an empty cell. csvOf takes a list of ids, which cannot express
      // a place given twice or an x.
      const rows = table.map((product, n) =>
        sheetRow(product).map((cell, k) => (k === column ? String(marks[n] ?? '') : cell)),
      )
      // Cells that hold a line break are quoted, or a long text would split its record in two.
      const text = stringify([SHEET_COLUMNS, ...rows], { quoted_match: /[\r\n]/ })
      writeFileSync(join(folder, 'new.csv'), text)
      const { status, errors } = run('import', 'new.csv')
      expect(status).toBe(1)
      expect(errors).toMatch(line)
      expect({ products: products(), recommended: recommended() }).toEqual({
        products: shippedText,
        recommended: shopModule,
      })
      // The pair is kept only when an import goes on to replace it, so a refusal leaves no
      // history.
      expect(existsSync(join(folder, '.catalogue-history'))).toBe(false)
    },
  )

  it('writes neither file when one of the two cannot be written', () => {
    const { folder, run, products } = shop()
    const table = JSON.parse(shippedText) as Product[]
    // One product fewer, so products.json really changes: pairChanges leaves out a file whose
    // bytes stay the same, and then there would be nothing to put back.
    writeFileSync(join(folder, 'new.csv'), csvOf(table.slice(1), hotProductIds))
    // A folder in the place of recommended.ts: its rename fails after products.json's succeeded.
    const module = join(folder, 'recommended.ts')
    const copy = readFileSync(module)
    rmSync(module)
    mkdirSync(join(module, 'inside'), { recursive: true })
    const { status, errors } = run('import', 'new.csv')
    expect(status).toBe(1)
    expect(errors).toMatch(
      /products\.json: cannot be written: it is a folder; it is left as it was\.\n$/,
    )
    expect(products()).toBe(shippedText)
    // The files written beside the two targets must be gone as well, whichever rename failed.
    expect(readdirSync(folder).filter((name) => name.endsWith('.tmp'))).toEqual([])
    expect(copy.length).toBeGreaterThan(0)
  })

  it('removes at the next run the files that a write cut short left behind', () => {
    const { folder, run } = shop()
    // The number of a process that has ended.
    const gone = spawnSync('true').pid
    const left = [`.products.json.${gone}.tmp`, `.recommended.ts.${gone}.tmp`]
    for (const name of left) writeFileSync(join(folder, name), '[')
    // The history verb writes nothing itself, which shows that the clearing up happens at any run
    // and not just at an import.
    const { status, out } = run('history')
    expect(status).toBe(0)
    // Sorted on both sides, because the two files are removed in the order the folder lists them.
    expect(out.split('\n').slice(0, 2).sort()).toEqual(
      left.map((name) => `${name}: removed: a write that was cut short left it`).sort(),
    )
    expect(readdirSync(folder).sort()).toEqual(['products.json', 'recommended.ts'])
  })

  // Each row: the command as typed in the folder docs/ of the owner's, and what it reads or writes.
  it.each<[string, string[], (folder: string) => unknown, unknown]>([
    [
      'export',
      ['export', 'shop.xlsx', '../products.json'],
      (folder) => existsSync(join(folder, 'docs', 'shop.xlsx')),
      true,
    ],
    [
      'import',
      ['import', 'shop.csv', '../products.json'],
      (folder) => readFileSync(join(folder, 'products.json'), 'utf8'),
      tableText([...shippedTable].reverse()),
    ],
  ])(
    'reads and writes the files that %s names from the folder it was typed in',
    (_, args, result, expected) => {
      const { folder, runFrom } = shop()
      mkdirSync(join(folder, 'docs'))
      // Copied before it is reversed, as reverse works in place and the other tests share
      // shippedTable. The new order makes the import visible in products.json.
      const reversed = [...(shippedTable as Product[])].reverse()
      writeFileSync(join(folder, 'docs', 'shop.csv'), csvOf(reversed, hotProductIds))
      // Calls runFrom and not run, which would add a second products.json after the path given in
      // the row.
      const done = runFrom(join(folder, 'docs'), ...args)
      // The command's errors serve as the assertion's message, so a failed run tells why.
      expect(done.status, done.errors).toBe(0)
      expect(result(folder)).toEqual(expected)
    },
  )
})
