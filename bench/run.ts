import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
  type Route,
} from '@playwright/test'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { cpus, totalmem } from 'node:os'
import { gzipSync } from 'node:zlib'
import { format, resolveConfig } from 'prettier'
import { chromiumArgs, chromiumPath } from '../scripts/chromium'
import { serve, type StaticServer } from './serve'

// Measures the production build in www/ (`npm run bench` builds it first) on a throttled phone.
// Every target is a ratio to a bound measured in the same run; nothing here asserts a time.

// Eleven rounds, not the least seven: this machine is shared, and its load drifts.
const runs = Number(process.env.BENCH_RUNS ?? 11)
const throttling = 4
const phone = {
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
  isMobile: true,
  hasTouch: true,
}
const orders = 100
const catalogueFile = 'src/catalogue/products.json'
const scripts = ['runtime.js', 'vendor.js', 'app.js'] as const
const targets = { startup: 1.3, reentry: 2, extraGzip: 45 * 1024, heapGrowth: 1024 * 1024 }

/** A 1 x 1 grey PNG: the answer to every picture request. */
const picture = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

interface Painted {
  screen: 'home' | 'detail'
  ready: number
  painted: number
}

interface Probe {
  firstScreen: Promise<Painted>
  watch(...screens: Painted['screen'][]): Promise<Painted>
  lastTap(): number
  firstContentfulPaint: Promise<number>
  catalogue: { parseStart?: number; parseEnd?: number; storeEnd?: number }
  pending?: Promise<Painted>
}

declare global {
  interface Window {
    __bench: Probe
  }
}

const table: unknown[] = JSON.parse(readFileSync(catalogueFile, 'utf8'))
const probe = `const TILES = ${table.length};\n${readFileSync('bench/probe.js', 'utf8')}`

/**
 * Picture requests are answered with the local PNG, but held while a figure is measured: no
 * picture lands inside a measured frame, as on a phone whose pictures come over the network.
 */
class Pictures {
  private held: Route[] = []
  private holding = false

  readonly handle = (route: Route): void => {
    if (route.request().resourceType() !== 'image') void route.abort()
    else if (this.holding) this.held.push(route)
    else this.answer(route)
  }

  hold(): void {
    this.holding = true
  }

  release(): void {
    this.holding = false
    for (const route of this.held.splice(0)) this.answer(route)
  }

  private answer(route: Route): void {
    // The page may be gone by then; its pictures no longer matter.
    route.fulfill({ contentType: 'image/png', body: picture }).catch(() => undefined)
  }
}

interface Tab {
  context: BrowserContext
  page: Page
  cdp: CDPSession
  pictures: Pictures
}

const pageErrors: string[] = []

