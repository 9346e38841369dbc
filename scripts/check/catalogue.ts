/*
 * The shop's catalogue in a spreadsheet:
 *
 *   npm run catalogue -- export FILE.xlsx   (or FILE.csv)  writes products.json as a sheet
 *   npm run catalogue -- import FILE.xlsx   (or FILE.csv)  writes the sheet to products.json
 *
 * A last argument names another products.json to read from or write to than the shop's.
 *
 * An import replaces products.json only with a sheet that passes the whole check, and never
 * half-writes it: the new text goes to a file beside it, which then takes its name.
 */
import { relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Product } from '../../src/catalogue/product'
import { findingLine, type CatalogueCheck } from '.'
import { csvOf, formulaCells } from './sheets/csv'
import { plural } from './quote'
import { checkCatalogueSource, sheetKind } from './source'
import { LONGEST_CELL, MOST_ROWS, tooLongForCells } from './sheets/sheet'
import { printLines, writeWhole } from './terminal'
import { xlsxOf } from './sheets/xlsx'

const USAGE =
  'usage: npm run catalogue -- export FILE.xlsx | export FILE.csv | import FILE.xlsx | import FILE.csv (then, to read or write another than src/catalogue/products.json, its path)'

/** How the lines name a path: from the working folder, as the check names files. */
const shown = (path: string) => relative(process.cwd(), path) || path

/** Why a file cannot be written, in a line's words. */
function unwritable(error: unknown): string {
  const code = (error as NodeJS.ErrnoException).code ?? ''
  const reasons: Record<string, string> = {
    ENOENT: 'its folder does not exist',
    EACCES: 'this user may not write there',
    EPERM: 'this user may not write there',
    EISDIR: 'it is a folder',
    EROFS: 'the disk is read-only',
    ENOSPC: 'the disk is full',
  }
  return reasons[code] ?? `the system refuses (${code || 'no reason given'})`
}

/** The lines of a check, then `closing` in place of its summary. */
const linesOf = (check: CatalogueCheck, closing: string) => [
  ...check.findings.map(findingLine),
  closing,
]

/**
 * What a sheet of `kind` cannot hold of `table`, each a line, with the closing line; none when it
 * holds it all. An import refuses the same, so that what the export writes reads back.
 */
function unexportable(table: readonly Product[], kind: 'xlsx' | 'csv', source: string): string[] {
  if (table.length > MOST_ROWS) {
    return [
      `${source}: holds ${table.length} products, more than the ${MOST_ROWS} a sheet may hold: keep a catalogue this large in products.json; nothing is written.`,
    ]
  }
  const tooLong = tooLongForCells(table).map(
    ({ recordNumber, id, field, length }) =>
      `${source}: record ${recordNumber} (id ${id}), field ${field}: is ${length} characters long, and a spreadsheet cell holds fewer than ${LONGEST_CELL} safely: shorten it before the export`,
  )
  if (tooLong.length > 0) {
    return [
      ...tooLong,
      `${source}: ${plural(tooLong.length, 'text')} too long for a sheet; nothing is written.`,
    ]
  }
  if (kind === 'xlsx') return []
  const formulas = formulaCells(table).map(
    ({ recordNumber, id, field }) =>
      `${source}: record ${recordNumber} (id ${id}), field ${field}: begins with =, +, - or @, which a spreadsheet program opening a CSV turns into a formula: export as .xlsx, whose cells keep it as text`,
  )
  if (formulas.length > 0) {
    return [
      ...formulas,
      `${source}: ${plural(formulas.length, 'text')} a CSV would turn into formulas; nothing is written.`,
    ]
  }
  return []
}

async function exportTo(products: string, target: string): Promise<[string[], number]> {
  const kind = sheetKind(target)
  if (kind !== 'xlsx' && kind !== 'csv') return [[USAGE], 2]
  const source = shown(products)
  const check = await checkCatalogueSource(products, source)
  if (!check.sound || check.table === undefined) {
    const closing = `${source}: ${plural(check.faultCount, 'fault')}; mend them before the export.`
    return [linesOf(check, closing), 1]
  }
  const table = JSON.parse(check.table) as Product[]
  const refusals = unexportable(table, kind, source)
  if (refusals.length > 0) return [refusals, 1]
  try {
    writeWhole(target, kind === 'xlsx' ? await xlsxOf(table) : csvOf(table))
  } catch (error) {
    return [[`${shown(target)}: cannot be written: ${unwritable(error)}`], 1]
  }
  return [[`${shown(target)}: ${plural(table.length, 'product')} written from ${source}.`], 0]
}

async function importFrom(sheet: string, products: string): Promise<[string[], number]> {
  if (sheetKind(sheet) === null) return [[USAGE], 2]
  const check = await checkCatalogueSource(sheet, shown(sheet))
  const target = shown(products)
  if (!check.sound || check.table === undefined) {
    const closing = `${shown(sheet)}: ${plural(check.faultCount, 'fault')}; ${target} is left as it was.`
    return [linesOf(check, closing), 1]
  }
  try {
    writeWhole(products, check.table)
  } catch (error) {
    const closing = `${target}: cannot be written: ${unwritable(error)}; it is left as it was.`
    return [linesOf(check, closing), 1]
  }
  const closing = `${shown(sheet)}: ${plural(check.productCount, 'product')}, every rule kept: written to ${target}.`
  return [linesOf(check, closing), 0]
}

const shopProducts = fileURLToPath(new URL('../../src/catalogue/products.json', import.meta.url))
const [command, file, products = shopProducts, ...rest] = process.argv.slice(2)
const [lines, status] =
  file === undefined || rest.length > 0
    ? [[USAGE], 2]
    : command === 'export'
      ? await exportTo(products, file)
      : command === 'import'
        ? await importFrom(file, products)
        : [[USAGE], 2]
printLines(status === 0 ? process.stdout : process.stderr, lines, status)
