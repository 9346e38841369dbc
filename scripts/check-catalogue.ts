// Checks the product table before every build; a table that breaks a rule stops the build.
import { readFileSync } from 'node:fs'
import { relative } from 'node:path'
import { checkCatalogue } from '../src/catalogue/check'
import { hotProductIds } from '../src/catalogue/recommended'

const path = process.argv[2] ?? new URL('../src/catalogue/products.json', import.meta.url).pathname
const file = relative(process.cwd(), path)
const report = checkCatalogue(file, readFileSync(path, 'utf8'), hotProductIds)
if (report.sound) {
  console.log(report.lines.join('\n'))
} else {
  console.error(report.lines.join('\n'))
  process.exitCode = 1
}