/** A fresh phone tab: cold caches, the probe installed, pictures answered here. */
async function openTab(browser: Browser, rate: number): Promise<Tab> {
  const context = await browser.newContext(phone)
  await context.addInitScript({ content: probe })
  const pictures = new Pictures()
  await context.route(
    (url) => url.protocol.startsWith('http') && !['localhost', '127.0.0.1'].includes(url.hostname),
    pictures.handle,
  )
  const page = await context.newPage()
  page.on('pageerror', (error) => pageErrors.push(error.message))
  const cdp = await context.newCDPSession(page)
  // Only when slowing down: the emulation keeps records of its own in the page's JS heap.
  if (rate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  return { context, page, cdp, pictures }
}

/** Opens an address and gives the time from navigation start until its first screen is painted. */
async function open(tab: Tab, url: string): Promise<{ painted: number; fcp: number }> {
  tab.pictures.hold()
  await tab.page.goto(url, { waitUntil: 'commit' })
  const { painted } = await tab.page.evaluate(() => window.__bench.firstScreen)
  const fcp = await tab.page.evaluate(() => window.__bench.firstContentfulPaint)
  return { painted, fcp }
}

/** Taps and gives the time from the finger's lift until the given screen is painted. */
async function tapUntil(tab: Tab, selector: string, screen: Painted['screen']): Promise<number> {
  tab.pictures.hold()
  await tab.page.evaluate((name) => {
    window.__bench.pending = window.__bench.watch(name)
  }, screen)
  await tab.page.locator(selector).first().tap()
  const { painted } = await tab.page.evaluate(() => window.__bench.pending as Promise<Painted>)
  const tap = await tab.page.evaluate(() => window.__bench.lastTap())
  return painted - tap
}

/** Lets the held pictures in and waits until every picture of the page has arrived. */
async function settle(tab: Tab): Promise<void> {
  tab.pictures.release()
  await tab.page.waitForFunction(() => Array.from(document.images).every((image) => image.complete))
}

const stripScripts = (html: string) => html.replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')

/** The screens as the app drew them, for the static pages that stand for the bounds. */
interface Saved {
  homePage: string
  /** The home page with an empty container, for the one-step insertion. */
  emptyPage: string
  homeMarkup: string
  thumbs: string[]
  detailPage: string
}

async function documentHtml(page: Page): Promise<string> {
  return `<!doctype html>\n${stripScripts(await page.evaluate(() => document.documentElement.outerHTML))}`
}

/** A tighter bound of start-up: the same home markup put in the empty container in one step. */
function oneStepPage(emptyPage: string, homeMarkup: string): string {
  const markup = JSON.stringify(homeMarkup).replace(/</g, '\\u003c')
  const script = `<script>document.getElementById('app').innerHTML = ${markup}</script>`
  return emptyPage.replace('</body>', `${script}</body>`)
}

/**
 * The bound of the return home: the detail screen as drawn, whose back control puts the same
 * home markup in the container in one step.
 */
function reentryPage(detailPage: string, homeMarkup: string): string {
  const markup = JSON.stringify(homeMarkup).replace(/</g, '\\u003c')
  const script = `<script>
const home = ${markup}
document.querySelector('#detail .btn-back').addEventListener('click', () => {
  document.getElementById('app').innerHTML = home
})
</script>`
  return detailPage.replace('</body>', `${script}</body>`)
}

interface AppRun {
  startup: number
  fcp: number
  detail: number
  reentry: number
  saved: Saved
}

/** One launch of the app: start-up, a tap on the first grid tile, the back control. */
async function appRun(browser: Browser, origin: string): Promise<AppRun> {
  const tab = await openTab(browser, throttling)
  try {
    const { painted, fcp } = await open(tab, `${origin}/`)
    const homePage = await documentHtml(tab.page)
    const emptyPage = `<!doctype html>\n${stripScripts(
      await tab.page.evaluate(() => {
        const root = document.documentElement.cloneNode(true) as HTMLElement
        root.querySelector('#app')?.replaceChildren()
        return root.outerHTML
      }),
    )}`
    const homeMarkup = await tab.page.evaluate(
      () => document.getElementById('app')?.innerHTML ?? '',
    )
    const thumbs = await tab.page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLImageElement>('#index img'), (image) => image.src),
    )
    await settle(tab)
    const detail = await tapUntil(tab, '#index .all .tile', 'detail')
    const detailPage = await documentHtml(tab.page)
    await settle(tab)
    const reentry = await tapUntil(tab, '#detail .btn-back', 'home')
    return {
      startup: painted,
      fcp,
      detail,
      reentry,
      saved: { homePage, emptyPage, homeMarkup, thumbs, detailPage },
    }
  } finally {
    await tab.context.close()
  }
}

async function staticRun(browser: Browser, url: string): Promise<{ painted: number; fcp: number }> {
  const tab = await openTab(browser, throttling)
  try {
    return await open(tab, url)
  } finally {
    await tab.context.close()
  }
}

/** The bound of the return home, with the home pictures already fetched once, as in the app. */
async function boundReentryRun(browser: Browser, url: string, thumbs: string[]): Promise<number> {
  const tab = await openTab(browser, throttling)
  try {
    await open(tab, url)
    tab.pictures.release()
    await tab.page.evaluate(
      (addresses) =>
        Promise.all(
          addresses.map((address) => {
            const image = new Image()
            image.src = address
            return image.decode().catch(() => undefined)
          }),
        ),
      thumbs,
    )
    await settle(tab)
    return await tapUntil(tab, '#detail .btn-back', 'home')
  } finally {
    await tab.context.close()
  }
}

interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { data?: { url?: string } }
}

interface ScriptCost {
  /** Main-thread milliseconds of compiling and running each script, by file name. */
  byScript: Record<string, number>
  total: number
  parse: number
  store: number
}

