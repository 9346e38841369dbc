// Checks the product table before every build; a table that breaks a rule stops the build. It
// checks a sheet (.xlsx or .csv) as well, its faults named by cell.
import { relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { checkCatalogueSource, findingLine } from '.'
import { causeLines } from './finding'
import { printLines } from './terminal'

// `--verbose` adds, under a file that could not be read, what the program that read it threw.
const verbose = process.argv.includes('--verbose')
const path =
  process.argv.slice(2).find((arg) => arg !== '--verbose') ??
  fileURLToPath(new URL('../../src/catalogue/products.json', import.meta.url))
// The working folder itself would have no relative name.
const file = relative(process.cwd(), path) || path

const check = await checkCatalogueSource(path, file)
const lines = verbose
  ? [
      ...check.findings.flatMap((finding) => [findingLine(finding), ...causeLines(finding)]),
      ...check.lines.slice(check.findings.length),
    ]
  : check.lines
printLines(check.sound ? process.stdout : process.stderr, lines, check.sound ? 0 : 1)
