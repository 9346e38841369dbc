// @vitest-environment node
/*
 * The sheets against a real spreadsheet program: LibreOffice Calc, headless, opens each exported
 * sheet and saves it as an owner's save would, and the import must give products.json back. One
 * program run converts every catalogue at once, with a profile of its own, so that parallel runs
 * never share one; the three runs go side by side.
 */
import { checkLines } from '../../format'
import { spawn } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Product } from '../../../../src/catalogue/product'
import { ownerCatalogues } from '../../../../tests/e2e/owners/catalogues'
import { hotProductIds as fixtureIds } from '../../../../tests/e2e/recommended'
import { type Finding } from '../../findings'
import { checkCatalogue } from '../json'
import { recommendedIn, shopRecommended } from '../recommended-list'
import { tableText } from '../table-text'
import { csvOf, readCsv } from './csv'
import { sound } from '../../../testing'
import type { Recommended } from '../../rules'
import {
  attributeColumn,
  cellName,
  checkSheet,
  SHEET_COLUMNS,
  type SheetRead,
  sheetTable,
} from '../sheets'
import { readXlsx, xlsxOf } from './xlsx'
import { plainEnv } from '../../../drivers'

const SOFFICE = '/usr/bin/soffice'
// Comma, double quote, UTF-8, from line 1: without UTF-8 (76) the program reads Chinese wrong.
const CSV_FILTER = '44,34,76,1'

interface Catalogue {
  readonly name: string
  readonly products: readonly Product[]
  readonly recommended: Recommended
}

const fixturePath = 'tests/e2e/catalogue.json'
const catalogues: readonly Catalogue[] = [
  {
    name: 'shipped',
    products: JSON.parse(readFileSync('src/catalogue/products.json', 'utf8')) as Product[],
    recommended: shopRecommended(),
  },
  {
    name: 'fixture',
    products: JSON.parse(readFileSync(fixturePath, 'utf8')) as Product[],
    recommended: recommendedIn(
      'tests/e2e/recommended.ts',
      readFileSync('tests/e2e/recommended.ts', 'utf8'),
      fixtureIds,
    ),
  },
  // Runs of emoji at an odd and an even start, across the pieces that readers decode text in,
  // in a cell as long as a sheet holds.
  {
    name: 'emoji',
    products: [{ ...sound(), desc: `a${'😀'.repeat(8_000)}b${'🧽'.repeat(8_382)}` }],
    recommended: recommendedIn('recommended.ts', 'export const hotProductIds = []\n', []),
  },
  ...ownerCatalogues.map(({ name, products, hotProductIds }) => ({
    name,
    products,
    recommended: recommendedIn(
      'recommended.ts',
      `export const hotProductIds = [${hotProductIds.join(', ')}]\n`,
      hotProductIds,
    ),
  })),
]

const folder = mkdtempSync(join(tmpdir(), 'libreoffice-lane-'))
const at = (...parts: string[]) => join(folder, ...parts)

/** Runs LibreOffice once over `files`, converting each `to` a format into `out`. */
function convert(files: readonly string[], to: string, out: string, infilter?: string) {
  const profile = pathToFileURL(at(`profile-${out}`)).href
  const args = [
    `-env:UserInstallation=${profile}`,
    '--headless',
    '--norestore',
    ...(infilter === undefined ? [] : [`--infilter=${infilter}`]),
    '--convert-to',
    to,
    '--outdir',
    at(out),
    ...files,
  ]
  return new Promise<void>((resolve, reject) => {
    // A fixed locale: how Calc reads a typed 1/2 or 490.0 depends on it.
    const run = spawn(SOFFICE, args, { env: plainEnv(), stdio: ['ignore', 'ignore', 'pipe'] })
    let errors = ''
    run.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()))
    run.once('error', reject)
    run.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`soffice ended with ${code}: ${errors}`)),
    )
  })
}

/**
 * The recommended ids an export marks: a sound catalogue's, as the command exports only those;
 * the fixture, which holds an id twice by its number, is held to its list as products.json is.
 */
const marked = ({ products, recommended }: Catalogue) =>
  checkCatalogue('products', tableText(products), recommended).sound
    ? recommended.ids.filter((id) => typeof id === 'number')
    : []

