import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { type Connection, encodePng } from '../scripts/drivers'
import { PhoneTab, type PhoneBrowser, type TraceEvent } from './tab'

// The measuring: each function opens fresh phone tabs, takes one reading and closes them.

export const throttling = 4
/** A phone's screen, with touch. */
export const phone = { width: 412, height: 823, deviceScaleFactor: 1.75 }
export const scripts = ['runtime.js', 'vendor.js', 'app.js'] as const
/** The shop's catalogue, or another (`BENCH_CATALOGUE`) that the builds measured were made of. */
export const catalogueFile = process.env.BENCH_CATALOGUE ?? 'src/catalogue/products.json'
/** The web folder of today's app: www/, or another build (`BENCH_APP`) to weigh. */
export const appFolder = process.env.BENCH_APP ?? 'www'
export const products: number = (JSON.parse(readFileSync(catalogueFile, 'utf8')) as unknown[])
  .length

/** The answer to every picture request: one grey pixel, in base64 as the protocol takes it. */
const picture = encodePng(1, 1, () => [204, 204, 204]).toString('base64')

interface Painted {
  screen: 'home' | 'detail'
  ready: number
  painted: number
}

/** What probe.js puts in every page. */
interface Probe {
  firstScreen: Promise<Painted>
  watch(...screens: Painted['screen'][]): Promise<Painted>
  lastTap(): number
  firstContentfulPaint: Promise<number>
  /** What the page threw and did not catch, rejections left unhandled among them. */
  errors: string[]
  pending?: Promise<Painted>
}

declare global {
  interface Window {
    __bench: Probe
  }
}

const probeScript = readFileSync('bench/probe.js', 'utf8')
/** The probe for a page whose home screen draws `tiles` grid tiles. */
const probe = (tiles: number) => `const TILES = ${tiles};\n${probeScript}`

/**
 * Picture requests are answered with the local PNG, but held while a figure is measured: no
 * picture lands inside a measured frame, as on a phone whose pictures come over the network.
 * Only outside (https) addresses are intercepted: the page's own files come straight from the
 * local server, as on a phone, without a round trip through the protocol for each of them.
 */
class Pictures {
  private held: string[] = []
  private holding = false
  private asked = 0
  private answers: Promise<unknown>[] = []

  constructor(private readonly cdp: Connection) {}

  async start(): Promise<void> {
    this.cdp.on('Fetch.requestPaused', (event) => {
      const requestId = String(event.requestId)
      this.asked++
      if (event.resourceType !== 'Image') this.settle(requestId, 'fail')
      else if (this.holding) this.held.push(requestId)
      else this.settle(requestId, 'answer')
    })
    await this.cdp.send('Fetch.enable', { patterns: [{ urlPattern: 'https://*' }] })
  }

  /** Until the answers given have all been taken, and no request came for a while. */
  async quiet(): Promise<void> {
    let seen = -1
    while (seen !== this.asked) {
      seen = this.asked
      await Promise.all(this.answers.splice(0))
      await new Promise((resolve) => setTimeout(resolve, 250))
    }
  }

  hold(): void {
    this.holding = true
  }

  release(): void {
    this.holding = false
    for (const requestId of this.held.splice(0)) this.settle(requestId, 'answer')
  }

  private settle(requestId: string, how: 'answer' | 'fail'): void {
    const done =
      how === 'answer'
        ? this.cdp.send('Fetch.fulfillRequest', {
            requestId,
            responseCode: 200,
            responseHeaders: [{ name: 'content-type', value: 'image/png' }],
            body: picture,
          })
        : this.cdp.send('Fetch.failRequest', { requestId, errorReason: 'BlockedByClient' })
    // The page may be gone by then; its pictures no longer matter.
    this.answers.push(done.catch(() => undefined))
  }
}

interface Tab {
  tab: PhoneTab
  pictures: Pictures
}

/** What the pages threw, over the whole run; the report lists it. */
export const pageErrors: string[] = []

