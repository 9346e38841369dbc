import { execFileSync } from 'node:child_process'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Product } from '../src/catalogue/product'
import { checkCatalogueSource, shopRecommended, tableText } from '../scripts/check'
import { csvOf } from '../scripts/check/sheets/csv'
import { xlsxOf } from '../scripts/check/sheets/xlsx'
import { grownCatalogue } from './builds'
import { catalogueFile } from './measure'

/*
 * The catalogue's sheets: the export of the shop's catalogue grown to a size, and the import and
 * check of that sheet, each timed in a process of its own, as `npm run catalogue` runs it, so that
 * the process's peak of resident memory is the work's own.
 */

export type SheetKind = 'xlsx' | 'csv'
type Step = 'export' | 'import'

/** One step's reading: its milliseconds and its process's peak of resident memory, in MB. */
interface Reading {
  readonly ms: number
  readonly peakMB: number
}

export interface SheetFigures {
  readonly products: number
  readonly kind: SheetKind
  readonly bytes: number
  /** The median of the rounds' milliseconds, and the highest peak of memory, of each step. */
  readonly export: Reading
  readonly import: Reading
}

const SHEET_ROUNDS = 3
const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0

/**
 * The shop's catalogue grown to `size` products, each copy's description its own, so that a
 * workbook holds as many distinct texts as a real shop's would, not the shop's 200 shared.
 */
function catalogueOf(size: number): Product[] {
  const sample = JSON.parse(readFileSync(catalogueFile, 'utf8')) as Product[]
  return grownCatalogue(sample, size).map((product, n) =>
    n < sample.length ? product : { ...product, desc: `${product.desc}\n（${n + 1}）` },
  )
}

const sheetPath = (size: number, kind: SheetKind) =>
  resolve(`bench/out/sheets/products-${size}.${kind}`)

/** One step for `size` products as a `kind` sheet, in this process. */
async function measure(size: number, kind: SheetKind, step: Step): Promise<Reading> {
  const products = catalogueOf(size)
  const path = sheetPath(size, kind)
  const recommended = shopRecommended()
  const started = performance.now()
  if (step === 'export') {
    mkdirSync(resolve('bench/out/sheets'), { recursive: true })
    writeFileSync(path, kind === 'xlsx' ? await xlsxOf(products) : csvOf(products))
  } else {
    const check = await checkCatalogueSource(path, `products-${size}.${kind}`, recommended)
    if (check.table !== tableText(products)) {
      throw new Error(`the ${kind} sheet of ${size} products did not come back: ${check.summary}`)
    }
  }
  const ms = performance.now() - started
  // The peak is given in kibibytes.
  return { ms, peakMB: (process.resourceUsage().maxRSS * 1024) / 1e6 }
}

const tsx = resolve('node_modules/tsx/dist/cli.mjs')

function stepRun(size: number, kind: SheetKind, step: Step): Reading {
  const out = execFileSync(
    process.execPath,
    [tsx, fileURLToPath(import.meta.url), String(size), kind, step],
    { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
  )
  return JSON.parse(out) as Reading
}

/** Each size and kind: rounds of an export, then an import of what it wrote. */
export function sheetRun(sizes: readonly number[]): SheetFigures[] {
  return sizes.flatMap((size) =>
    (['xlsx', 'csv'] as const).map((kind): SheetFigures => {
      const rounds = Array.from({ length: SHEET_ROUNDS }, () => ({
        export: stepRun(size, kind, 'export'),
        import: stepRun(size, kind, 'import'),
      }))
      const figure = (step: Step): Reading => ({
        ms: Math.round(median(rounds.map((round) => round[step].ms))),
        peakMB: Math.round(Math.max(...rounds.map((round) => round[step].peakMB))),
      })
      const bytes = readFileSync(sheetPath(size, kind)).length
      return { products: size, kind, bytes, export: figure('export'), import: figure('import') }
    }),
  )
}

// Run as a process of its own: one step for one size and kind, its reading on stdout.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [size = '200', kind = 'xlsx', step = 'export'] = process.argv.slice(2)
  const reading = await measure(Number(size), kind as SheetKind, step as Step)
  process.stdout.write(`${JSON.stringify(reading)}\n`)
}
