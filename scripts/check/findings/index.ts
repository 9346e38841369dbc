/*
 * The findings' door: what the check finds, as data (a fault or a note, its rule and message, its
 * place in the file the owner opens), gathered and counted; each formatter writes it as text.
 */
export {
  catalogueCheck,
  Findings,
  wholeFile,
  type CatalogueCheck,
  type Finding,
  type Place,
} from './finding'
