import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs'
import { basename, dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { moduleWithList, recommendedAt } from './sources'
import { ownerFolder } from './owner-folder'
import { besideName, writeData } from './output'

/*
 * The catalogue's pair of files, products.json and the recommended.ts beside it: written both or
 * neither, each through a file beside it that then takes its name; every pair an import replaces
 * kept in a folder beside them (the last 20), for `npm run catalogue -- undo`; and the files
 * beside them that a write cut short left behind, removed at the next run.
 */

/** The folder beside products.json that keeps the pairs imports replaced; git ignores it. */
export const HISTORY_FOLDER = '.catalogue-history'

/** How many replaced pairs the folder keeps. */
export const KEPT = 20

/** The two files of a catalogue folder, by the path of its products.json. */
export const pairOf = (products: string) => ({
  products,
  recommended: join(dirname(products), 'recommended.ts'),
})

/**
 * The recommended list that the catalogue at `products` is held to: the recommended.ts beside
 * it, or the shop's where the folder has none.
 */
export const recommendedBeside = (products: string) =>
  recommendedAt(pairOf(products).recommended, ownerFolder())

/** The shop's own products.json, which the commands read and write unless told another. */
export const shopProducts = join(
  dirname(fileURLToPath(import.meta.url)),
  '../../src/catalogue/products.json',
)

/** The shop's own recommended.ts, whose layout a folder without one takes for its list. */
const shopModule = pairOf(shopProducts).recommended

/** The bytes of the file at `path`, or null when it cannot be read. */
export const bytesOf = (path: string): Buffer | null => {
  try {
    return readFileSync(path)
  } catch {
    return null
  }
}

/**
 * Writes every file or none: each to the file beside it first, then each renamed into place; a
 * rename that fails puts back the files already replaced, as they were.
 */
export function writeAll(files: readonly { path: string; data: string | Buffer }[]): void {
  const before = files.map(({ path }) => bytesOf(path))
  const beside = files.map(({ path }) => besideName(path))
  let renamed = 0
  try {
    files.forEach(({ data }, n) => writeData(beside[n] ?? '', data))
    for (const [n, { path }] of files.entries()) {
      renameSync(beside[n] ?? '', path)
      renamed++
    }
  } catch (error) {
    for (const path of beside) rmSync(path, { force: true })
    for (const [n, { path }] of files.slice(0, renamed).entries()) {
      const old = before[n]
      if (old === null || old === undefined) rmSync(path, { force: true })
      else writeFileSync(path, old)
    }
    throw error
  }
}

/**
 * The files of the pair at `products` as a sound sheet gives them, its table and (when the sheet
 * marks them) its recommended ids written into the module beside it, or into the shop's own where
 * the folder has none: only those whose bytes change.
 */
export function pairChanges(
  products: string,
  table: string,
  marked: readonly number[] | undefined,
): { path: string; data: string }[] {
  const pair = pairOf(products)
  const files = [{ path: products, data: table }]
  if (marked !== undefined) {
    const module = (bytesOf(pair.recommended) ?? bytesOf(shopModule))?.toString('utf8') ?? ''
    files.push({ path: pair.recommended, data: moduleWithList(module, marked) })
  }
  return files.filter(({ path, data }) => !(bytesOf(path)?.equals(Buffer.from(data)) ?? false))
}

/** A text as a regular expression matches it, each of its marks as itself. */
export const escapedForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

const isRunning = (pid: number) => {
  try {
    process.kill(pid, 0)
    return true
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM'
  }
}

/**
 * Removes what writes cut short left beside the catalogue's files and in its history folder (a
 * file `.products.json.PID.tmp` of a process that no longer runs), and gives each path removed.
 */
export function removeStale(products: string): string[] {
  const removed: string[] = []
  const sweep = (folder: string, pattern: RegExp) => {
    let names: string[]
    try {
      names = readdirSync(folder)
    } catch {
      return
    }
    for (const name of names) {
      const pid = pattern.exec(name)?.[1]
      if (pid === undefined || isRunning(Number(pid))) continue
      rmSync(join(folder, name), { recursive: true, force: true })
      removed.push(join(folder, name))
    }
  }
  const folder = dirname(products)
  const names = [basename(products), 'recommended.ts'].map(escapedForPattern)
  sweep(folder, new RegExp(`^\\.(?:${names.join('|')})\\.([0-9]+)\\.tmp$`))
  sweep(join(folder, HISTORY_FOLDER), /^\.[^.]+\.([0-9]+)\.tmp$/)
  return removed
}

/** One pair an import replaced: when, and how many products it held. */
export interface Kept {
  readonly folder: string
  readonly time: Date
  readonly productCount: number | null
}

const historyOf = (products: string) => join(dirname(products), HISTORY_FOLDER)

// A kept pair's folder is named by its time, so that names sort as times do.
const stampOf = (time: Date) => time.toISOString().replace(/:/g, '-')
const timeOf = (stamp: string) =>
  new Date(stamp.replace(/T(\d\d)-(\d\d)-(\d\d)/, 'T$1:$2:$3').replace(/-[0-9]+$/, ''))

/** The names of the folders that keep the pairs replaced at `products`, the last first. */
function keptNames(products: string): string[] {
  try {
    return readdirSync(historyOf(products))
      .filter((name) => !name.startsWith('.'))
      .sort()
      .reverse()
  } catch {
    return []
  }
}

/** The pair kept in the folder `name`, with the count of the products.json it holds. */
function keptIn(products: string, name: string): Kept {
  const folder = join(historyOf(products), name)
  let productCount: number | null = null
  try {
    const table: unknown = JSON.parse(readFileSync(join(folder, 'products.json'), 'utf8'))
    if (Array.isArray(table)) productCount = table.length
  } catch {
    // A pair without a readable products.json is listed all the same, with no count.
  }
  return { folder, time: timeOf(name), productCount }
}

/** The pairs kept for `products`, the last first. */
export const keptPairs = (products: string): Kept[] =>
  keptNames(products).map((name) => keptIn(products, name))

/** How many pairs are kept for `products`, without reading them. */
export const keptCount = (products: string): number => keptNames(products).length

/**
 * Keeps the pair of files now at `products` and the recommended.ts beside it, before an import
 * replaces them; only the last KEPT pairs stay.
 */
export function keepPair(products: string, now = new Date()): void {
  const pair = pairOf(products)
  const kept = { products: bytesOf(pair.products), recommended: bytesOf(pair.recommended) }
  if (kept.products === null) return
  const history = historyOf(products)
  mkdirSync(history, { recursive: true })
  let name = stampOf(now)
  for (let n = 1; existsSync(join(history, name)); n++) name = `${stampOf(now)}-${n}`
  // Whole or not at all: the pair is written in a folder of its own, which then takes its name.
  const beside = besideName(join(history, name))
  mkdirSync(beside)
  writeFileSync(join(beside, 'products.json'), kept.products)
  if (kept.recommended !== null) writeFileSync(join(beside, 'recommended.ts'), kept.recommended)
  renameSync(beside, join(history, name))
  for (const old of keptNames(products).slice(KEPT)) rmSync(join(history, old), { recursive: true })
}

/** Puts the last kept pair back in place of the catalogue's files, and forgets it; null if none. */
export function undoLast(products: string): Kept | null {
  const [lastName] = keptNames(products)
  if (lastName === undefined) return null
  const last = keptIn(products, lastName)
  const pair = pairOf(products)
  const files: { path: string; data: Buffer }[] = [
    { path: pair.products, data: readFileSync(join(last.folder, 'products.json')) },
  ]
  const recommended = bytesOf(join(last.folder, 'recommended.ts'))
  if (recommended !== null) files.push({ path: pair.recommended, data: recommended })
  writeAll(files)
  rmSync(last.folder, { recursive: true })
  return last
}
