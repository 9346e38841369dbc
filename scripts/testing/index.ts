/*
 * What the tests of every lane share about the catalogue: a sound record to change one thing in,
 * and sound catalogues drawn from the check's rules. Tests only: the app and the tools never
 * import it.
 */
export { attributeOf, emoji, fullItem, shortItem, sound, type Sound } from './record'
export {
  extremeCatalogues,
  productsText,
  recommendedText,
  soundCatalogue,
  soundRecord,
  type CatalogueLayout,
  type SoundCatalogue,
} from './sound'
