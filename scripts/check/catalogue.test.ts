// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { tableText } from '.'
import { sound } from './record.fixture'
import { csvOf } from './sheets/csv'
import { plainEnv, withoutNodeWarnings } from '../drivers/processes'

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
      env: plainEnv(),
      encoding: 'utf8',
    })
    return { status: done.status, out: done.stdout, errors: withoutNodeWarnings(done.stderr) }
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

  it('exports nothing when a text is too long for a spreadsheet cell', () => {
    const { folder, run } = shop()
    const table = JSON.parse(shippedText) as { desc: string }[]
    const [first] = table
    if (first) first.desc = 'x'.repeat(40_000)
    writeFileSync(join(folder, 'products.json'), `${JSON.stringify(table, null, 2)}\n`)
    const { status, errors } = run('export', 'products.xlsx')
    expect(status).toBe(1)
    expect(errors).toMatch(
      /^products\.json: record 1 \(id \d{10}\), field desc: is 40000 characters long, past the 32767 that a spreadsheet cell holds: shorten it before the export\nproducts\.json: 1 text too long for a sheet; nothing is written\.\n$/,
    )
    expect(readdirSync(folder)).toEqual(['products.json'])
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