/**
 * Script cost, from a Chromium trace (category devtools.timeline) of one launch: on the page's
 * main thread, every EvaluateScript (compile and top-level run, the microtasks that follow
 * included, so the first render too), v8.compile and FunctionCall event of the three scripts,
 * outermost events only, summed per script. The catalogue's share comes from the probe's
 * clock around the one large JSON.parse and up to the freezing of the store.
 */
async function scriptRun(browser: Browser, origin: string): Promise<ScriptCost> {
  const tab = await openTab(browser, throttling)
  try {
    await browser.startTracing(tab.page, { categories: ['devtools.timeline'] })
    await open(tab, `${origin}/`)
    const catalogue = await tab.page.evaluate(() => window.__bench.catalogue)
    const trace = JSON.parse((await browser.stopTracing()).toString()) as {
      traceEvents: TraceEvent[]
    }
    const events = trace.traceEvents
    const scriptOf = (event: TraceEvent) => {
      const url = event.args?.data?.url ?? ''
      return scripts.find((name) => url.endsWith(`/js/${name}`))
    }
    const app = events.find(
      (event) => event.name === 'EvaluateScript' && scriptOf(event) === 'app.js',
    )
    if (app === undefined) throw new Error('the trace holds no run of app.js')
    const counted = events
      .filter(
        (event) =>
          event.pid === app.pid &&
          event.tid === app.tid &&
          event.ph === 'X' &&
          ['EvaluateScript', 'v8.compile', 'FunctionCall'].includes(event.name) &&
          scriptOf(event) !== undefined,
      )
      .sort((a, b) => a.ts - b.ts)
    const byScript: Record<string, number> = Object.fromEntries(scripts.map((name) => [name, 0]))
    let end = -Infinity
    for (const event of counted) {
      if (event.ts < end) continue
      const duration = event.dur ?? 0
      const name = scriptOf(event) ?? ''
      byScript[name] = (byScript[name] ?? 0) + duration / 1000
      end = event.ts + duration
    }
    const { parseStart = NaN, parseEnd = NaN, storeEnd = NaN } = catalogue
    return {
      byScript,
      total: Object.values(byScript).reduce((sum, ms) => sum + ms, 0),
      parse: parseEnd - parseStart,
      store: storeEnd - parseEnd,
    }
  } finally {
    await tab.context.close()
  }
}

/** Self sizes in a heap snapshot: compiled code, the other JS objects, and the DOM's objects. */
interface HeapParts {
  code: number
  objects: number
  dom: number
}

async function heapParts(cdp: CDPSession): Promise<HeapParts> {
  const chunks: string[] = []
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect)
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }
    nodes: number[]
  }
  const fields = snapshot.snapshot.meta.node_fields
  const types = snapshot.snapshot.meta.node_types[0]
  const type = fields.indexOf('type')
  const size = fields.indexOf('self_size')
  const parts = { code: 0, objects: 0, dom: 0 }
  for (let node = 0; node < snapshot.nodes.length; node += fields.length) {
    const kind = types[snapshot.nodes[node + type] ?? 0]
    const bytes = snapshot.nodes[node + size] ?? 0
    if (kind === 'code') parts.code += bytes
    else if (kind === 'native') parts.dom += bytes
    else parts.objects += bytes
  }
  return parts
}

interface Memory {
  /** Snapshots after start-up and after the orders, to tell compiled code from kept objects. */
  partsStartup: HeapParts
  partsAfterFirstOrder: HeapParts
  partsAfterOrders: HeapParts
  startup: number
  afterFirstOrder: number
  afterOrders: number
  afterMoreOrders: number
  embedderStartup: number
  embedderAfterOrders: number
  confirmed: number
  historyLength: number
}

const noParts: HeapParts = { code: 0, objects: 0, dom: 0 }

/**
 * The JS heap after start-up and after many orders in one session, at full CPU speed; with
 * `snapshots`, heap snapshots beside the readings tell compiled code from kept objects.
 */
