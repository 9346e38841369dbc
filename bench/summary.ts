import type { Bytes, HeapParts, MainThread, Memory, ScriptCost, Start } from './measure'

// From the readings of a run to its figures: the one summary that the printed table and
// bench/results.json are both made from.

export const targets = {
  /** Start-up, until the home screen is painted whole, against the same page without scripts. */
  startupStatic: 1.3,
  /** Start-up at first contentful paint, against parsing the catalogue and inserting the screen. */
  startupOneStep: 1.1,
  /** The return home, against inserting the same screen in one step. */
  reentry: 1.1,
  /** Bytes of the three scripts, gzip level 9, beyond the catalogue's JSON alone. */
  extraGzip9: 38 * 1024,
  /** JS heap growth over the first hundred orders. */
  heapGrowth: 1024 * 1024,
}

/** The readings of one round: the app and every bound, measured back to back. */
export interface Round {
  app: Start & { detail: number; reentry: number }
  staticPage: Start
  oneStep: Start
  reentryBound: number
  script: ScriptCost
  /** The main thread's work in a traced launch of the one-step bound's page. */
  oneStepThread: MainThread
}

export interface Setup {
  cpuThrottling: number
  viewport: { width: number; height: number }
  deviceScaleFactor: number
  isMobile: boolean
  hasTouch: boolean
  products: number
  orders: number
  /** The heap is read at full CPU speed. */
  heapCpuThrottling: number
}

export interface Outcome {
  date: string
  chromium: string
  machine: { cores: number; cpu: string; memoryGiB: number }
  setup: Setup
  seconds: number
  rounds: Round[]
  memory: Memory
  bytes: Bytes
  pageErrors: string[]
}

export interface Figure {
  median: number
  min: number
  max: number
  samples: number[]
}

/** The app against a bound measured in the same rounds. */
export interface Comparison {
  app: Figure
  bound: Figure
  /** The median over rounds of each round's own ratio: drift between rounds cancels out. */
  pairedRatio: number
  /** The ratio of the two medians, for reference. */
  ratio: number
  target: number
  met: boolean
}

const round1 = (value: number) => Math.round(value * 10) / 10
const round2 = (value: number) => Math.round(value * 100) / 100

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2
    ? (sorted[middle] ?? NaN)
    : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2
}

function figure(samples: number[]): Figure {
  return {
    median: round1(median(samples)),
    min: round1(Math.min(...samples)),
    max: round1(Math.max(...samples)),
    samples: samples.map(round1),
  }
}

function comparison(app: number[], bound: number[], target: number): Comparison {
  const pairedRatio = round2(median(app.map((value, index) => value / (bound[index] ?? NaN))))
  return {
    app: figure(app),
    bound: figure(bound),
    pairedRatio,
    ratio: round2(median(app) / median(bound)),
    target,
    met: pairedRatio <= target,
  }
}

function mainThreadFigures(threads: MainThread[]) {
  const part = (key: keyof MainThread) => figure(threads.map((thread) => thread[key]))
  return {
    total: figure(
      threads.map(({ scripts, style, layout, paint }) => scripts + style + layout + paint),
    ),
    scripts: part('scripts'),
    style: part('style'),
    layout: part('layout'),
    paint: part('paint'),
  }
}

const partGrowth = (from: HeapParts, to: HeapParts): HeapParts => ({
  code: to.code - from.code,
  objects: to.objects - from.objects,
  dom: to.dom - from.dom,
})

export type Summary = ReturnType<typeof summarise>

export function summarise(outcome: Outcome) {
  const { rounds, memory, bytes } = outcome
  const pick = <T = number>(read: (round: Round) => T) => rounds.map(read)
  const scriptTotal = pick((round) => round.script.total)
  const catalogue = pick((round) => round.script.catalogue)
  const byScript = Object.fromEntries(
    Object.keys(rounds[0]?.script.byScript ?? {}).map((name) => [
      name,
      figure(pick((round) => round.script.byScript[name] ?? NaN)),
    ]),
  )
  const growth = memory.afterOrders - memory.startup
  const extraGzip9 = bytes.total.gzip9 - bytes.catalogue.gzip9
  return {
    date: outcome.date,
    chromium: outcome.chromium,
    machine: outcome.machine,
    setup: { ...outcome.setup, rounds: rounds.length },
    seconds: outcome.seconds,
    ms: {
      startup: {
        /** Until the home screen with all its tiles is painted, against the static page. */
        againstStaticPage: comparison(
          pick((round) => round.app.painted),
          pick((round) => round.staticPage.painted),
          targets.startupStatic,
        ),
        /** At first contentful paint, against parsing the catalogue and inserting the screen. */
        againstOneStep: comparison(
          pick((round) => round.app.fcp),
          pick((round) => round.oneStep.fcp),
          targets.startupOneStep,
        ),
        /** Where the main thread's time went until the first contentful paint, in traced launches. */
        mainThread: {
          app: mainThreadFigures(pick((round) => round.script.mainThread)),
          oneStep: mainThreadFigures(pick((round) => round.oneStepThread)),
        },
      },
      reentry: comparison(
        pick((round) => round.app.reentry),
        pick((round) => round.reentryBound),
        targets.reentry,
      ),
      detail: figure(pick((round) => round.app.detail)),
      script: {
        total: figure(scriptTotal),
        byScript,
        /** The catalogue's build, as the store marks it. */
        catalogue: figure(catalogue),
        rest: figure(scriptTotal.map((total, index) => total - (catalogue[index] ?? NaN))),
      },
    },
    bytes: {
      ...bytes,
      extraGzip9,
      target: targets.extraGzip9,
      headroom: targets.extraGzip9 - extraGzip9,
      met: extraGzip9 <= targets.extraGzip9,
    },
    heap: {
      ...memory,
      growth,
      warmGrowth: memory.afterMoreOrders - memory.afterOrders,
      growthByKind: {
        firstOrder: partGrowth(memory.partsStartup, memory.partsAfterFirstOrder),
        laterOrders: partGrowth(memory.partsAfterFirstOrder, memory.partsAfterOrders),
      },
      target: targets.heapGrowth,
      met: growth < targets.heapGrowth,
    },
    pageErrors: outcome.pageErrors,
  }
}
