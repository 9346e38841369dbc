/*
 * The sources' door: a catalogue as its owner keeps it (products.json, or a sheet as .xlsx or
 * CSV) and the shop's recommended list, read and checked; `checkCatalogueSource` takes either kind
 * by its ending.
 */
export { checkCatalogue, layoutCursor } from './json'
export { readCatalogue } from './read-catalogue'
export { moduleWithList, recommendedAt, recommendedIn, shopRecommended } from './recommended-list'
export { csvOf, formulaCells, xlsxOf } from './sheet-files'
export {
  LONGEST_CELL,
  MOST_ROWS,
  SHEET_COLUMNS,
  SHEET_NAME,
  sheetRow,
  sheetTable,
  tooLongForCells,
  type SheetRead,
} from './sheets'
export { checkCatalogueBytes, checkCatalogueSource, readSheet, sheetKind } from './source'
export { tableText } from './table-text'
