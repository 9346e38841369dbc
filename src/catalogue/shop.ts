/*
 * The shop's data as the app takes it: the product table, as the build writes it into the app
 * script, and the four recommended ids. The app reaches them only through the name #catalogue
 * (package.json's imports), and the browser tests build it around catalogues of their own by
 * pointing that name at a module of the same shape (CATALOGUE=tests/e2e/catalogue.ts).
 */
import table from './products.json?table'

export const readTable = table
export { hotProductIds } from './recommended'
