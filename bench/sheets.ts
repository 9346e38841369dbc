import { execFileSync } from 'node:child_process'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Product } from '../src/catalogue/product'
import {
  checkCatalogueSource,
  findingLine,
  shopRecommended,
  summaryLine,
  tableText,
  writeWhole,
} from '../scripts/check'
import { PAST_BOUNDS } from '../scripts/testing'
import { csvOf, xlsxOf } from '../scripts/check/sources'
import { grownCatalogue } from './builds'
import { catalogueFile } from './measure'

/*
 * The catalogue's sheets: the export of the shop's catalogue grown to a size, and the import and
 * check of that sheet, and the reading of files past the bounds, each timed in a process of its
 * own, as `npm run catalogue` runs it, so that the process's peak of resident memory is the
 * work's own: the catalogue a sheet is held against is made outside it.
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

/** This process's peak of resident memory so far, in MB; the system gives it in kibibytes. */
const peakMB = () => (process.resourceUsage().maxRSS * 1024) / 1e6

/** The rounds' readings as one: the median of their milliseconds, the highest of their peaks. */
const overRounds = (rounds: readonly Reading[]): Reading => ({
  ms: Math.round(median(rounds.map((round) => round.ms))),
  peakMB: Math.round(Math.max(...rounds.map((round) => round.peakMB))),
})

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

/** Where an import's products.json text is left, for the run to hold against the catalogue. */
const tablePath = (size: number, kind: SheetKind) => `${sheetPath(size, kind)}.json`

/** One step for `size` products as a `kind` sheet, in this process, and only that step. */
async function measure(size: number, kind: SheetKind, step: Step): Promise<Reading> {
  const path = sheetPath(size, kind)
  let started: number
  if (step === 'export') {
    const products = catalogueOf(size)
    mkdirSync(resolve('bench/out/sheets'), { recursive: true })
    started = performance.now()
    writeFileSync(path, kind === 'xlsx' ? await xlsxOf(products) : csvOf(products))
  } else {
    const recommended = shopRecommended()
    started = performance.now()
    const check = await checkCatalogueSource(path, `products-${size}.${kind}`, recommended)
    // Written as the import writes products.json, which is part of its peak.
    writeWhole(tablePath(size, kind), check.table ?? summaryLine(check))
  }
  return { ms: performance.now() - started, peakMB: peakMB() }
}

const tsx = resolve('node_modules/tsx/dist/cli.mjs')

function stepRun(...args: string[]): Reading {
  const out = execFileSync(process.execPath, [tsx, fileURLToPath(import.meta.url), ...args], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  return JSON.parse(out) as Reading
}

/** Each size and kind: rounds of an export, then an import of what it wrote. */
export function sheetRun(sizes: readonly number[]): SheetFigures[] {
  return sizes.flatMap((size) =>
    (['xlsx', 'csv'] as const).map((kind): SheetFigures => {
      const expected = tableText(catalogueOf(size))
      const rounds = Array.from({ length: SHEET_ROUNDS }, () => {
        const round = {
          export: stepRun(String(size), kind, 'export'),
          import: stepRun(String(size), kind, 'import'),
        }
        const table = readFileSync(tablePath(size, kind), 'utf8')
        if (table !== expected) {
          throw new Error(`the ${kind} sheet of ${size} products did not come back: ${table}`)
        }
        return round
      })
      const figure = (step: Step) => overRounds(rounds.map((round) => round[step]))
      const bytes = readFileSync(sheetPath(size, kind)).length
      return { products: size, kind, bytes, export: figure('export'), import: figure('import') }
    }),
  )
}

/** A file past the bounds, read and checked as an import reads it, in a process of its own. */
export interface BoundFigures {
  readonly what: string
  readonly bytes: number
  /** The median of the rounds' milliseconds, and the highest peak of memory. */
  readonly read: Reading
  /** The one line the file gets. */
  readonly line: string
}

const casePath = (name: string) => resolve('bench/out/sheets/past-bounds', name)

/** Reads the file of one case in this process: its line, and the reading. */
async function measureCase(index: number): Promise<Reading & { line: string }> {
  const { name } = PAST_BOUNDS[index] ?? { name: '' }
  const started = performance.now()
  const check = await checkCatalogueSource(casePath(name), name, shopRecommended())
  const ms = performance.now() - started
  const [finding] = check.findings
  if (check.sound || finding === undefined) throw new Error(`${name} was read as sound`)
  return { ms, peakMB: peakMB(), line: findingLine(finding) }
}

/** Each file past the bounds, made once, then read in rounds, each in a process of its own. */
export async function boundRun(): Promise<BoundFigures[]> {
  mkdirSync(casePath(''), { recursive: true })
  const figures: BoundFigures[] = []
  for (const [index, { what, name, bytes }] of PAST_BOUNDS.entries()) {
    const file = await bytes()
    writeFileSync(casePath(name), file)
    const rounds = Array.from({ length: SHEET_ROUNDS }, () =>
      stepRun('case', String(index)),
    ) as (Reading & { line: string })[]
    figures.push({
      what,
      bytes: file.length,
      read: overRounds(rounds),
      line: rounds[0]?.line ?? '',
    })
  }
  return figures
}

// Run as a process of its own: one step for one size and kind, or one file past the bounds,
// its reading on stdout.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [first = '200', second = 'xlsx', step = 'export'] = process.argv.slice(2)
  const reading =
    first === 'case'
      ? await measureCase(Number(second))
      : await measure(Number(first), second as SheetKind, step as Step)
  process.stdout.write(`${JSON.stringify(reading)}\n`)
}
