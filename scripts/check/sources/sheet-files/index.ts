/*
 * The door of the files a sheet is kept in: .xlsx, written by exceljs and read by fflate and
 * saxes, and CSV; each read hands on the rows the sheet's check reads.
 */
export { csvOf, formulaCells, readCsv } from './csv'
export { COMPOUND, OTHER_PROGRAMS, readXlsx, xlsxOf, ZIP } from './xlsx'
