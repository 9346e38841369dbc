// Checks the product table before every build; a table that breaks a rule stops the build. It
// checks a sheet (.xlsx or .csv) as well, its faults named by cell.
import { relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { checkCatalogueSource } from '.'
import { printLines } from './terminal'

const path =
  process.argv[2] ?? fileURLToPath(new URL('../../src/catalogue/products.json', import.meta.url))
// The working folder itself would have no relative name.
const file = relative(process.cwd(), path) || path

const check = await checkCatalogueSource(path, file)
printLines(check.sound ? process.stdout : process.stderr, check.lines, check.sound ? 0 : 1)
