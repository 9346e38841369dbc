/*
 * The catalogue check: the rules that every record of the product table must keep. The build
 * (check-catalogue.ts) and the live preview refuse a table that breaks one, with its
 * findings as data, which each reader formats (format/): the terminal's line, the overlay's
 * block, JSON.
 * Build-time only: the app never imports it.
 */
export { checkCatalogue } from './check'
export { type CatalogueCheck, type Finding, type Place } from './finding'
export { checkJson, checkLines, findingLine, placePrefix, summaryLine } from './format'
export { findJsonMistake, type JsonMistake } from './json'
export { recommendedIn, shopRecommended, type Recommended } from './recommended'
export { checkCatalogueSource } from './source'
export { checkTable, type Fault } from './rules'
export { tableText } from './table-text'
