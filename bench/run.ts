import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { cpus, totalmem } from 'node:os'
import { relative } from 'node:path'
import { serve, type StaticServer } from '../scripts/drivers'
import { referenceBuild, referenceCache, referenceCommit, seriesBuild } from './builds'
import { seriesChart } from './chart'
import {
  appFolder,
  appRun,
  boundTraceRun,
  bytes,
  catalogueFile,
  memoryRun,
  orders,
  pageErrors,
  pageRun,
  phone,
  products,
  scriptRun,
  throttling,
  type Memory,
} from './measure'
import { catalogueExpression, catalogueLiteral, startupBound } from './pages'
import { printTable, writeResults } from './report'
import { boundRun, sheetRun } from './sheets'
import { closePhones, launchPhones, type PhoneBrowser } from './tab'
import { summarise, type Round, type SizeRound } from './summary'

// Measures the production build in www/ (`npm run bench` builds it first) on a throttled phone,
// against the frozen reference and against its own one-step bound, then at growing catalogues.
// Every target is a ratio measured in the same run; nothing here asserts a time.

// Fifteen rounds: this machine is shared, its load drifts, and one round's ratio of first paints
// strays far either way (docs/performance.md, "Four runs against the targets"). The size series
// takes fewer: its figures are large.
const rounds = Number(process.env.BENCH_ROUNDS ?? 15)
const seriesRounds = Number(process.env.BENCH_SERIES_ROUNDS ?? 5)
const sizes = (process.env.BENCH_SIZES ?? '1000,2000,5000').split(',').filter(Boolean).map(Number)
/** The catalogue's sizes at which the sheets' export and import are timed. */
const sheetSizes = (process.env.BENCH_SHEET_SIZES ?? '200,5000,50000')
  .split(',')
  .filter(Boolean)
  .map(Number)
/** Another built web folder to stand for the reference, to weigh two ways of building the app. */
const referenceFolder = process.env.BENCH_REFERENCE
/** Only `--save` writes over the tracked results and the guide's chart. */
const save = process.argv.includes('--save')

const started = Date.now()
/** One line for each stage, with the time since the start. */
function progress(line: string): void {
  const seconds = Math.round((Date.now() - started) / 1000)
  const clock = `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`
  process.stdout.write(`[${clock}] ${line}\n`)
}

/** A built app, served, with the one-step bound of its home screen once it has been drawn. */
interface Subject {
  label: string
  web: string
  server: StaticServer
  tiles: number
  table: unknown
}

async function subject(label: string, web: string, catalogue: string): Promise<Subject> {
  const table = JSON.parse(readFileSync(catalogue, 'utf8')) as unknown[]
  return { label, web, server: await serve(web), tiles: table.length, table }
}

/** Puts the one-step bound made of the drawn home screen beside the app, and in bench/out/. */
function addOneStep({ label, web, server, table }: Subject, homeMarkup: string): void {
  const app = readFileSync(`${web}/js/app.js`, 'utf8')
  const carried = catalogueLiteral(app, table)
  const bound = startupBound(
    readFileSync(`${web}/index.html`, 'utf8'),
    '/bench-one-step.js',
    catalogueExpression(app, carried),
    homeMarkup,
  )
  const folder = `bench/out/pages/${label}`
  mkdirSync(folder, { recursive: true })
  for (const [path, body] of [
    ['/bench-one-step.html', bound.page],
    ['/bench-one-step.js', bound.script],
  ] as const) {
    server.files.set(path, body)
    writeFileSync(`${folder}${path}`, body)
  }
}

const ms = (value: number) => `${Math.round(value)} ms`

/** The rounds at the shop's own catalogue: the app and the reference, each beside its bound. */
async function mainRounds(
  browser: PhoneBrowser,
  app: Subject,
  reference: Subject,
): Promise<Round[]> {
  const measured: Round[] = []
  const launch = async (of: Subject) => {
    const { homeMarkup, ...run } = await appRun(browser, of.server.origin, of.tiles)
    return { run, homeMarkup }
  }
  const oneStep = (of: Subject) => pageRun(browser, `${of.server.origin}/bench-one-step.html`)
  // Round 0 is the warm-up, and saves the home screens that the bounds are made of.
  for (let round = 0; round <= rounds; round++) {
    // Every other round measures the reference first, so that neither side always goes first;
    // each bound stands right next to its own app's launch.
    const pair = async (of: Subject) => {
      const { run, homeMarkup } = await launch(of)
      if (round === 0) addOneStep(of, homeMarkup)
      return { run, bound: await oneStep(of) }
    }
    const first = round % 2 === 1 ? await pair(reference) : await pair(app)
    const second = round % 2 === 1 ? await pair(app) : await pair(reference)
    const [mine, theirs] = round % 2 === 1 ? [second, first] : [first, second]
    const script = await scriptRun(browser, app.server.origin)
    const referenceScript = await scriptRun(browser, reference.server.origin)
    const oneStepThread = await boundTraceRun(
      browser,
      `${app.server.origin}/bench-one-step.html`,
      '/bench-one-step.js',
    )
    if (round === 0) {
      progress('warm-up round done, bounds saved in bench/out/pages/')
      continue
    }
    measured.push({
      app: mine.run,
      oneStep: mine.bound,
      reference: theirs.run,
      referenceOneStep: theirs.bound,
      script,
      referenceScript,
      oneStepThread,
    })
    progress(
      `round ${round}/${rounds}: first contentful paint, app ${ms(mine.run.fcp)}, ` +
        `reference ${ms(theirs.run.fcp)}`,
    )
  }
  return measured
}

