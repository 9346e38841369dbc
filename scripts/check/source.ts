import { readCatalogue } from './read-catalogue'
import { checkCatalogue } from './check'
import type { CatalogueCheck } from './finding'
import { shopRecommended, type Recommended } from './recommended'

/**
 * Checks the catalogue at `path`; `shownPath` is how findings name the file.
 */
export async function checkCatalogueSource(
  path: string,
  shownPath: string,
  recommended: Recommended = shopRecommended(),
): Promise<CatalogueCheck> {
  const bytes = readCatalogue(path, shownPath)
  return Buffer.isBuffer(bytes) ? checkCatalogue(shownPath, bytes, recommended) : bytes
}
