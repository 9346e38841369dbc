/*
 * The catalogue check: the rules that every record of the product table must keep. The build
 * (check-catalogue.ts) and the live preview refuse a table that breaks one, with its
 * findings as data, which each reader formats (format/): the terminal's line, the overlay's
 * block, JSON. And what the commands share with the live preview and the picture check: the
 * owner's folder, files written whole, the catalogue's pair of files.
 * Build-time only: the app never imports it.
 */
export {
  bytesOf,
  escapedForPattern,
  keepPair,
  pairChanges,
  pairOf,
  removeStale,
  writeAll,
} from './catalogue-files'
export { type CatalogueCheck, type Finding } from './findings'
export { checkLines, findingLine, summaryLine } from './format'
export { printLines, writeWhole } from './output'
export { fromOwnerFolder, ownerFolder, shownFromOwnerFolder } from './owner-folder'
export {
  checkCatalogue,
  checkCatalogueBytes,
  checkCatalogueSource,
  recommendedIn,
  shopRecommended,
  tableText,
} from './sources'
