// Checks the product table before every build; a table that breaks a rule stops the build. It
// checks a sheet (.xlsx or .csv) as well, its faults named by cell.
import { recommendedBeside, shopProducts } from './catalogue-files'
import { checkJson, checkLines } from './format'
import { checkCatalogueSource, sheetKind, shopRecommended } from './sources'
import { fromOwnerFolder, ownerFolder, shownFromOwnerFolder } from './owner-folder'
import { printLines } from './output'

const USAGE = 'usage: npm run check-catalogue -- [--format json] [--verbose] [FILE]'

const args = process.argv.slice(2)
// `--verbose` adds, under a file that could not be read, what the program that read it threw.
const verbose = args.includes('--verbose')
// `--format json` prints the findings for a machine (CI, an editor), on stdout whatever they hold.
const formatAt = args.indexOf('--format')
const format = formatAt === -1 ? 'terminal' : args[formatAt + 1]
const options = formatAt === -1 ? [] : [formatAt, formatAt + 1]
const named = args.find((arg, at) => arg !== '--verbose' && !options.includes(at))

if (format !== 'terminal' && format !== 'json') {
  printLines(process.stderr, [USAGE], 2)
} else {
  const path = named === undefined ? shopProducts : fromOwnerFolder(named)
  const file = shownFromOwnerFolder(path)
  // A products.json is held to the list beside it, as an import into its folder wrote it; a sheet
  // names its own marks, or is held to the shop's list.
  const recommended =
    sheetKind(path) === null ? await recommendedBeside(path) : shopRecommended(ownerFolder())
  if (typeof recommended === 'string') printLines(process.stderr, [recommended], 1)
  else {
    const check = await checkCatalogueSource(path, file, recommended)
    const status = check.sound ? 0 : 1
    if (format === 'json') printLines(process.stdout, [checkJson(check)], status)
    else
      printLines(
        check.sound ? process.stdout : process.stderr,
        checkLines(check, { verbose }),
        status,
      )
  }
}