async function memoryRun(browser: Browser, origin: string, snapshots: boolean): Promise<Memory> {
  const tab = await openTab(browser, 1)
  const { page, cdp } = tab
  const messages: string[] = []
  page.on('dialog', (dialog) => {
    messages.push(dialog.message())
    void dialog.accept()
  })
  // Twice: what the first collection frees may let the second free more.
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.collectGarbage')
    return cdp.send('Runtime.getHeapUsage')
  }
  try {
    await open(tab, `${origin}/`)
    await settle(tab)
    // The test tool puts a large script of its own into the page at its first locator: let it
    // be there before the first reading, or it would count as the app's growth.
    await page.locator('#index .all .tile').first().waitFor()
    const startup = await heap()
    const parts = () => (snapshots ? heapParts(cdp) : Promise.resolve(noParts))
    const partsStartup = await parts()
    let afterFirstOrder = NaN
    let partsAfterFirstOrder = partsStartup
    let afterOrders = NaN
    let partsAfterOrders = partsStartup
    // Twice the orders: the second hundred shows whether the heap still grows once warm.
    for (let order = 0; order < 2 * orders; order++) {
      await page
        .locator('#index .all .tile')
        .nth(order % table.length)
        .tap()
      await page.locator('#detail .btn-buy').tap()
      await page.locator('#form input').nth(0).fill('王小明')
      await page.locator('#form input').nth(1).fill('0912345678')
      await page.locator('#form .btn-confirm').tap()
      await page.locator('#index').waitFor()
      if (order === 0) {
        afterFirstOrder = (await heap()).usedSize
        partsAfterFirstOrder = await parts()
      } else if (order === orders - 1) {
        await settle(tab)
        afterOrders = (await heap()).usedSize
        partsAfterOrders = await parts()
      }
    }
    await settle(tab)
    const after = await heap()
    return {
      partsStartup,
      partsAfterFirstOrder,
      partsAfterOrders,
      startup: startup.usedSize,
      afterFirstOrder,
      afterOrders,
      afterMoreOrders: after.usedSize,
      embedderStartup: startup.embedderHeapUsedSize,
      embedderAfterOrders: after.embedderHeapUsedSize,
      confirmed: messages.filter((message) => message === '下單成功').length,
      historyLength: await page.evaluate(() => window.history.length),
    }
  } finally {
    await tab.context.close()
  }
}

interface Bytes {
  scripts: Record<string, { raw: number; gzip9: number; gzipDefault: number }>
  total: { raw: number; gzip9: number; gzipDefault: number }
  catalogue: { raw: number; gzip9: number; gzipDefault: number }
  /** app.js without the catalogue's string literal: the app's own code. */
  appCodeGzip9: number
}

function sizes(content: Buffer | string) {
  return {
    raw: Buffer.byteLength(content),
    gzip9: gzipSync(content, { level: 9 }).length,
    gzipDefault: gzipSync(content).length,
  }
}

