import { readFileSync } from 'node:fs'
import { relative } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { hotProductIds } from '../../../src/catalogue/recommended'
import type { Finding } from '../findings'
import { faultFinding, type Breach, type Recommended, type RuleName, type Where } from '../rules'
import { lineColumnIn, lineStarts, shownFound } from '../text'

/*
 * The shop's recommended list as rule 4 reads it: the ids as the module exports them, and where
 * the module writes each, so that a line can point at an id written wrong.
 */

/** Where one entry ends: at a comma or the list's ] outside any text, bracket or comment. */
function entryEnd(source: string, from: number): number {
  let depth = 0
  let at = from
  while (at < source.length) {
    const unit = source[at] ?? ''
    if (unit === '"' || unit === "'" || unit === '`') {
      at++
      while (at < source.length && source[at] !== unit) at += source[at] === '\\' ? 2 : 1
    } else if (source.startsWith('//', at)) at = source.indexOf('\n', at) >>> 0
    else if (source.startsWith('/*', at)) at = (source.indexOf('*/', at) >>> 0) + 1
    else if ('([{'.includes(unit)) depth++
    else if (')]}'.includes(unit) && depth-- === 0) return at
    else if (unit === ',' && depth === 0) return at
    at++
  }
  return at
}

/** The offset at which each entry of the `hotProductIds` list literal begins. */
function entryOffsets(source: string): number[] {
  const list = /\bconst\s+hotProductIds\b[^=]*=\s*\[/.exec(source)
  if (!list) return []
  const offsets: number[] = []
  let at = list.index + list[0].length
  for (;;) {
    const blank = /^(?:\s+|\/\/[^\n]*|\/\*[^]*?\*\/)*/.exec(source.slice(at, at + 10_000))
    at += blank?.[0].length ?? 0
    if (at >= source.length || source[at] === ']') return offsets
    offsets.push(at)
    at = entryEnd(source, at)
    if (source[at] !== ',') return offsets
    at++
  }
}

/** The list as the module `file` with the text `source` exports it: `ids`. */
export function recommendedIn(
  file: string,
  source: string,
  ids: readonly unknown[],
  home = false,
): Recommended {
  const offsets = entryOffsets(source)
  const starts = lineStarts(source)
  return {
    file,
    ids,
    entryPlace: (n) => ({ path: file, ...lineColumnIn(starts, offsets[n] ?? 0) }),
    home,
  }
}

/** The shop's own list, named from `root` as the lines name files. */
export function shopRecommended(root = process.cwd()): Recommended {
  const shopModule = fileURLToPath(
    new URL('../../../src/catalogue/recommended.ts', import.meta.url),
  )
  const file = relative(root, shopModule)
  return recommendedIn(file, readFileSync(shopModule, 'utf8'), hotProductIds, true)
}

/**
 * The recommended module's text `source` with its list of ids replaced by `ids`, all else as it
 * was: the list as the shop's own module writes it.
 */
export function moduleWithList(source: string, ids: readonly number[]): string {
  const list = /(\bconst\s+hotProductIds\b[^=]*=\s*)\[[^\]]*\]/
  if (!list.test(source)) throw new Error('the module holds no list hotProductIds')
  return source.replace(list, (_, head: string) => `${head}[\n  ${ids.join(', ')},\n]`)
}

/**
 * The list of the recommended module at `path` as rule 4 reads it, named from `root` as the
 * lines name files; the shop's own list when there is no module there; or, for a module that
 * cannot be loaded (a mark missing, a line that throws), the one line that says so.
 */
export async function recommendedAt(path: string, root: string): Promise<Recommended | string> {
  let source: string
  try {
    source = readFileSync(path, 'utf8')
  } catch {
    return shopRecommended(root)
  }
  const file = relative(root, path)
  let module: { hotProductIds?: unknown }
  try {
    module = (await import(pathToFileURL(path).href)) as { hotProductIds?: unknown }
  } catch (error) {
    const { at, said } = loadProblem(error)
    return `${file}${at}: cannot be loaded: ${said}; it must export the list as export const hotProductIds = [ … ]`
  }
  const ids = Array.isArray(module.hotProductIds) ? (module.hotProductIds as unknown[]) : []
  return recommendedIn(file, source, ids, true)
}

/**
 * What kept a module from loading, in one line: the compiler's own words and the place it names
 * (`:line:column`, the column from 1 as editors count it), where it gave some.
 */
function loadProblem(error: unknown): { at: string; said: string } {
  const lines = (error instanceof Error ? error.message : String(error)).split('\n')
  for (const line of lines) {
    const compiler = /:(\d+):(\d+): ERROR: (.+)$/.exec(line)
    if (compiler)
      return { at: `:${compiler[1]}:${Number(compiler[2]) + 1}`, said: compiler[3] ?? '' }
  }
  return { at: '', said: lines[0]?.trim() || 'it throws' }
}

/** A fault of the recommended list, placed where its module writes the entry. */
export function listFinding(
  breach: Breach<RuleName>,
  { value }: Where,
  recommended: Recommended,
): Finding {
  const entry = breach.entry ?? 0
  const where = { recordNumber: 0, id: '', field: 'hotProductIds' }
  return faultFinding(breach, where, recommended.entryPlace(entry), shownFound(value), entry + 1)
}
