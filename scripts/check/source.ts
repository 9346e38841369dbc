import { checkCatalogue } from './check'
import { readCsv } from './sheets/csv'
import type { CatalogueCheck } from './finding'
import { readCatalogue } from './read-catalogue'
import { shopRecommended, type Recommended } from './recommended'
import type { SheetRead } from './sheets/sheet'
import { checkSheet } from './sheets/sheet-check'
import { readXlsx } from './sheets/xlsx'

/** The kind of sheet a path names by its ending, or null for products.json and other text. */
export function sheetKind(path: string): 'xlsx' | 'csv' | null {
  const ending = /\.([^./\\]+)$/.exec(path)?.[1]?.toLowerCase()
  return ending === 'xlsx' || ending === 'csv' ? ending : null
}

/** Reads a sheet's bytes as its kind says; `shownPath` is how findings name the file. */
export function readSheet(
  bytes: Buffer,
  shownPath: string,
  kind: 'xlsx' | 'csv',
): Promise<SheetRead> | SheetRead {
  return kind === 'xlsx' ? readXlsx(bytes, shownPath) : readCsv(bytes, shownPath)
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
  const kind = sheetKind(path)
  if (kind === null) return checkCatalogue(shownPath, bytes, recommended)
  return checkSheet(await readSheet(bytes, shownPath, kind), recommended)
}