/** A sheet of the catalogue with a sku of 1/2 typed in, as an owner would type it. */
const typedSku = (products: readonly Product[]) =>
  products.map((product, n) => (n === 0 ? { ...product, sku: '1/2' } : product))

beforeAll(async () => {
  if (!existsSync(SOFFICE)) {
    throw new Error(
      `${SOFFICE} is missing: install LibreOffice Calc (Debian's libreoffice-calc-nogui)`,
    )
  }
  mkdirSync(at('exported'))
  for (const catalogue of catalogues) {
    const { name, products } = catalogue
    writeFileSync(at('exported', `${name}.xlsx`), await xlsxOf(products, marked(catalogue)))
    writeFileSync(at('exported', `${name}.csv`), csvOf(products, marked(catalogue)))
  }
  writeFileSync(at('exported', 'typed.csv'), csvOf(typedSku(catalogues[0]?.products ?? [])))
  const sheets = (ending: string) =>
    catalogues.map(({ name }) => at('exported', `${name}.${ending}`))
  await Promise.all([
    convert(sheets('xlsx'), 'xlsx', 'xlsx-saved'),
    convert(sheets('xlsx'), `csv:Text - txt - csv (StarCalc):${CSV_FILTER}`, 'csv-saved'),
    convert(
      [...sheets('csv'), at('exported', 'typed.csv')],
      'xlsx',
      'csv-opened',
      `CSV:${CSV_FILTER}`,
    ),
    convert(
      [at('exported', 'shipped.csv')],
      `csv:Text - txt - csv (StarCalc):${CSV_FILTER}`,
      'csv-resaved',
      `CSV:${CSV_FILTER}`,
    ),
    convert([at('exported', 'shipped.xlsx')], 'ods', 'other-kinds').then(() =>
      convert([at('exported', 'shipped.xlsx')], 'xls', 'other-kinds'),
    ),
  ])
}, 300_000)

afterAll(() => rmSync(folder, { recursive: true, force: true }))

/** Reads the file at `path` as the sheet its name, `path`'s own unless given, says it is. */
const read = (path: string, shown: string, name = path): Promise<SheetRead> | SheetRead => {
  const bytes = readFileSync(path)
  return name.endsWith('.xlsx') ? readXlsx(bytes, shown) : readCsv(bytes, shown)
}

/** A finding without its place: what the rules said, wherever the file put the value. */
const said = ({ place: _, ...finding }: Finding) => finding

/** What reading a sheet gave: the products.json it stands for, its notes, its faults. */
async function imported(path: string, { recommended }: Catalogue) {
  const sheet = await read(path, 'products')
  const table = sheetTable(sheet, () => {})
  const check = checkSheet(sheet, recommended)
  return {
    text: table === null ? null : tableText(table.records),
    notes: check.findings.filter((finding) => finding.kind === 'note'),
    faults: check.findings.filter((finding) => finding.kind === 'fault').map(said),
    recommendedIds: check.recommendedIds,
  }
}

/** What products.json gives, to hold a sheet of the same products to. */
function asJson({ products, recommended }: Catalogue) {
  const check = checkCatalogue('products', tableText(products), recommended)
  return { text: tableText(products), faults: check.findings.map(said) }
}

