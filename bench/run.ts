import { chromium } from '@playwright/test'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { cpus, totalmem } from 'node:os'
import { chromiumArgs, chromiumPath } from '../scripts/chromium'
import { serve } from '../scripts/serve'
import {
  appRun,
  boundReentryRun,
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
import { catalogueLiteral, reentryBound, startupBound } from './pages'
import { printTable, writeResults } from './report'
import { summarise, type Round } from './summary'

// Measures the production build in www/ (`npm run bench` builds it first) on a throttled phone.
// Every target is a ratio to a bound measured in the same run; nothing here asserts a time.

// Fifteen rounds: this machine is shared, its load drifts, and one round's ratio of first paints
// can stray by a fifth either way.
const runs = Number(process.env.BENCH_RUNS ?? 15)

async function main(): Promise<void> {
  if (!existsSync('www/index.html')) throw new Error('no build in www/: run `npm run build` first')
  const app = readFileSync('www/js/app.js', 'utf8')
  const carried = catalogueLiteral(app, JSON.parse(readFileSync(catalogueFile, 'utf8')))
  const server = await serve('www')
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  const started = Date.now()
  try {
    const page = (path: string) => `${server.origin}${path}`
    const rounds: Round[] = []
    let thumbs: string[] = []
    const oneStep = () => pageRun(browser, page('/bench-one-step.html'))
    const others = async () => ({
      staticPage: await pageRun(browser, page('/bench-home.html')),
      reentryBound: await boundReentryRun(browser, page('/bench-reentry.html'), thumbs),
    })
    // Round 0 is the warm-up, and saves the screens that the bounds are made of.
    for (let round = 0; round <= runs; round++) {
      // Every other round measures the bounds first, so that neither side always goes first; the
      // tightest bound always stands right next to the app's launch.
      const before = round % 2 === 1 ? { ...(await others()), oneStep: await oneStep() } : undefined
      const { saved, ...launch } = await appRun(browser, server.origin)
      if (round === 0) {
        thumbs = saved.thumbs
        const bound = startupBound(
          readFileSync('www/index.html', 'utf8'),
          '/bench-one-step.js',
          app.slice(carried.start, carried.end),
          saved.homeMarkup,
        )
        const files = {
          '/bench-home.html': saved.homePage,
          '/bench-one-step.html': bound.page,
          '/bench-one-step.js': bound.script,
          '/bench-reentry.html': reentryBound(saved.detailPage, saved.homeMarkup),
        }
        // Also kept on disk, to be looked at in a browser.
        mkdirSync('bench/out', { recursive: true })
        for (const [path, body] of Object.entries(files)) {
          server.files.set(path, body)
          writeFileSync(`bench/out${path}`, body)
        }
      }
      const bounds = before ?? { oneStep: await oneStep(), ...(await others()) }
      const script = await scriptRun(browser, server.origin)
      const oneStepThread = await boundTraceRun(
        browser,
        page('/bench-one-step.html'),
        '/bench-one-step.js',
      )
      if (round === 0) continue
      rounds.push({ app: launch, ...bounds, script, oneStepThread })
      process.stdout.write(`round ${round}/${runs} done\n`)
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
    const summary = summarise({
      date: new Date().toISOString(),
      chromium: browser.version(),
      machine: {
        cores: cpus().length,
        cpu: cpus()[0]?.model ?? 'unknown',
        memoryGiB: Math.round(totalmem() / 2 ** 30),
      },
      setup: { cpuThrottling: throttling, ...phone, products, orders, heapCpuThrottling: 1 },
      seconds: Math.round((Date.now() - started) / 1000),
      rounds,
      memory,
      bytes: bytes(carried),
      pageErrors,
    })
    printTable(summary)
    await writeResults(summary)
  } finally {
    await browser.close()
    await server.close()
  }
}

await main()
