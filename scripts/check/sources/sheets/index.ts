/*
 * The sheet's door: the catalogue as a sheet (its columns, a product as a row, a cell as a reader
 * hands it on) and a sheet read, held to the rules row by row.
 */
export { attributeColumn } from './attributes'
export type { Cell } from './cell'
export {
  cellName,
  columnLetters,
  LONGEST_CELL,
  MOST_COLUMNS,
  MOST_ROWS,
  refusedSheet,
  SHEET_COLUMNS,
  SHEET_NAME,
  sheetFinding,
  sheetRow,
  TOO_MANY_ROWS,
  tooLongForCells,
  type SheetRead,
  type SheetRow,
} from './sheet'
export { checkSheet, sheetTable } from './sheet-check'
