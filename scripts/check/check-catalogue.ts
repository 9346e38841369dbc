// Checks the product table before every build; a table that breaks a rule stops the build. It
// checks a sheet (.xlsx or .csv) as well, its faults named by cell.
import { fileURLToPath } from 'node:url'
import { checkCatalogueSource, shopRecommended } from '.'
import { fromOwnerFolder, ownerFolder, shownFromOwnerFolder } from './owner-folder'
import { printLines } from './terminal'

const named = process.argv[2]
const path =
  named === undefined
    ? fileURLToPath(new URL('../../src/catalogue/products.json', import.meta.url))
    : fromOwnerFolder(named)
const file = shownFromOwnerFolder(path)

const check = await checkCatalogueSource(path, file, shopRecommended(ownerFolder()))
printLines(check.sound ? process.stdout : process.stderr, check.lines, check.sound ? 0 : 1)
