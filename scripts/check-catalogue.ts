// Checks the product table before every build; a table that breaks a rule stops the build.
import { readFileSync } from 'node:fs'
import { relative } from 'node:path'
import { checkTable, describeFault, locateJsonError } from '../src/catalogue/check'
import { hotProductIds } from '../src/catalogue/recommended'

const path = process.argv[2] ?? new URL('../src/catalogue/products.json', import.meta.url).pathname
const file = relative(process.cwd(), path)
const source = readFileSync(path, 'utf8')

let table: unknown
try {
  table = JSON.parse(source)
} catch (error) {
  const at = locateJsonError(source)
  const where = at ? `line ${at.line}, column ${at.column}` : 'somewhere'
  const reason = error instanceof Error ? error.message : String(error)
  console.error(`${file}: not valid JSON at ${where}: ${reason}`)
  process.exit(1)
}

const faults = checkTable(table, hotProductIds)
for (const fault of faults) console.error(describeFault(file, fault))
if (faults.length > 0) {
  console.error(
    `${file}: ${faults.length} fault${faults.length === 1 ? '' : 's'}; the build stops here.`,
  )
  process.exit(1)
}
console.log(`${file}: ${Array.isArray(table) ? table.length : 0} products, every rule kept.`)
