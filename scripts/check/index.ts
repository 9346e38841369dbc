/*
 * The catalogue check: the rules that every record of the product table must keep. The build
 * (scripts/check-catalogue.ts) and the live preview (scripts/preview/plugin.ts) refuse a table that
 * breaks one, with one line per fault. Build-time only: the app never imports it.
 */
export { checkCatalogue, type CatalogueReport } from './file'
export { findJsonMistake, type JsonMistake } from './json'
export { recommendedIn, shopRecommended, type Recommended } from './recommended'
export { checkTable, type Fault } from './table'
