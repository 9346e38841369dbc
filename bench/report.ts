import { writeFileSync } from 'node:fs'
import { format, resolveConfig } from 'prettier'
import type { HeapParts } from './measure'
import type { Comparison, Figure, Summary } from './summary'

// The two faces of one summary: the table printed at the end of a run, and bench/results.json.

const ms = (value: number) => `${value.toFixed(0)} ms`
const kb = (value: number) => `${(value / 1024).toFixed(1)} KB`
const spread = (f: Figure) => `${ms(f.min)}–${ms(f.max)}`
const met = (ok: boolean) => (ok ? 'met' : 'MISSED')

type Row = [string, string, string, string, string, string]

const figureRow = (label: string, f: Figure): Row => [label, ms(f.median), spread(f), '', '', '']

function comparisonRow(label: string, bound: string, c: Comparison): Row {
  return [
    label,
    ms(c.app.median),
    spread(c.app),
    `${bound} ${ms(c.bound.median)}, ${spread(c.bound)}`,
    `${c.pairedRatio.toFixed(2)} (of medians ${c.ratio.toFixed(2)})`,
    `≤ ${c.target}: ${met(c.met)}`,
  ]
}

type Work = Summary['ms']['startup']['mainThread']['app']

const workRow = (label: string, work: Work): Row => [
  label,
  ms(work.total.median),
  `scripts ${ms(work.scripts.median)}, style ${ms(work.style.median)}, layout ${ms(work.layout.median)}, paint ${ms(work.paint.median)}`,
  '',
  '',
  '',
]

const growthRow = (label: string, { code, objects, dom }: HeapParts): Row => [
  label,
  '',
  `compiled code ${kb(code)}`,
  `other JS ${kb(objects)}, DOM ${kb(dom)}`,
  '',
  '',
]

export function printTable(summary: Summary): void {
  const { ms: times, bytes, heap, setup } = summary
  const { orders } = setup
  const rows: Row[] = [
    ['figure', 'median', 'spread', 'bound (median, spread)', 'paired ratio', 'target'],
    comparisonRow('start-up, to home painted', 'static page', times.startup.againstStaticPage),
    comparisonRow(
      'start-up, first contentful paint',
      'parse + insert',
      times.startup.againstOneStep,
    ),
    workRow('  main thread until then, app', times.startup.mainThread.app),
    workRow('  main thread until then, bound', times.startup.mainThread.oneStep),
    comparisonRow('home re-entry, back to painted', 'insert', times.reentry),
    figureRow('detail entry, tap to painted', times.detail),
    figureRow('script cost, all three', times.script.total),
    ...Object.entries(times.script.byScript).map(([name, f]) => figureRow(`  ${name}`, f)),
    figureRow('  catalogue (store mark)', times.script.catalogue),
    figureRow('  the rest', times.script.rest),
    ...Object.entries(bytes.scripts).map(([name, s]): Row => [
      `bytes ${name}`,
      `${kb(s.gzip9)} gz`,
      `raw ${kb(s.raw)}, gz default ${kb(s.gzipDefault)}`,
      '',
      '',
      '',
    ]),
    [
      'bytes, all scripts',
      `${kb(bytes.total.gzip9)} gz`,
      `raw ${kb(bytes.total.raw)}`,
      `catalogue ${kb(bytes.catalogue.gzip9)} gz (raw ${kb(bytes.catalogue.raw)})`,
      `+${kb(bytes.extraGzip9)}`,
      `≤ +${kb(bytes.target)}: ${met(bytes.met)}, ${kb(bytes.headroom)} to spare`,
    ],
    ['  app.js without catalogue', `${kb(bytes.appCodeGzip9)} gz`, '', '', '', ''],
    [
      'JS heap after start-up',
      kb(heap.startup),
      `after 1 order ${kb(heap.afterFirstOrder)}`,
      '',
      '',
      'full CPU speed',
    ],
    [
      `JS heap after ${orders} orders`,
      kb(heap.afterOrders),
      `growth ${kb(heap.growth)}`,
      `DOM heap ${kb(heap.embedderStartup)} → ${kb(heap.embedderAfterOrders)}`,
      '',
      `growth < ${kb(heap.target)}: ${met(heap.met)}`,
    ],
    growthRow('  growth, 1st order (snapshots)', heap.growthByKind.firstOrder),
    growthRow(`  growth, orders 2–${orders}`, heap.growthByKind.laterOrders),
    [
      `JS heap after ${2 * orders} orders`,
      kb(heap.afterMoreOrders),
      `growth ${kb(heap.warmGrowth)} over orders ${orders + 1}–${2 * orders}`,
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
    `\n${setup.rounds} rounds after a warm-up; CPU slowed ${setup.cpuThrottling}x but for the heap; ` +
      `${summary.chromium}, ${summary.machine.cores} cores; ${summary.seconds} s.\n` +
      `${heap.confirmed} of ${2 * orders} orders confirmed; session history ${heap.historyLength} ` +
      'entries (Chromium keeps at most 50).\n',
  )
  if (summary.pageErrors.length > 0)
    process.stdout.write(`page errors: ${summary.pageErrors.join('; ')}\n`)
}

/** Writes the summary as the project's formatter would, so that it can be committed as it is. */
export async function writeResults(summary: Summary, path = 'bench/results.json'): Promise<void> {
  const options = (await resolveConfig(path)) ?? {}
  writeFileSync(path, await format(JSON.stringify(summary), { ...options, parser: 'json' }))
}
