// Asks every picture address of the catalogue, as a shopper's phone would load it, and names the
// place of each that would not show: `npm run check-pictures [-- FILE] [--no-cache]`, FILE a
// products.json or a sheet (.xlsx, .csv), with curl's `--resolve HOST:PORT:ADDRESS` and
// `--cacert FILE` to point it at another server.
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'
import { findingLine } from '../finding'
import { fromOwnerFolder, shownFromOwnerFolder } from '../owner-folder'
import { readCatalogue } from '../read-catalogue'
import { readSheet, sheetKind } from '../source'
import { printLines } from '../terminal'
import { openCache } from './cache'
import { picturesIn, picturesInSheet, type PictureUses } from './catalogue'
import { askAll, type Asked } from './check'
import { parseResolve, type Network } from './network'
import { progress } from './progress'
import { pictureLine, pictureReport } from './report'

const root = (path: string) => fileURLToPath(new URL(`../../../${path}`, import.meta.url))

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
      },
    })
  } catch (error) {
    return cannotRun(
      `${(error as Error).message}; it takes [FILE] [--no-cache] [--resolve HOST:PORT:ADDRESS] [--cacert FILE]`,
    )
  }
}

const { values, positionals } = options()
if (positionals.length > 1) cannotRun(`one catalogue file at a time, not ${positionals.length}`)
const named = positionals[0]
const path = named === undefined ? root('src/catalogue/products.json') : fromOwnerFolder(named)
const file = shownFromOwnerFolder(path)

let network: Network
try {
  const resolve = new Map(
    values.resolve.map(parseResolve).map(({ key, address }) => [key, address]),
  )
  let ca: string | undefined
  if (values.cacert !== undefined) {
    try {
      ca = readFileSync(fromOwnerFolder(values.cacert), 'utf8')
    } catch {
      throw new Error(`--cacert ${values.cacert}: cannot be read`)
    }
  }
  network = { resolve, ...(ca !== undefined && { ca }) }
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
if (!Buffer.isBuffer(bytes)) cannotRun(bytes.lines.join('\n'))
const uses = await picturesOf(bytes)

// Answers seen through --resolve or --cacert are kept apart: they say nothing of the internet.
const setting = [...(network.resolve ?? []), network.ca ?? ''].join('\n')
const cacheName =
  setting === ''
    ? 'answers'
    : `answers-${createHash('sha256').update(setting).digest('hex').slice(0, 16)}`
const cache = values['no-cache']
  ? null
  : openCache(root(`node_modules/.cache/check-pictures/${cacheName}.json`))

const shown = progress(process.stderr, uses.size)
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
const faults = report.findings.filter((found) => found.kind === 'fault').map(pictureLine)
const notes = report.findings.filter((found) => found.kind === 'note').map(pictureLine)
// Notes stand apart from the faults, after a blank line.
const apart = faults.length > 0 && notes.length > 0 ? [''] : []
// Not one answer from any server: the computer is offline, or something stands in between.
const answers = [...asked.answers.values()]
const offline = answers.length > 0 && answers.every((answer) => answer.unreached === true)
printLines(
  process.stdout,
  [...faults, ...apart, ...notes, report.summary],
  offline ? 2 : report.sound ? 0 : 1,
)
if (offline) {
  process.stderr.write(
    'check-pictures: no server answered at all: is this computer on the internet?\n',
  )
}
