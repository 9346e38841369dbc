/*
 * What the tests of every lane share about the catalogue: a sound record to change one thing in,
 * sound catalogues drawn from the check's rules, and sheets past the bounds a sheet is read within
 * (the benchmark times those too). The app and the owner's tools never import it.
 */
export { attributeOf, fullItem, shortItem, sound } from '../../src/catalogue/product.fixture'
export { recommended } from './one-recommended'
export {
  emoji,
  extremeCatalogues,
  productsText,
  recommendedText,
  soundCatalogue,
  soundRecord,
  type SoundCatalogue,
} from './sound'
export {
  farCell,
  PAST_BOUNDS,
  pictureOf,
  sheetEdited,
  unusedSharedText,
  wideHeader,
} from './sheet-files'
