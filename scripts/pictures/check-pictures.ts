// Asks every picture address of the catalogue, as a shopper's phone would load it, and names the
// place of each that would not show: `npm run check-pictures [-- FILE] [--no-cache] [--json OUT]`,
// FILE a products.json or a sheet (.xlsx, .csv), with curl's `--resolve HOST:PORT:ADDRESS` and
// `--cacert FILE` to point it at another server.
import { accessSync, constants, readFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'
import { fromOwnerFolder, printLines, shownFromOwnerFolder, writeWhole } from '../check'
import { checkLines, findingLine } from '../check/format'
import { readCatalogue, readSheet, sheetKind } from '../check/sources'
import {
  askAll,
  cacheFile,
  isAsked,
  openCache,
  parseResolve,
  readCertificates,
  type Asked,
  type Network,
} from './asking'
import { picturesIn, picturesInSheet, type PictureUses } from './picture-uses'
import { progress } from './progress'
import { pictureReport, reportJson, reportLines } from './report'

const root = (path: string) => fileURLToPath(new URL(`../../${path}`, import.meta.url))

/** Ends the run with status 2: the check could not run, so it says nothing of the pictures. */
function cannotRun(words: string): never {
  process.stderr.write(`check-pictures: ${words}\n`)
  process.exit(2)
}

function options() {
  try {
    return parseArgs({
      allowPositionals: true,
      options: {
        'no-cache': { type: 'boolean', default: false },
        resolve: { type: 'string', multiple: true, default: [] },
        cacert: { type: 'string' },
        json: { type: 'string' },
      },
    })
  } catch (error) {
    return cannotRun(
      `${(error as Error).message}; it takes [FILE] [--no-cache] [--json OUT] [--resolve HOST:PORT:ADDRESS] [--cacert FILE]`,
    )
  }
}

const { values, positionals } = options()
if (positionals.length > 1) cannotRun(`one catalogue file at a time, not ${positionals.length}`)
// The files the owner names, from the folder the command was typed in: the catalogue, the JSON
// to write, the certificates to trust.
const named = positionals[0]
const path = named === undefined ? root('src/catalogue/products.json') : fromOwnerFolder(named)
const { json, cacert } = values
const jsonPath = json === undefined ? undefined : fromOwnerFolder(json)
const file = shownFromOwnerFolder(path)

let network: Network
try {
  const resolve = new Map(
    values.resolve.map(parseResolve).map(({ key, address }) => [key, address]),
  )
  let ca: string | undefined
  if (cacert !== undefined) {
    let text: string
    try {
      text = readFileSync(fromOwnerFolder(cacert), 'utf8')
    } catch {
      throw new Error(`--cacert ${cacert}: cannot be read`)
    }
    ca = readCertificates(cacert, text)
  }
  network = { resolve, ...(ca !== undefined && { ca }) }
  // Before any asking: a run of some minutes must not end in a JSON that cannot be written.
  if (jsonPath !== undefined) {
    try {
      accessSync(dirname(jsonPath), constants.W_OK)
    } catch {
      throw new Error(`--json ${json}: its folder cannot be written to`)
    }
  }
} catch (error) {
  cannotRun((error as Error).message)
}

/** The catalogue's addresses: of products.json, or of a sheet (.xlsx or .csv) by its cells. */
async function picturesOf(bytes: Buffer): Promise<PictureUses> {
  const kind = sheetKind(path)
  if (kind !== null) {
    const uses = picturesInSheet(await readSheet(bytes, file, kind))
    return Array.isArray(uses) ? cannotRun(uses.map(findingLine).join('\n')) : uses
  }
  let text: string
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes)
  } catch {
    return cannotRun(`${file}: is not saved as UTF-8: \`npm run check-catalogue\` names the place`)
  }
  const uses = picturesIn(file, text)
  return typeof uses === 'string' ? cannotRun(`${file}: ${uses}`) : uses
}

const bytes = readCatalogue(path, file)
if (!Buffer.isBuffer(bytes)) cannotRun(checkLines(bytes).join('\n'))
const uses = await picturesOf(bytes)

const cache = values['no-cache']
  ? null
  : openCache(root(`node_modules/.cache/check-pictures/${cacheFile(network)}`))

// The addresses that rule 6 refuses are faults of the report, never asked: the progress counts
// the ones asked.
const shown = progress(process.stderr, [...uses.keys()].filter(isAsked).length)
// Stopped by the owner or the system: the answers so far are kept, whole, and nothing more is said.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    shown.end()
    try {
      cache?.save()
    } catch {
      // The last whole cache stays as it was.
    }
    process.stderr.write(`check-pictures: stopped (${signal}); nothing is said of the pictures\n`)
    process.exit(signal === 'SIGINT' ? 130 : 143)
  })
}
let asked: Asked
try {
  asked = await askAll(uses.keys(), {
    network,
    cache,
    answered: (answer) => shown.answered(answer.fault !== null),
  })
} catch (error) {
  shown.end()
  cannotRun(`the check failed: ${(error as Error).message}`)
}
shown.end()
try {
  cache?.save()
} catch (error) {
  // The answers are not lost for this run; the next one asks them again.
  const code = (error as NodeJS.ErrnoException).code ?? 'no reason given'
  process.stderr.write(`check-pictures: the answers could not be kept for a day (${code})\n`)
}

const report = pictureReport(file, uses, asked)
if (jsonPath !== undefined) {
  try {
    writeWhole(jsonPath, reportJson(file, report, asked))
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code ?? 'no reason given'
    cannotRun(`--json ${json}: cannot be written (${code})`)
  }
}
printLines(process.stdout, reportLines(report), report.status)