/** A fresh phone tab: cold caches, the probe installed, pictures answered here. */
async function openTab(browser: PhoneBrowser, rate: number, tiles: number): Promise<Tab> {
  const tab = await PhoneTab.open(browser, phone, probe(tiles))
  const pictures = new Pictures(tab.page)
  await pictures.start()
  // Only when slowing down: the emulation keeps records of its own in the page's JS heap.
  if (rate !== 1) await tab.page.send('Emulation.setCPUThrottlingRate', { rate })
  return { tab, pictures }
}

async function inTab<T>(
  browser: PhoneBrowser,
  rate: number,
  tiles: number,
  work: (tab: Tab) => Promise<T>,
) {
  const tab = await openTab(browser, rate, tiles)
  try {
    return await work(tab)
  } finally {
    // A page that is gone by now has thrown nothing more.
    pageErrors.push(...((await tab.tab.inPage(() => window.__bench.errors).catch(() => [])) ?? []))
    await tab.tab.close()
  }
}

export interface Start {
  /** From navigation start until the first screen is painted whole. */
  painted: number
  /** From navigation start until the first contentful paint. */
  fcp: number
}

/** Opens an address and times its first screen. */
async function open({ tab, pictures }: Tab, url: string): Promise<Start> {
  pictures.hold()
  await tab.navigate(url, '__bench')
  const { painted } = await tab.inPage(() => window.__bench.firstScreen)
  const fcp = await tab.inPage(() => window.__bench.firstContentfulPaint)
  return { painted, fcp }
}

/** Taps and gives the time from the finger's lift until the given screen is painted. */
async function tapUntil(
  { tab, pictures }: Tab,
  selector: string,
  screen: Painted['screen'],
): Promise<number> {
  pictures.hold()
  await tab.inPage((name: Painted['screen']) => {
    window.__bench.pending = window.__bench.watch(name)
  }, screen)
  await tab.tap(selector)
  const { painted } = await tab.inPage(() => window.__bench.pending as Promise<Painted>)
  const tap = await tab.inPage(() => window.__bench.lastTap())
  return painted - tap
}

/** Lets the held pictures in and waits until every picture that the page asked for has arrived. */
async function settle({ tab, pictures }: Tab): Promise<void> {
  pictures.release()
  // Thousands of pictures take a while through the protocol, one answer each.
  await tab.waitFor('every picture', 180, () =>
    Array.from(document.images).every((image) => image.complete),
  )
  await pictures.quiet()
}

export interface AppRun extends Start {
  /** From a tap on the first grid tile until the detail screen is painted. */
  detail: number
  /** From a tap on the detail screen's back control until the home screen is painted. */
  reentry: number
}

/**
 * One launch of the app: start-up, a tap on the first grid tile, the back control. Gives also
 * the app's container as drawn, everything the home screen put in the page, which the one-step
 * bound is made of.
 */
export function appRun(
  browser: PhoneBrowser,
  origin: string,
  tiles = products,
): Promise<AppRun & { homeMarkup: string }> {
  return inTab(browser, throttling, tiles, async (tab) => {
    const start = await open(tab, `${origin}/`)
    const homeMarkup = await tab.tab.inPage(() => document.getElementById('app')?.innerHTML ?? '')
    await settle(tab)
    const detail = await tapUntil(tab, '#index .all .product-layer', 'detail')
    await settle(tab)
    const reentry = await tapUntil(tab, '#detail .btn-back', 'home')
    return { ...start, detail, reentry, homeMarkup }
  })
}

/** One launch of a page that stands for a bound of start-up. */
export function pageRun(browser: PhoneBrowser, url: string, tiles = products): Promise<Start> {
  return inTab(browser, throttling, tiles, (tab) => open(tab, url))
}

/** A launch of the address in a fresh tab under a Chromium trace (category devtools.timeline). */
function traced(tab: Tab, url: string): Promise<TraceEvent[]> {
  return tab.tab.traced(['devtools.timeline', 'loading'], async () => {
    await open(tab, url)
  })
}

