/*
 * Writes each owner's catalogue of catalogues.ts into tests/e2e/.owners/<name>/ as a shop keeps
 * its own (products.json and recommended.ts in the layout the owner's editor gave them, with the
 * module that #catalogue names), holds it to the catalogue check, and builds the app around it
 * into www/ beside it. npm run test:e2e runs this before Playwright, which serves and tests each
 * build as it does the shop's.
 */
import { checkLines } from '../../../scripts/check/format'
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { checkCatalogue, recommendedIn } from '../../../scripts/check'
import { productsText, recommendedText } from '../../../scripts/testing'
import { buildShop, ownerShop, root } from '../shop'
import { ownerCatalogues, type OwnerCatalogue } from './catalogues'

const seam = `import table from './products.json?table'
export const readTable = table
export { hotProductIds } from './recommended'
`

function write(catalogue: OwnerCatalogue): string {
  const { name, hotProductIds } = catalogue
  const folder = join(root, ownerShop(name).catalogue)
  rmSync(folder, { recursive: true, force: true })
  mkdirSync(folder, { recursive: true })
  const text = productsText(catalogue)
  const list = recommendedText(catalogue)
  const recommended = recommendedIn('recommended.ts', list, hotProductIds)
  const report = checkCatalogue('products.json', text, recommended)
  if (!report.sound) throw new Error(`${name}: ${checkLines(report).join('\n')}`)
  writeFileSync(join(folder, 'products.json'), text)
  writeFileSync(join(folder, 'recommended.ts'), list)
  writeFileSync(join(folder, 'shop.ts'), seam)
  return folder
}

await Promise.all(
  ownerCatalogues.map((catalogue) => {
    const folder = write(catalogue)
    return buildShop(join(folder, 'shop.ts'), join(folder, 'www'))
  }),
)