describe.each(catalogues.map((catalogue) => [catalogue.name, catalogue] as const))(
  'the %s catalogue, through LibreOffice',
  (name, catalogue) => {
    it.each([
      ['saved as .xlsx', `xlsx-saved/${name}.xlsx`],
      ['saved as CSV', `csv-saved/${name}.csv`],
    ])('comes back byte for byte from an exported .xlsx %s', async (_, path) => {
      const sheet = await imported(at(path), catalogue)
      expect(sheet.notes).toEqual([])
      expect({ text: sheet.text, faults: sheet.faults }).toEqual(asJson(catalogue))
      const ids = marked(catalogue)
      expect(sheet.recommendedIds, 'the recommended products, in their order').toEqual(
        ids.length > 0 ? ids : undefined,
      )
    })

    it('comes back from an exported CSV opened with the defaults, each restored cell noted', async () => {
      const sheet = await imported(at(`csv-opened/${name}.xlsx`), catalogue)
      const expected = asJson(catalogue)
      // The program reads every id, price and count as a number; a leading 0 of an id that is
      // not ten digits is lost with no trace left (the fixture's 06800654922 comes back as a
      // valid id), which no reader can see: only such a record differs.
      const lostZero = new Set(
        catalogue.products.flatMap(({ id }, n) => (/^0[0-9]+$/.test(id) ? [n + 1] : [])),
      )
      // And the ids of short-form attributes, texts of four digits.
      const columns = ['id', 'price_original', 'price_discount', 'sale_amount']
      const cell = (column: string, n: number) => cellName(SHEET_COLUMNS.indexOf(column), n + 2)
      const restored = catalogue.products.flatMap((product, n) => [
        ...columns.map((field) => ({ recordNumber: n + 1, field, cell: cell(field, n) })),
        ...(product.attribute.includes('"mandatory"')
          ? []
          : (JSON.parse(product.attribute) as unknown[]).map((_, k) => ({
              recordNumber: n + 1,
              field: 'attribute',
              cell: cell(attributeColumn(k + 1, 'id'), n),
            }))),
      ])
      expect(
        sheet.notes.map(({ recordNumber, field, place }) => ({
          recordNumber,
          field,
          cell: 'cell' in place ? place.cell : '',
        })),
      ).toEqual(restored)
      if (lostZero.size === 0) {
        expect({ text: sheet.text, faults: sheet.faults }).toEqual(expected)
      } else {
        const kept = (text: string | null) =>
          (JSON.parse(text ?? '[]') as Product[]).filter((_, n) => !lostZero.has(n + 1))
        expect(kept(sheet.text)).toEqual(kept(expected.text))
      }
    })
  },
)

it("comes back from an exported CSV opened with the defaults and saved as CSV, each price's .0 restored and noted", async () => {
  const [shipped] = catalogues
  if (!shipped) throw new Error('no catalogue')
  const sheet = await imported(at('csv-resaved/shipped.csv'), shipped)
  // The program's "Standard" columns save 490.0 as 490; a CSV keeps no type to tell it by.
  const prices = shipped.products.flatMap((product, n) =>
    (['price_original', 'price_discount'] as const).map((field) => ({
      recordNumber: n + 1,
      field,
      message: `note: arrived as the number ${product[field].replace(/\.0$/, '')}: read as the price "${product[field]}"`,
    })),
  )
  expect(
    sheet.notes.map(({ recordNumber, field, message }) => ({ recordNumber, field, message })),
  ).toEqual(prices)
  expect({ text: sheet.text, faults: sheet.faults }).toEqual(asJson(shipped))
})

// Each row: a file the program saved, the name the owner gave it, and its one line.
it.each([
  [
    'other-kinds/shipped.ods',
    'products.xlsx',
    'products.xlsx: is an OpenDocument spreadsheet (.ods), not .xlsx: save it as .xlsx (File, Save As, Excel 2007-365)',
  ],
  [
    'other-kinds/shipped.xls',
    'products.xlsx',
    'products.xlsx: is an Excel 97-2003 workbook (.xls), not .xlsx: save it again as .xlsx',
  ],
  ['exported/shipped.xlsx', 'products.csv', 'products.csv: this is a workbook: name it .xlsx'],
])('names what %s is when named %s', async (path, name, line) => {
  const [shipped] = catalogues
  if (!shipped) throw new Error('no catalogue')
  const check = checkSheet(await read(at(path), name, name), shipped.recommended)
  expect(checkLines(check)).toEqual([line, `${name}: 1 fault; the build stops here.`])
})

it('names the cell of a sku typed as 1/2, which LibreOffice turns into a date, never a silent date', async () => {
  const [shipped] = catalogues
  if (!shipped) throw new Error('no catalogue')
  const check = checkSheet(
    await read(at('csv-opened/typed.xlsx'), 'typed.xlsx'),
    shipped.recommended,
  )
  expect(check.sound).toBe(false)
  expect(check.findings.filter((finding) => finding.kind === 'fault')).toEqual([
    expect.objectContaining({
      place: { path: 'typed.xlsx', sheet: 'typed', cell: `D2` },
      field: 'sku',
      message: expect.stringMatching(
        /^arrived as the date \d{4}-\d\d-\d\d: .*format the column as text/,
      ),
    }),
  ])
  expect(SHEET_COLUMNS[3]).toBe('sku')
})
