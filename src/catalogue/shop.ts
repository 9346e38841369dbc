/// <reference types="@rsbuild/core/types" />
/*
 * The shop's data as the app takes it: the text of the product table and the four recommended
 * ids. The app reaches them only through the name #catalogue (package.json's imports), and the
 * browser tests build it around catalogues of their own by pointing that name at a module of
 * the same shape (CATALOGUE=tests/e2e/catalogue.ts).
 */
import text from './products.json?raw'

export const productsText: string = text
export { hotProductIds } from './recommended'