function bytes(): Bytes {
  const byScript = Object.fromEntries(
    scripts.map((name) => [name, sizes(readFileSync(`www/js/${name}`))]),
  )
  const sum = (key: 'raw' | 'gzip9' | 'gzipDefault') =>
    Object.values(byScript).reduce((total, size) => total + size[key], 0)
  const app = readFileSync('www/js/app.js', 'utf8')
  const code = app.replace(/JSON\.parse\('(?:[^'\\]|\\[\s\S])*'\)/, 'JSON.parse("")')
  return {
    scripts: byScript,
    total: { raw: sum('raw'), gzip9: sum('gzip9'), gzipDefault: sum('gzipDefault') },
    catalogue: sizes(readFileSync(catalogueFile)),
    appCodeGzip9: gzipSync(code, { level: 9 }).length,
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2
    ? (sorted[middle] ?? NaN)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2
}

interface Figure {
  median: number
  min: number
  max: number
  samples: number[]
}

const figure = (samples: number[]): Figure => ({
  median: median(samples),
  min: Math.min(...samples),
  max: Math.max(...samples),
  samples: samples.map((value) => Math.round(value * 10) / 10),
})

async function main(): Promise<void> {
  if (!existsSync('www/index.html')) throw new Error('no build in www/: run `npm run build` first')
  const server: StaticServer = await serve('www')
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  const started = Date.now()
  try {
    const samples = {
      startup: [] as number[],
      startupFcp: [] as number[],
      staticStartup: [] as number[],
      staticFcp: [] as number[],
      oneStep: [] as number[],
      detail: [] as number[],
      reentry: [] as number[],
      boundReentry: [] as number[],
      script: [] as ScriptCost[],
    }
    // Round 0 is the warm-up, and saves the screens that the bounds are made of.
    for (let round = 0; round <= runs; round++) {
      const app = await appRun(browser, server.origin)
      if (round === 0) {
        const { homePage, emptyPage, homeMarkup, detailPage } = app.saved
        const pages = {
          '/bench-home.html': homePage,
          '/bench-one-step.html': oneStepPage(emptyPage, homeMarkup),
          '/bench-reentry.html': reentryPage(detailPage, homeMarkup),
        }
        // Also kept on disk, to be looked at in a browser.
        mkdirSync('bench/out', { recursive: true })
        for (const [path, page] of Object.entries(pages)) {
          server.pages.set(path, page)
          writeFileSync(`bench/out${path}`, page)
        }
      }
      const still = await staticRun(browser, `${server.origin}/bench-home.html`)
      const oneStep = await staticRun(browser, `${server.origin}/bench-one-step.html`)
      const bound = await boundReentryRun(
        browser,
        `${server.origin}/bench-reentry.html`,
        app.saved.thumbs,
      )
      const script = await scriptRun(browser, server.origin)
      if (round === 0) continue
      samples.startup.push(app.startup)
      samples.startupFcp.push(app.fcp)
      samples.detail.push(app.detail)
      samples.reentry.push(app.reentry)
      samples.staticStartup.push(still.painted)
      samples.staticFcp.push(still.fcp)
      samples.oneStep.push(oneStep.painted)
      samples.boundReentry.push(bound)
      samples.script.push(script)
      process.stdout.write(`run ${round}/${runs} done\n`)
    }
    // A heap snapshot makes V8 keep records of its own (source positions among them) that would
    // count as growth: the readings come from a session without snapshots, the split from another.
    const readings = await memoryRun(browser, server.origin, false)
    const split = await memoryRun(browser, server.origin, true)
    const memory: Memory = {
      ...readings,
      partsStartup: split.partsStartup,
      partsAfterFirstOrder: split.partsAfterFirstOrder,
      partsAfterOrders: split.partsAfterOrders,
    }
    const size = bytes()
    await report({
      date: new Date().toISOString(),
      chromium: browser.version(),
      cores: cpus().length,
      cpu: cpus()[0]?.model ?? 'unknown',
      memoryGiB: Math.round(totalmem() / 2 ** 30),
      runs,
      seconds: Math.round((Date.now() - started) / 1000),
      samples,
      memory,
      size,
    })
  } finally {
    await browser.close()
    await server.close()
  }
}

interface Outcome {
  date: string
  chromium: string
  cores: number
  cpu: string
  memoryGiB: number
  runs: number
  seconds: number
  samples: {
    startup: number[]
    startupFcp: number[]
    staticStartup: number[]
    staticFcp: number[]
    oneStep: number[]
    detail: number[]
    reentry: number[]
    boundReentry: number[]
    script: ScriptCost[]
  }
  memory: Memory
  size: Bytes
}

async function report(outcome: Outcome): Promise<void> {
  const { samples, memory, size } = outcome
  const ms = (value: number) => `${value.toFixed(0)} ms`
  const kb = (value: number) => `${(value / 1024).toFixed(1)} KB`
  const spread = (f: Figure, unit = ms) => `${unit(f.min)}–${unit(f.max)}`
  const startup = figure(samples.startup)
  const staticStartup = figure(samples.staticStartup)
  const startupFcp = figure(samples.startupFcp)
  const staticFcp = figure(samples.staticFcp)
  const oneStep = figure(samples.oneStep)
  const reentry = figure(samples.reentry)
  const boundReentry = figure(samples.boundReentry)
  const detail = figure(samples.detail)
  const scriptFigure = (pick: (cost: ScriptCost) => number) => figure(samples.script.map(pick))
  const perScript = Object.fromEntries(
    scripts.map((name) => [name, scriptFigure((cost) => cost.byScript[name] ?? 0)]),
  )
  const scriptTotal = scriptFigure((cost) => cost.total)
  const catalogue = scriptFigure((cost) => cost.parse + cost.store)
  const parse = scriptFigure((cost) => cost.parse)
  const store = scriptFigure((cost) => cost.store)
  const rest = scriptFigure((cost) => cost.total - cost.parse - cost.store)
  const startupRatio = startup.median / staticStartup.median
  const reentryRatio = reentry.median / boundReentry.median
  // Each round measures app and bound back to back: the median of those ratios shrugs off drift.
  const paired = (app: number[], bound: number[]) =>
    median(app.map((value, index) => value / (bound[index] ?? NaN)))
  const startupPaired = paired(samples.startup, samples.staticStartup)
  const reentryPaired = paired(samples.reentry, samples.boundReentry)
  const gzipAllowed = size.catalogue.gzip9 + targets.extraGzip
  const growth = memory.afterOrders - memory.startup
  const warmGrowth = memory.afterMoreOrders - memory.afterOrders
  const partGrowth = (from: HeapParts, to: HeapParts): HeapParts => ({
    code: to.code - from.code,
    objects: to.objects - from.objects,
    dom: to.dom - from.dom,
  })
  const firstOrderGrowth = partGrowth(memory.partsStartup, memory.partsAfterFirstOrder)
  const laterGrowth = partGrowth(memory.partsAfterFirstOrder, memory.partsAfterOrders)
  const met = (ok: boolean) => (ok ? 'met' : 'MISSED')

  type Row = [string, string, string, string, string, string]
  const growthRow = (label: string, { code, objects, dom }: HeapParts): Row => [
    label,
    '',
    `compiled code ${kb(code)}`,
    `other JS ${kb(objects)}, DOM ${kb(dom)}`,
    '',
    '',
  ]
  const rows: Row[] = [
    ['figure', 'median', 'spread', 'bound (median, spread)', 'ratio', 'target'],
    [
      'start-up, to home painted',
      ms(startup.median),
      spread(startup),
      `static page ${ms(staticStartup.median)}, ${spread(staticStartup)}`,
      `${startupRatio.toFixed(2)} (paired ${startupPaired.toFixed(2)})`,
      `≤ ${targets.startup}: ${met(startupRatio <= targets.startup)}`,
    ],
    [
      '  against one-step insertion',
      '',
      '',
      `innerHTML ${ms(oneStep.median)}, ${spread(oneStep)}`,
      (startup.median / oneStep.median).toFixed(2),
      '(tighter bound)',
    ],
    [
      '  first contentful paint',
      ms(startupFcp.median),
      spread(startupFcp),
      `static page ${ms(staticFcp.median)}, ${spread(staticFcp)}`,
      (startupFcp.median / staticFcp.median).toFixed(2),
      '(for reference)',
    ],
    [
      'home re-entry, back to painted',
      ms(reentry.median),
      spread(reentry),
      `innerHTML ${ms(boundReentry.median)}, ${spread(boundReentry)}`,
      `${reentryRatio.toFixed(2)} (paired ${reentryPaired.toFixed(2)})`,
      `≤ ${targets.reentry}: ${met(reentryRatio <= targets.reentry)}`,
    ],
    ['detail entry, tap to painted', ms(detail.median), spread(detail), '', '', ''],
    ['script cost, all three', ms(scriptTotal.median), spread(scriptTotal), '', '', ''],
    ...scripts.map((name): Row => {
      const f = perScript[name] ?? figure([NaN])
      return [`  ${name}`, ms(f.median), spread(f), '', '', '']
    }),
    [
      '  catalogue (parse + store)',
      ms(catalogue.median),
      spread(catalogue),
      `parse ${ms(parse.median)}, store ${ms(store.median)}`,
      (catalogue.median / scriptTotal.median).toFixed(2),
      'share of all',
    ],
    ['  the rest', ms(rest.median), spread(rest), '', '', ''],
    ...scripts.map((name): Row => {
      const s = size.scripts[name] ?? sizes('')
      return [
        `bytes ${name}`,
        `${kb(s.gzip9)} gz`,
        `raw ${kb(s.raw)}, gz default ${kb(s.gzipDefault)}`,
        '',
        '',
        '',
      ]
    }),
    [
      'bytes, all scripts',
      `${kb(size.total.gzip9)} gz`,
      `raw ${kb(size.total.raw)}`,
      `catalogue ${kb(size.catalogue.gzip9)} gz (raw ${kb(size.catalogue.raw)})`,
      `+${kb(size.total.gzip9 - size.catalogue.gzip9)}`,
      `≤ +45 KB: ${met(size.total.gzip9 <= gzipAllowed)}`,
    ],
    ['  app.js without catalogue', `${kb(size.appCodeGzip9)} gz`, '', '', '', ''],
    [
      'JS heap after start-up',
      kb(memory.startup),
      `after 1 order ${kb(memory.afterFirstOrder)}`,
      '',
      '',
      'full CPU speed',
    ],
    [
      `JS heap after ${orders} orders`,
      kb(memory.afterOrders),
      `growth ${kb(growth)}`,
      `DOM heap ${kb(memory.embedderStartup)} → ${kb(memory.embedderAfterOrders)}`,
      '',
      `growth < 1 MB: ${met(growth < targets.heapGrowth)}`,
    ],
    growthRow('  growth, 1st order (snapshots)', firstOrderGrowth),
    growthRow(`  growth, orders 2–${orders}`, laterGrowth),
    [
      `JS heap after ${2 * orders} orders`,
      kb(memory.afterMoreOrders),
      `growth ${kb(warmGrowth)} over orders ${orders + 1}–${2 * orders}`,
      '',
      '',
      '(once warm)',
    ],
  ]
  const widths =
    rows[0]?.map((_, column) => Math.max(...rows.map((row) => row[column]?.length ?? 0))) ?? []
  for (const row of rows) {
    process.stdout.write(
      `${row.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join(' | ')}\n`,
    )
  }
  process.stdout.write(
    `\n${outcome.runs} runs after a warm-up; CPU slowed ${throttling}x but for the heap; ${outcome.chromium}, ${outcome.cores} cores; ${outcome.seconds} s.\n` +
      `${memory.confirmed} of ${2 * orders} orders confirmed; session history ${memory.historyLength} entries (Chromium keeps at most 50).\n`,
  )
  if (pageErrors.length > 0) process.stdout.write(`page errors: ${pageErrors.join('; ')}\n`)

  const round = (value: number) => Math.round(value * 10) / 10
  const summary = (f: Figure) => ({
    median: round(f.median),
    min: round(f.min),
    max: round(f.max),
    samples: f.samples,
  })
  const results = JSON.stringify(
    {
      date: outcome.date,
      chromium: outcome.chromium,
      machine: { cores: outcome.cores, cpu: outcome.cpu, memoryGiB: outcome.memoryGiB },
      setup: { runs: outcome.runs, cpuThrottling: throttling, ...phone, products: table.length },
      ms: {
        startup: {
          app: summary(startup),
          static: summary(staticStartup),
          ratio: round2(startupRatio),
          pairedRatio: round2(startupPaired),
          target: targets.startup,
        },
        startupOneStep: {
          bound: summary(oneStep),
          ratio: round2(startup.median / oneStep.median),
        },
        firstContentfulPaint: { app: summary(startupFcp), static: summary(staticFcp) },
        homeReentry: {
          app: summary(reentry),
          bound: summary(boundReentry),
          ratio: round2(reentryRatio),
          pairedRatio: round2(reentryPaired),
          target: targets.reentry,
        },
        detailEntry: summary(detail),
        script: {
          total: summary(scriptTotal),
          ...Object.fromEntries(
            scripts.map((name) => [name, summary(perScript[name] ?? figure([NaN]))]),
          ),
          catalogueParse: summary(parse),
          catalogueStore: summary(store),
          rest: summary(rest),
        },
      },
      bytes: { ...size, allowedGzip9: gzipAllowed },
      heap: {
        ...memory,
        growth,
        warmGrowth,
        growthByKind: { firstOrder: firstOrderGrowth, laterOrders: laterGrowth },
        target: targets.heapGrowth,
        cpuThrottling: 1,
        orders,
      },
    },
    null,
    2,
  )
  // Written as the project's formatter would, so that the file can be committed as it is.
  const options = (await resolveConfig('bench/results.json')) ?? {}
  writeFileSync('bench/results.json', await format(results, { ...options, parser: 'json' }))
}

const round2 = (value: number) => Math.round(value * 100) / 100

await main()
