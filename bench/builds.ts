import { execFileSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { catalogueFile } from './measure'

// The builds that the benchmark measures besides today's www/: the frozen reference, and today's
// app around larger catalogues. Each is made with the project's own installed tools.

/** The app that every figure of today's is set against: main as it stood before issue 18. */
export const referenceCommit = '549dc1e'

const rsbuild = resolve('node_modules/@rsbuild/core/bin/rsbuild.js')
const tsx = resolve('node_modules/tsx/dist/cli.mjs')

function run(command: string, args: string[], cwd: string, env: Record<string, string>): void {
  try {
    execFileSync(process.execPath, [command, ...args], {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
  } catch (error) {
    const { stdout, stderr } = error as { stdout?: Buffer; stderr?: Buffer }
    throw new Error(`${args.join(' ')} failed in ${cwd}:\n${String(stdout)}${String(stderr)}`)
  }
}

/** Where the reference is built: a cache, outside the folders that the checks read. */
export const referenceCache = `node_modules/.cache/bench-reference/${referenceCommit}`

/**
 * The reference's web folder: its sources as committed, around today's catalogue, built once in
 * the cache and kept there until the catalogue changes. Gives the folder.
 */
export function referenceBuild(onBuild: () => void): string {
  const folder = resolve(referenceCache)
  const web = `${folder}/www`
  const catalogue = resolve(catalogueFile)
  const stamp = `${referenceCommit} ${createHash('sha256').update(readFileSync(catalogue)).digest('hex')}`
  const stampFile = `${folder}/built-from`
  const built = existsSync(`${web}/index.html`) && existsSync(stampFile)
  if (built && readFileSync(stampFile, 'utf8') === stamp) return web
  onBuild()
  rmSync(folder, { recursive: true, force: true })
  mkdirSync(folder, { recursive: true })
  // The archive's files only: its modules resolve to this checkout's node_modules, further up.
  const archive = execFileSync('git', ['archive', '--format=tar', referenceCommit], {
    maxBuffer: 1 << 30,
  })
  execFileSync('tar', ['-x', '-C', folder], { input: archive })
  run(rsbuild, ['build'], folder, { CATALOGUE: catalogue, OUT_DIR: 'www' })
  writeFileSync(stampFile, stamp)
  return web
}

interface Keyed {
  id: string
}

/**
 * The shop's catalogue grown to `size` records: the shop's own first, as they are (the
 * recommended among them), then copies of them in turn, each with a fresh id of ten digits.
 */
export function grownCatalogue<T extends Keyed>(sample: readonly T[], size: number): T[] {
  const taken = new Set(sample.map((record) => record.id))
  const grown = sample.slice(0, size)
  let next = 9_000_000_000
  while (grown.length < size) {
    const record = sample[grown.length % sample.length]
    if (record === undefined) throw new Error('the shop has no products to copy')
    while (taken.has(String(next))) next++
    taken.add(String(next))
    grown.push({ ...record, id: String(next) })
  }
  return grown
}

/** The module that #catalogue names, for a products.json beside it and the shop's own list. */
const seamModule = `import table from './products.json?table'
export const readTable = table
export { hotProductIds } from '${resolve('src/catalogue/recommended')}'
`

/**
 * Today's app around the shop's catalogue grown to `size` products: the catalogue written to
 * bench/out/series/, checked as `npm run build` checks it, and built there. Gives the folder.
 */
export function seriesBuild(size: number): { web: string; catalogue: string } {
  const folder = resolve(`bench/out/series/${size}`)
  mkdirSync(folder, { recursive: true })
  const catalogue = `${folder}/products.json`
  const sample = JSON.parse(readFileSync(catalogueFile, 'utf8')) as Keyed[]
  writeFileSync(catalogue, `${JSON.stringify(grownCatalogue(sample, size), null, 2)}\n`)
  writeFileSync(`${folder}/shop.ts`, seamModule)
  run(tsx, ['scripts/check/check-catalogue.ts', catalogue], process.cwd(), {})
  run(rsbuild, ['build'], process.cwd(), {
    CATALOGUE: `${folder}/shop.ts`,
    OUT_DIR: `${folder}/www`,
  })
  return { web: `${folder}/www`, catalogue }
}
