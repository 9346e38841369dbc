// Checks the product table before every build; a table that breaks a rule stops the build. It
// checks a sheet (.xlsx or .csv) as well, its faults named by cell.
import { fileURLToPath } from 'node:url'
import { checkCatalogueSource, findingLine, shopRecommended } from '.'
import { causeLines } from './finding'
import { fromOwnerFolder, ownerFolder, shownFromOwnerFolder } from './owner-folder'
import { printLines } from './terminal'

// `--verbose` adds, under a file that could not be read, what the program that read it threw.
const verbose = process.argv.includes('--verbose')
const named = process.argv.slice(2).find((arg) => arg !== '--verbose')
const path =
  named === undefined
    ? fileURLToPath(new URL('../../src/catalogue/products.json', import.meta.url))
    : fromOwnerFolder(named)
const file = shownFromOwnerFolder(path)

const check = await checkCatalogueSource(path, file, shopRecommended(ownerFolder()))
const lines = verbose
  ? [
      ...check.findings.flatMap((finding) => [findingLine(finding), ...causeLines(finding)]),
      ...check.lines.slice(check.findings.length),
    ]
  : check.lines
printLines(check.sound ? process.stdout : process.stderr, lines, check.sound ? 0 : 1)