/** The rounds of the size series: each size's launch beside its bound, all sizes in each round. */
async function seriesRoundsOf(browser: PhoneBrowser, subjects: Subject[]): Promise<SizeRound[]> {
  const measured: SizeRound[] = []
  for (let round = 0; round <= seriesRounds; round++) {
    // Every other round from the largest down, so that no size always follows another.
    const order = round % 2 === 1 ? [...subjects].reverse() : subjects
    const sized: SizeRound = {}
    for (const of of order) {
      const { homeMarkup, ...run } = await appRun(browser, of.server.origin, of.tiles)
      if (round === 0 && !of.server.files.has('/bench-one-step.html')) addOneStep(of, homeMarkup)
      const bound = await pageRun(browser, `${of.server.origin}/bench-one-step.html`, of.tiles)
      const script = await scriptRun(browser, of.server.origin, of.tiles)
      sized[of.tiles] = { app: run, oneStep: bound, script }
      if (round > 0)
        progress(
          `  size ${of.tiles}: first contentful paint ${ms(run.fcp)}, bound ${ms(bound.fcp)}, ` +
            `back to home ${ms(run.reentry)}`,
        )
    }
    if (round === 0) progress('size series: warm-up round done')
    else {
      measured.push(sized)
      progress(`size series: round ${round}/${seriesRounds} done`)
    }
  }
  return measured
}

async function main(): Promise<void> {
  if (!existsSync(`${appFolder}/index.html`))
    throw new Error(`no build in ${appFolder}/: run \`npm run build\` first`)
  progress(`reference: ${referenceFolder ?? `the app at ${referenceCommit}`}`)
  const referenceWeb =
    referenceFolder ??
    referenceBuild(() => progress(`building ${referenceCommit} once, in ${referenceCache}`))
  const builds: { size: number; web: string; catalogue: string }[] = []
  for (const size of sizes) {
    progress(`size series: checking and building ${size} products`)
    builds.push({ size, ...seriesBuild(size) })
  }
  // Before any browser starts, so that the machine is as quiet for them as it can be here.
  progress(`sheets: export, then import and check, at ${sheetSizes.join(' and ')} products`)
  const sheets = sheetRun(sheetSizes)
  progress('sheets: files past the bounds, each read and checked')
  const sheetBounds = sheetSizes.length === 0 ? [] : await boundRun()
  const browser = await launchPhones()
  const { product } = await browser.connection.send<{ product: string }>('Browser.getVersion')
  const app = await subject('app', appFolder, catalogueFile)
  const reference = await subject('reference', referenceWeb, catalogueFile)
  const grown = await Promise.all(
    builds.map(({ size, web, catalogue }) => subject(`size-${size}`, web, catalogue)),
  )
  try {
    progress(`${rounds} rounds after a warm-up: the app and the reference at ${products} products`)
    const measured = await mainRounds(browser, app, reference)
    progress(`size series: ${seriesRounds} rounds after a warm-up, ${[products, ...sizes]}`)
    const series = await seriesRoundsOf(browser, [app, ...grown])
    // A heap snapshot makes V8 keep records of its own (source positions among them) that would
    // count as growth: the readings come from a session without snapshots, the split from another.
    progress(`heap: ${2 * orders} orders at full speed, then ${orders} more with snapshots`)
    const readings = await memoryRun(browser, app.server.origin, false)
    const split = await memoryRun(browser, app.server.origin, true)
    const memory: Memory = {
      ...readings,
      partsStartup: split.partsStartup,
      partsAfterFirstOrder: split.partsAfterFirstOrder,
      partsAfterOrders: split.partsAfterOrders,
    }
    const app0 = readFileSync(`${appFolder}/js/app.js`, 'utf8')
    const summary = summarise({
      date: new Date().toISOString(),
      chromium: product.replace(/^[^/]*\//, ''),
      machine: {
        cores: cpus().length,
        cpu: cpus()[0]?.model ?? 'unknown',
        memoryGiB: Math.round(totalmem() / 2 ** 30),
      },
      setup: {
        cpuThrottling: throttling,
        viewport: { width: phone.width, height: phone.height },
        deviceScaleFactor: phone.deviceScaleFactor,
        isMobile: true,
        hasTouch: true,
        products,
        orders,
        heapCpuThrottling: 1,
      },
      reference: referenceFolder === undefined ? referenceCommit : relative('.', referenceFolder),
      seconds: Math.round((Date.now() - started) / 1000),
      rounds: measured,
      series,
      memory,
      bytes: bytes(catalogueLiteral(app0, app.table)),
      sheets,
      sheetBounds,
      pageErrors,
    })
    printTable(summary)
    const results = save ? 'bench/results.json' : 'bench/out/results.json'
    const chart = save ? 'docs/performance-series.svg' : 'bench/out/performance-series.svg'
    await writeResults(summary, results)
    writeFileSync(chart, seriesChart(summary.series))
    progress(`results in ${results}, the chart in ${chart}`)
  } finally {
    await closePhones(browser)
    for (const each of [app, reference, ...grown]) await each.server.close()
  }
}

await main()
