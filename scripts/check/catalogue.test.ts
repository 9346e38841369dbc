// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { tableText } from '.'
import { sound } from './record.fixture'
import { csvOf } from './sheets/csv'

const command = resolve('scripts/check/catalogue.ts')
const tsx = resolve('node_modules/.bin/tsx')
// The shop's own table, in the form the import writes: the owner's file may be laid out otherwise.
const shippedTable = JSON.parse(readFileSync('src/catalogue/products.json', 'utf8')) as unknown[]
const shippedText = tableText(shippedTable)
const count = shippedTable.length

/** A folder of its own with a copy of the shop's products.json, and the command run in it. */
function shop() {
  const folder = mkdtempSync(join(tmpdir(), 'catalogue-command-'))
  writeFileSync(join(folder, 'products.json'), shippedText)
  const run = (...args: string[]) => {
    const done = spawnSync(tsx, [command, ...args, 'products.json'], {
      cwd: folder,
      encoding: 'utf8',
    })
    return { status: done.status, out: done.stdout, errors: done.stderr }
  }
  const products = () => readFileSync(join(folder, 'products.json'), 'utf8')
  return { folder, run, products }
}

describe('npm run catalogue', () => {
  it.each(['xlsx', 'csv'])(
    'exports the catalogue and imports it back byte for byte (.%s)',
    (kind) => {
      const { folder, run, products } = shop()
      expect(run('export', `products.${kind}`)).toEqual({
        status: 0,
        out: `products.${kind}: ${count} products written from products.json.\n`,
        errors: '',
      })
      writeFileSync(join(folder, 'products.json'), '[]\n')
      expect(run('import', `products.${kind}`)).toEqual({
        status: 0,
        out: `products.${kind}: ${count} products, every rule kept: written to products.json.\n`,
        errors: '',
      })
      expect(products()).toBe(shippedText)
      expect(readdirSync(folder).sort()).toEqual([`products.${kind}`, 'products.json'].sort())
    },
  )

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
    const table = change(JSON.parse(shippedText) as Table)
    writeFileSync(join(folder, 'products.json'), `${JSON.stringify(table, null, 2)}\n`)
    const { status, errors } = run('export', sheet)
    expect({ status, errors }).toEqual({ status: 1, errors: expect.stringMatching(lines) })
    expect(readdirSync(folder)).toEqual(['products.json'])
  })

  it('exports a text that begins with = to .xlsx, whose cells keep it as text', () => {
    const { folder, run } = shop()
    const [first, ...rest] = JSON.parse(shippedText) as Table
    const table = [{ ...(first as Table[number]), desc: '=HYPERLINK("http://x","click")' }, ...rest]
    writeFileSync(join(folder, 'products.json'), `${JSON.stringify(table, null, 2)}\n`)
    expect(run('export', 'products.xlsx').status).toBe(0)
    writeFileSync(join(folder, 'products.json'), '[]\n')
    expect(run('import', 'products.xlsx').status).toBe(0)
    expect(JSON.parse(readFileSync(join(folder, 'products.json'), 'utf8'))).toEqual(table)
  })

  it('leaves products.json as it was when the sheet breaks a rule', () => {
    const { folder, run, products } = shop()
    writeFileSync(join(folder, 'faulty.csv'), csvOf([{ ...sound(), price_discount: '1290.0' }]))
    const { status, out, errors } = run('import', 'faulty.csv')
    expect({ status, out }).toEqual({ status: 1, out: '' })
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
    expect(readdirSync(folder).sort()).toEqual(['faulty.csv', 'products.json'])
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
    expect(status).toBe(2)
    expect(errors).toMatch(/^usage: npm run catalogue -- export FILE\.xlsx \| /)
  })
})
