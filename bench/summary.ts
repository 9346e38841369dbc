import type { AppRun, Bytes, HeapParts, MainThread, Memory, ScriptCost, Start } from './measure'
import { MOST_ROWS } from '../scripts/check/sources'
import type { BoundFigures, SheetFigures } from './sheets'

// From the readings of a run to its figures: the one summary that the printed table,
// the chart and the results file are all made from.

export const targets = {
  /** Today's app against the frozen reference, both at the shop's catalogue. */
  againstReference: { fcp: 0.8, reentry: 0.8 },
  /** First contentful paint at 2,000 products against the app's own at the shop's catalogue. */
  growthAt2000: 2.5,
  /** Bytes of the three scripts, gzip level 9, beyond the catalogue's JSON alone. */
  extraGzip9: 38 * 1024,
  /** JS heap growth over the first hundred orders. */
  heapGrowth: 1024 * 1024,
  /**
   * A sheet's import and check, and the reading of a file past the bounds: milliseconds, and the
   * process's peak of memory in MB.
   */
  sheetImport: { ms: 10_000, peakMB: 500 },
  /** The same for a sheet of the most products a sheet may hold. */
  largestSheetImport: { ms: 30_000, peakMB: 1000 },
}

/** Whether a reading of a sheet keeps within its target of time and memory. */
const withinTarget = (
  reading: { ms: number; peakMB: number },
  target: { ms: number; peakMB: number },
) => reading.ms < target.ms && reading.peakMB < target.peakMB

/** The readings of one round: the app and the reference, each right beside its one-step bound. */
export interface Round {
  app: AppRun
  oneStep: Start
  reference: AppRun
  referenceOneStep: Start
  script: ScriptCost
  referenceScript: ScriptCost
  /** The main thread's work in a traced launch of the app's one-step bound. */
  oneStepThread: MainThread
}

/** One round of the size series, by number of products. */
export type SizeRound = Record<number, { app: AppRun; oneStep: Start; script: ScriptCost }>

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
  /** The commit, or the folder, that stood for the reference. */
  reference: string
  seconds: number
  rounds: Round[]
  series: SizeRound[]
  memory: Memory
  bytes: Bytes
  /** The sheets' export and import, by size and kind; absent from runs before they were timed. */
  sheets?: SheetFigures[]
  /** Files past a sheet's bounds, each read; absent from runs before they were timed. */
  sheetBounds?: BoundFigures[]
  pageErrors: string[]
}

export interface Figure {
  median: number
  /** The middle half of the samples: the run-to-run spread. */
  lowerQuartile: number
  upperQuartile: number
  min: number
  max: number
  samples: number[]
}

/** Two figures measured in the same rounds. */
export interface Comparison {
  app: Figure
  other: Figure
  /** The median over rounds of each round's own ratio: drift between rounds cancels out. */
  pairedRatio: number
  /** The middle half of the rounds' own ratios. */
  ratioSpread: [number, number]
  target?: number
  met?: boolean
}

const round1 = (value: number) => Math.round(value * 10) / 10
const round2 = (value: number) => Math.round(value * 100) / 100

/** The value at `share` (0 to 1) of the sorted samples, between neighbours where it falls. */
function quantile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b)
  const at = (sorted.length - 1) * share
  const below = sorted[Math.floor(at)] ?? NaN
  const above = sorted[Math.ceil(at)] ?? NaN
  return below + (above - below) * (at - Math.floor(at))
}

const median = (values: number[]) => quantile(values, 0.5)

export function figure(samples: number[]): Figure {
  return {
    median: round1(median(samples)),
    lowerQuartile: round1(quantile(samples, 0.25)),
    upperQuartile: round1(quantile(samples, 0.75)),
    min: round1(Math.min(...samples)),
    max: round1(Math.max(...samples)),
    samples: samples.map(round1),
  }
}

export function comparison(app: number[], other: number[], target?: number): Comparison {
  const ratios = app.map((value, index) => value / (other[index] ?? NaN))
  const pairedRatio = round2(median(ratios))
  return {
    app: figure(app),
    other: figure(other),
    pairedRatio,
    ratioSpread: [round2(quantile(ratios, 0.25)), round2(quantile(ratios, 0.75))],
    ...(target !== undefined && { target, met: pairedRatio <= target }),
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
    cpu: part('cpu'),
  }
}

export type Work = ReturnType<typeof mainThreadFigures>

const partGrowth = (from: HeapParts, to: HeapParts): HeapParts => ({
  code: to.code - from.code,
  objects: to.objects - from.objects,
  dom: to.dom - from.dom,
})

