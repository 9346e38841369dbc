import type { CatalogueCheck } from '../findings'
import type { Recommended } from '../rules'
import { checkCatalogue } from './json'
import { readCatalogue } from './read-catalogue'
import { shopRecommended } from './recommended-list'
import { COMPOUND, OTHER_PROGRAMS, readCsv, readXlsx, ZIP } from './sheet-files'
import { checkSheet, refusedSheet, type SheetRead } from './sheets'

export type SheetKind = 'xlsx' | 'csv' | keyof typeof OTHER_PROGRAMS

/**
 * The kind of sheet a path names by its ending, or null for products.json and other text. The
 * readers then look at the bytes too: an .ods named .xlsx, or a workbook named .csv, is named
 * as what it is.
 */
export function sheetKind(path: string): SheetKind | null {
  const ending = /\.([^./\\]+)$/.exec(path)?.[1]?.toLowerCase() ?? ''
  return ending === 'xlsx' || ending === 'csv' || ending in OTHER_PROGRAMS
    ? (ending as SheetKind)
    : null
}

/** Reads a sheet's bytes as its kind says; `shownPath` is how findings name the file. */
export function readSheet(
  bytes: Buffer,
  shownPath: string,
  kind: SheetKind,
): Promise<SheetRead> | SheetRead {
  if (kind === 'csv') return readCsv(bytes, shownPath)
  // A workbook's bytes say what it is, whatever its name: an .xlsx named .ods is read.
  const workbook = [ZIP, COMPOUND].some((magic) => bytes.subarray(0, magic.length).equals(magic))
  if (kind === 'xlsx' || workbook) return readXlsx(bytes, shownPath)
  return refusedSheet(shownPath, OTHER_PROGRAMS[kind])
}

/**
 * A sheet read, or, when its reader throws on a file it was not made for, one finding that says
 * so and keeps what was thrown, so that every file still ends in a line.
 */
async function readSheetOrSay(bytes: Buffer, shownPath: string, kind: SheetKind) {
  try {
    return await readSheet(bytes, shownPath, kind)
  } catch (cause) {
    const message = `cannot be read as .${kind}: the reader stopped on it; save the sheet from the spreadsheet program again (npm run check-catalogue -- ${shownPath} --verbose shows why)`
    return refusedSheet(shownPath, message, undefined, cause)
  }
}

/**
 * Checks the catalogue at `path`: products.json, or a sheet (.xlsx or .csv, by its ending) with
 * its faults named by cell. `shownPath` is how findings name the file.
 */
export async function checkCatalogueSource(
  path: string,
  shownPath: string,
  recommended: Recommended = shopRecommended(),
): Promise<CatalogueCheck> {
  const bytes = readCatalogue(path, shownPath)
  if (!Buffer.isBuffer(bytes)) return bytes
  return checkCatalogueBytes(bytes, path, shownPath, recommended)
}

/**
 * Checks the bytes of the catalogue at `path`, as a caller that has read them already holds them:
 * the live preview checks the very bytes whose save it waited for, not a later read of the file.
 */
export async function checkCatalogueBytes(
  bytes: Buffer,
  path: string,
  shownPath: string,
  recommended: Recommended,
): Promise<CatalogueCheck> {
  const kind = sheetKind(path)
  if (kind === null) return checkCatalogue(shownPath, bytes, recommended)
  return checkSheet(await readSheetOrSay(bytes, shownPath, kind), recommended)
}