/** Milliseconds of the outermost of the given events, summed by the key that `kind` gives. */
function outermost(
  events: TraceEvent[],
  kind: (event: TraceEvent) => string | undefined,
  time: 'dur' | 'tdur' = 'dur',
) {
  const sums: Record<string, number> = {}
  let end = -Infinity
  for (const event of events.filter((each) => each.ph === 'X').sort((a, b) => a.ts - b.ts)) {
    const key = kind(event)
    if (key === undefined || event.ts < end) continue
    sums[key] = (sums[key] ?? 0) + (event[time] ?? 0) / 1000
    end = event.ts + (event.dur ?? 0)
  }
  return sums
}

/** The main thread's work from navigation until the first contentful paint, in milliseconds. */
export interface MainThread {
  /** Compiling and running scripts, with the microtasks that follow them: the first render. */
  scripts: number
  /** Computing the elements' styles. */
  style: number
  layout: number
  /** Painting and handing the frame over. */
  paint: number
  /** The thread's own CPU time in all four, which a busy machine does not stretch. */
  cpu: number
}

const workOf: Record<string, keyof MainThread> = {
  EvaluateScript: 'scripts',
  'v8.compile': 'scripts',
  FunctionCall: 'scripts',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
}

/** What the thread that ran `script` did until the page's first contentful paint. */
function mainThread(events: TraceEvent[], script: TraceEvent): MainThread {
  const paint = events.find(
    (event) => event.name === 'firstContentfulPaint' && event.pid === script.pid,
  )
  const until = paint?.ts ?? Infinity
  const thread = events.filter((event) => event.pid === script.pid && event.tid === script.tid)
  const kind = (event: TraceEvent) => (event.ts < until ? workOf[event.name] : undefined)
  const sums = outermost(thread, kind)
  const cpu = Object.values(outermost(thread, kind, 'tdur')).reduce((sum, ms) => sum + ms, 0)
  return {
    cpu,
    scripts: sums.scripts ?? 0,
    style: sums.style ?? 0,
    layout: sums.layout ?? 0,
    paint: sums.paint ?? 0,
  }
}

export interface ScriptCost {
  /** Main-thread milliseconds of compiling and running each script, by file name. */
  byScript: Record<string, number>
  total: number
  /** The catalogue's build, as the store marks it; NaN if the app holds no such mark. */
  catalogue: number
  mainThread: MainThread
}

/**
 * Script cost, from a trace of one launch: on the page's main thread, every EvaluateScript
 * (compile and top-level run, the microtasks that follow included, so the first render too),
 * v8.compile and FunctionCall event of the three scripts, outermost events only, summed per
 * script. The catalogue's share is the store's own measure.
 */
export function scriptRun(
  browser: PhoneBrowser,
  origin: string,
  tiles = products,
): Promise<ScriptCost> {
  return inTab(browser, throttling, tiles, async (tab) => {
    const events = await traced(tab, `${origin}/`)
    const catalogue = await tab.tab.inPage(
      () => performance.getEntriesByName('catalogue', 'measure')[0]?.duration ?? NaN,
    )
    const scriptOf = (event: TraceEvent) => {
      const url = event.args?.data?.url ?? ''
      return scripts.find((name) => url.endsWith(`/js/${name}`))
    }
    const app = events.find(
      (event) => event.name === 'EvaluateScript' && scriptOf(event) === 'app.js',
    )
    if (app === undefined) throw new Error('the trace holds no run of app.js')
    const byScript: Record<string, number> = {
      ...Object.fromEntries(scripts.map((name) => [name, 0])),
      ...outermost(
        events.filter((event) => event.pid === app.pid && event.tid === app.tid),
        (event) =>
          ['EvaluateScript', 'v8.compile', 'FunctionCall'].includes(event.name)
            ? scriptOf(event)
            : undefined,
      ),
    }
    return {
      byScript,
      total: Object.values(byScript).reduce((sum, ms) => sum + ms, 0),
      catalogue,
      mainThread: mainThread(events, app),
    }
  })
}

/** The main thread's work in one launch of a bound's page, whose one script is `script`. */
export function boundTraceRun(
  browser: PhoneBrowser,
  url: string,
  script: string,
): Promise<MainThread> {
  return inTab(browser, throttling, products, async (tab) => {
    const events = await traced(tab, url)
    const run = events.find(
      (event) => event.name === 'EvaluateScript' && (event.args?.data?.url ?? '').endsWith(script),
    )
    if (run === undefined) throw new Error(`the trace holds no run of ${script}`)
    return mainThread(events, run)
  })
}