function scriptFigures(costs: ScriptCost[]) {
  const total = costs.map((cost) => cost.total)
  const catalogue = costs.map((cost) => cost.catalogue)
  return {
    total: figure(total),
    byScript: Object.fromEntries(
      Object.keys(costs[0]?.byScript ?? {}).map((name) => [
        name,
        figure(costs.map((cost) => cost.byScript[name] ?? NaN)),
      ]),
    ),
    /** The catalogue's build, as the store marks it. */
    catalogue: figure(catalogue),
    rest: figure(total.map((value, index) => value - (catalogue[index] ?? NaN))),
    mainThread: mainThreadFigures(costs.map((cost) => cost.mainThread)),
  }
}

/** Each size of the series: its figures, and each round's own ratio to the smallest size. */
function seriesFigures(series: SizeRound[]) {
  const sizes = Object.keys(series[0] ?? {})
    .map(Number)
    .sort((a, b) => a - b)
  const smallest = sizes[0] ?? NaN
  return sizes.map((size) => {
    const at = (read: (entry: SizeRound[number]) => number, of = size) =>
      series.map((round) => {
        const entry = round[of]
        return entry === undefined ? NaN : read(entry)
      })
    const fcp = at((entry) => entry.app.fcp)
    const oneStep = at((entry) => entry.oneStep.fcp)
    const reentry = at((entry) => entry.app.reentry)
    return {
      products: size,
      /** First contentful paint, against the same at the smallest size, round by round. */
      fcp: comparison(
        fcp,
        at((entry) => entry.app.fcp, smallest),
        size === 2000 ? targets.growthAt2000 : undefined,
      ),
      oneStep: comparison(
        oneStep,
        at((entry) => entry.oneStep.fcp, smallest),
      ),
      /** The app against its own one-step bound at this size. */
      againstOneStep: comparison(fcp, oneStep),
      reentry: comparison(
        reentry,
        at((entry) => entry.app.reentry, smallest),
      ),
      script: scriptFigures(series.flatMap((round) => round[size]?.script ?? [])),
    }
  })
}

export type Summary = ReturnType<typeof summarise>
export type SizeFigures = Summary['series'][number]

export function summarise(outcome: Outcome) {
  const { rounds, memory, bytes } = outcome
  const pick = (read: (round: Round) => number) => rounds.map(read)
  const beyond = pick((round) => round.app.fcp - round.oneStep.fcp)
  const referenceBeyond = pick((round) => round.reference.fcp - round.referenceOneStep.fcp)
  const growthBeyond = median(beyond) - median(referenceBeyond)
  const beyondSpread = quantile(referenceBeyond, 0.75) - quantile(referenceBeyond, 0.25)
  const growth = memory.afterOrders - memory.startup
  const extraGzip9 = bytes.total.gzip9 - bytes.catalogue.gzip9
  return {
    date: outcome.date,
    chromium: outcome.chromium,
    machine: outcome.machine,
    setup: { ...outcome.setup, rounds: rounds.length, seriesRounds: outcome.series.length },
    reference: outcome.reference,
    seconds: outcome.seconds,
    /** Today's app against the frozen reference, round by round. */
    againstReference: {
      fcp: comparison(
        pick((round) => round.app.fcp),
        pick((round) => round.reference.fcp),
        targets.againstReference.fcp,
      ),
      painted: comparison(
        pick((round) => round.app.painted),
        pick((round) => round.reference.painted),
      ),
      detail: comparison(
        pick((round) => round.app.detail),
        pick((round) => round.reference.detail),
      ),
      reentry: comparison(
        pick((round) => round.app.reentry),
        pick((round) => round.reference.reentry),
        targets.againstReference.reentry,
      ),
    },
    /** First contentful paint against the start page that parses and inserts in one step. */
    oneStep: {
      app: comparison(
        pick((round) => round.app.fcp),
        pick((round) => round.oneStep.fcp),
      ),
      reference: comparison(
        pick((round) => round.reference.fcp),
        pick((round) => round.referenceOneStep.fcp),
      ),
      /** Milliseconds of the app's first contentful paint beyond its bound's, round by round. */
      beyond: figure(beyond),
      referenceBeyond: figure(referenceBeyond),
      /** How much the app's time beyond its bound grew against the reference's. */
      growth: round1(growthBeyond),
      /** The middle half of the reference's rounds: what one run to the next moves by. */
      spread: round1(beyondSpread),
      met: growthBeyond <= beyondSpread,
    },
    script: {
      app: scriptFigures(rounds.map((round) => round.script)),
      reference: scriptFigures(rounds.map((round) => round.referenceScript)),
      oneStepThread: mainThreadFigures(rounds.map((round) => round.oneStepThread)),
    },
    series: seriesFigures(outcome.series),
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
    sheets: outcome.sheets?.map((sheet) => {
      const target = sheet.products >= MOST_ROWS ? targets.largestSheetImport : targets.sheetImport
      return { ...sheet, target, met: withinTarget(sheet.import, target) }
    }),
    sheetBounds: outcome.sheetBounds?.map((bound) => ({
      ...bound,
      target: targets.sheetImport,
      met: withinTarget(bound.read, targets.sheetImport),
    })),
    pageErrors: outcome.pageErrors,
  }
}
