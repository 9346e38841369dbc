// Asks every picture address of the catalogue, as a shopper's phone would load it, and names the
// place of each that would not show: `npm run check-pictures [-- FILE] [--no-cache]`, with curl's
// `--resolve HOST:PORT:ADDRESS` and `--cacert FILE` to point it at another server.
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'
import { readCatalogue } from '../read-catalogue'
import { openCache } from './cache'
import { picturesIn } from './catalogue'
import { askAll } from './check'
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
const path = positionals[0] ?? root('src/catalogue/products.json')
// The working folder itself would have no relative name.
const file = relative(process.cwd(), path) || path

let network: Network
try {
  const resolve = new Map(
    values.resolve.map(parseResolve).map(({ key, address }) => [key, address]),
  )
  let ca: string | undefined
  if (values.cacert !== undefined) {
    try {
      ca = readFileSync(values.cacert, 'utf8')
    } catch {
      throw new Error(`--cacert ${values.cacert}: cannot be read`)
    }
  }
  network = { resolve, ...(ca !== undefined && { ca }) }
} catch (error) {
  cannotRun((error as Error).message)
}

const bytes = readCatalogue(path, file)
if (!Buffer.isBuffer(bytes)) cannotRun(bytes.lines.join('\n'))
let text: string
try {
  text = new TextDecoder('utf-8', { fatal: true }).decode(bytes)
} catch {
  cannotRun(`${file}: is not saved as UTF-8: \`npm run check-catalogue\` names the place`)
}
const uses = picturesIn(file, text)
if (typeof uses === 'string') cannotRun(`${file}: ${uses}`)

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
const asked = await askAll(uses.keys(), {
  network,
  cache,
  answered: (answer) => shown.answered(answer.fault !== null),
})
shown.end()

const report = pictureReport(file, uses, asked)
// A reader that stops reading (`| head`) ends the report, not the check: nothing more to say.
process.stdout.on('error', () => {})
const faults = report.findings.filter((found) => found.kind === 'fault').map(pictureLine)
const notes = report.findings.filter((found) => found.kind === 'note').map(pictureLine)
// Notes stand apart from the faults, after a blank line.
const apart = faults.length > 0 && notes.length > 0 ? [''] : []
process.stdout.write(`${[...faults, ...apart, ...notes, report.summary].join('\n')}\n`)
// Not one answer from any server: the computer is offline, or something stands in between.
const answers = [...asked.answers.values()]
if (answers.length > 0 && answers.every((answer) => answer.unreached === true)) {
  process.stderr.write(
    'check-pictures: no server answered at all: is this computer on the internet?\n',
  )
  process.exitCode = 2
} else process.exitCode = report.sound ? 0 : 1