/** Self sizes in a heap snapshot: compiled code, the other JS objects, and the DOM's objects. */
export interface HeapParts {
  code: number
  objects: number
  dom: number
}

async function heapParts(cdp: Connection): Promise<HeapParts> {
  const chunks: string[] = []
  let collecting = true
  cdp.on('HeapProfiler.addHeapSnapshotChunk', (event) => {
    if (collecting) chunks.push(String(event.chunk))
  })
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  collecting = false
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

export const orders = 100

export interface Memory {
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
export function memoryRun(
  browser: PhoneBrowser,
  origin: string,
  snapshots: boolean,
): Promise<Memory> {
  return inTab(browser, 1, products, async (opened) => {
    const { tab } = opened
    const cdp = tab.page
    // Twice: what the first collection frees may let the second free more.
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage')
      await cdp.send('HeapProfiler.collectGarbage')
      return cdp.send<{ usedSize: number; embedderHeapUsedSize: number }>('Runtime.getHeapUsage')
    }
    const shown = (selector: string) =>
      tab.waitFor(
        selector,
        10,
        (selector: string) => document.querySelector(selector) !== null,
        selector,
      )
    await open(opened, `${origin}/`)
    await settle(opened)
    const startup = await heap()
    const parts = () => (snapshots ? heapParts(cdp) : Promise.resolve(noParts))
    const partsStartup = await parts()
    let afterFirstOrder = NaN
    let partsAfterFirstOrder = partsStartup
    let afterOrders = NaN
    let partsAfterOrders = partsStartup
    // Twice the orders: the second hundred shows whether the heap still grows once warm. The
    // snapshots split only the first hundred's growth.
    for (let order = 0; order < (snapshots ? orders : 2 * orders); order++) {
      await tab.tap('#index .all .product-layer', order % products)
      await tab.tap('#detail .btn-buy')
      await tab.tap('#form input')
      await tab.type('王小明')
      await tab.tap('#form input', 1)
      await tab.type('0912345678')
      await tab.tap('#form .btn-confirm')
      await shown('#index')
      if (order === 0) {
        afterFirstOrder = (await heap()).usedSize
        partsAfterFirstOrder = await parts()
      } else if (order === orders - 1) {
        await settle(opened)
        afterOrders = (await heap()).usedSize
        partsAfterOrders = await parts()
      }
    }
    await settle(opened)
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
      confirmed: tab.messageBoxes.filter((message) => message === '下單成功').length,
      historyLength: await tab.inPage(() => window.history.length),
    }
  })
}

export interface Size {
  raw: number
  gzip9: number
  gzipDefault: number
}

export interface Bytes {
  scripts: Record<string, Size>
  total: Size
  catalogue: Size
  /** app.js without the catalogue's text: the app's own code. */
  appCodeGzip9: number
}

function sizes(content: Buffer | string): Size {
  return {
    raw: Buffer.byteLength(content),
    gzip9: gzipSync(content, { level: 9 }).length,
    gzipDefault: gzipSync(content).length,
  }
}

/** The built scripts' sizes; `catalogueLiteral` is where app.js carries the catalogue's text. */
export function bytes(catalogueLiteral: { start: number; end: number }): Bytes {
  const byScript = Object.fromEntries(
    scripts.map((name) => [name, sizes(readFileSync(`${appFolder}/js/${name}`))]),
  )
  const sum = (key: keyof Size) =>
    Object.values(byScript).reduce((total, size) => total + size[key], 0)
  const app = readFileSync(`${appFolder}/js/app.js`, 'utf8')
  const code = app.slice(0, catalogueLiteral.start) + '""' + app.slice(catalogueLiteral.end)
  return {
    scripts: byScript,
    total: { raw: sum('raw'), gzip9: sum('gzip9'), gzipDefault: sum('gzipDefault') },
    catalogue: sizes(readFileSync(catalogueFile)),
    appCodeGzip9: gzipSync(code, { level: 9 }).length,
  }
}
