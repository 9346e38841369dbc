/*
 * The products.json file's door: its check, and where each record and part of a valid text
 * stands.
 */
export { layoutCursor } from './layout'
export { checkCatalogue } from './products-json'
