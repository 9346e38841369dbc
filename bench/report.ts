/*
 * Turns a finished summary into aligned text for the terminal and into a JSON file. Each section
 * function picks its part of the summary and returns plain lines, passing rows of already
 * formatted cells through one aligner where columns are needed; the sections are then joined in a
 * fixed order and written to standard output. The JSON goes its own way: it is made from the
 * summary itself, not from the printed lines. Nothing here keeps state or changes the summary, so
 * printing and saving can run in either order.
 */
import { writeFileSync } from 'node:fs'
import { format, resolveConfig } from 'prettier'
import type { HeapParts } from './measure'
import type { Comparison, Summary, Work } from './summary'

// The faces of one summary: the tables printed at the end of a run, and the results file.

const ms = (value: number) => `${value.toFixed(0)} ms`
/**
 * Takes bytes and counts 1024 to the KB, so 1536 gives "1.5 KB". A negative value brings its own
 * minus sign.
 */
const kb = (value: number) => `${(value / 1024).toFixed(1)} KB`
const ratio = (value: number) => value.toFixed(2)
/**
 * An undefined verdict reads as MISSED, so a row that has no target must not reach this.
 */
const met = (ok: boolean | undefined) => (ok ? 'met' : 'MISSED')
/**
 * The check on the target comes first, so a comparison without one leaves its cell blank instead
 * of showing MISSED.
 */
const target = (c: Comparison) => (c.target === undefined ? '' : `≤ ${c.target}: ${met(c.met)}`)

/** Rows of cells as a table: each column as wide as its widest cell, two blanks between. */
function table(rows: string[][]): string[] {
  // Widths grow as cells are met, so rows may differ in length and a short row needs no filler at
  // its end. With "app" above "120 ms" the column is 6 wide and "app" gets three blanks.
  const widths: number[] = []
  for (const row of rows)
    row.forEach((cell, column) => (widths[column] = Math.max(widths[column] ?? 0, cell.length)))
  // Trimming the end drops the padding of a row's last cell and of blank cells after it, so no
  // line ends in spaces.
  return rows.map((row) =>
    row
      .map((cell, column) => cell.padEnd(widths[column] ?? 0))
      .join('  ')
      .trimEnd(),
  )
}

/**
 * The cells follow the order of the start-up table's header. The ratio is the summary's paired
 * one, so it need not equal the quotient of the two medians printed beside it.
 */
const againstRow = (label: string, c: Comparison) => [
  label,
  ms(c.app.median),
  ms(c.other.median),
  ratio(c.pairedRatio),
  `${ratio(c.ratioSpread[0])}–${ratio(c.ratioSpread[1])}`,
  target(c),
]

/**
 * Here the ratio is the quotient of the two medians, unlike the paired ratio of the rows above. A
 * reference median of zero would print as Infinity or NaN, not throw.
 */
const workRows = (app: Work, reference: Work) =>
  (['scripts', 'style', 'layout', 'paint'] as const).map((part) => [
    `  ${part}`,
    ms(app[part].median),
    ms(reference[part].median),
    ratio(app[part].median / reference[part].median),
    '',
    '',
  ])

const growthCell = ({ code, objects, dom }: HeapParts) =>
  `code ${kb(code)}, other JS ${kb(objects)}, DOM ${kb(dom)}`

/** Start-up and the way back at the shop's catalogue, against the reference and the bounds. */
function startupTable({ againstReference: ref, oneStep, script, setup }: Summary): string[] {
  // In the one-step comparisons the bound is the `other` side, so the bound's row reads
  // `other.median` for both the app and the reference. The growth beyond the bound gets a plus
  // only when it is not negative, as a negative number prints its own minus; the sign is tested
  // before rounding, so -0.4 shows as "-0 ms".
  return table([
    [
      `${setup.products} products, ${setup.rounds} rounds`,
      'app',
      'reference',
      'ratio',
      'middle half',
      'target',
    ],
    againstRow('first contentful paint', ref.fcp),
    againstRow('home painted', ref.painted),
    againstRow('tap → detail painted', ref.detail),
    againstRow('back → home painted', ref.reentry),
    [
      'one-step bound, first paint',
      ms(oneStep.app.other.median),
      ms(oneStep.reference.other.median),
      ratio(oneStep.app.other.median / oneStep.reference.other.median),
    ],
    [
      'first paint beyond the bound',
      ms(oneStep.beyond.median),
      ms(oneStep.referenceBeyond.median),
      `${oneStep.growth >= 0 ? '+' : ''}${ms(oneStep.growth)}`,
      `spread ${ms(oneStep.spread)}`,
      `≤ spread: ${met(oneStep.met)}`,
    ],
    ['  app / its bound', ratio(oneStep.app.pairedRatio), ratio(oneStep.reference.pairedRatio)],
    [
      'main thread to first paint',
      ms(script.app.mainThread.total.median),
      ms(script.reference.mainThread.total.median),
    ],
    ...workRows(script.app.mainThread, script.reference.mainThread),
    [
      '  its own CPU time',
      ms(script.app.mainThread.cpu.median),
      ms(script.reference.mainThread.cpu.median),
      ratio(script.app.mainThread.cpu.median / script.reference.mainThread.cpu.median),
    ],
    [
      '  catalogue build (its mark)',
      ms(script.app.catalogue.median),
      ms(script.reference.catalogue.median),
    ],
  ])
}

/** The growing catalogues, each against the smallest, and where the largest one's time went. */
function seriesLines({ series, setup }: Summary): string[] {
  // Each "growth" heading belongs to the column on its left: first paint, then the one-step bound,
  // then the way back. The target judges the growth of the first paint alone.
  const sized = table([
    [
      'products',
      'first paint',
      'growth',
      'middle half',
      'bound',
      'growth',
      'back → home',
      'growth',
      'target',
    ],
    ...series.map((size) => [
      String(size.products),
      ms(size.fcp.app.median),
      ratio(size.fcp.pairedRatio),
      `${ratio(size.fcp.ratioSpread[0])}–${ratio(size.fcp.ratioSpread[1])}`,
      ms(size.oneStep.app.median),
      ratio(size.oneStep.pairedRatio),
      ms(size.reentry.app.median),
      ratio(size.reentry.pairedRatio),
      target(size.fcp),
    ]),
  ])
  // The largest size is taken by position, so the series has to be in ascending order. An empty
  // series gives undefined, and the breakdown is then left out.
  const largest = series[series.length - 1]
  // These sentences stay outside the table, where their length would widen the first column for
  // every row.
  const where = largest && [
    `Until first paint at ${largest.products} products the main thread spends ` +
      `${ms(largest.script.mainThread.total.median)}:`,
    `  scripts ${ms(largest.script.mainThread.scripts.median)} (the catalogue's build ` +
      `${ms(largest.script.catalogue.median)}), style ${ms(largest.script.mainThread.style.median)}, ` +
      `layout ${ms(largest.script.mainThread.layout.median)}, paint ` +
      `${ms(largest.script.mainThread.paint.median)}`,
  ]
  return [
    `Size series, ${setup.seriesRounds} rounds; each size's growth against the smallest, round by round:`,
    ...sized,
    ...(where ?? []),
  ]
}

/** The scripts' size and the heap over the orders, with what the heap grew by. */
function sizeAndHeapLines({ bytes, heap, setup }: Summary): string[] {
  // The blank cells keep both heap growths in the fourth column, one beneath the other. The later
  // growth may be negative, hence its tested sign. With 10 orders its row is labelled "orders
  // 11–20".
  return [
    ...table([
      [
        'scripts, gzip level 9',
        kb(bytes.total.gzip9),
        `catalogue ${kb(bytes.catalogue.gzip9)}`,
        `+${kb(bytes.extraGzip9)}`,
        `≤ +${kb(bytes.target)}: ${met(bytes.met)}`,
      ],
      ['  app.js without catalogue', kb(bytes.appCodeGzip9)],
      [
        `JS heap over ${setup.orders} orders`,
        `${kb(heap.startup)} → ${kb(heap.afterOrders)}`,
        '',
        `+${kb(heap.growth)}`,
        `< ${kb(heap.target)}: ${met(heap.met)}`,
      ],
      [
        `  orders ${setup.orders + 1}–${2 * setup.orders}`,
        '',
        '',
        `${heap.warmGrowth >= 0 ? '+' : ''}${kb(heap.warmGrowth)}`,
      ],
    ]),
    `  growth of the 1st order: ${growthCell(heap.growthByKind.firstOrder)}`,
    `  growth of orders 2–${setup.orders}: ${growthCell(heap.growthByKind.laterOrders)}`,
  ]
}

/** The sheets' export and import, each step a process of its own as the command runs it. */
function sheetLines({ sheets = [] }: Summary): string[] {
  // A summary with no sheets prints nothing at all, not even the title or the blank line that
  // closes this section.
  if (sheets.length === 0) return []
  return [
    'Sheets, each step a process of its own as the command runs it:',
    ...table([
      ['sheet', 'bytes', 'export', 'its peak', 'import, check', 'its peak', 'target'],
      ...sheets.map((sheet) => [
        `${sheet.products} products, .${sheet.kind}`,
        kb(sheet.bytes),
        ms(sheet.export.ms),
        `${sheet.export.peakMB} MB`,
        ms(sheet.import.ms),
        `${sheet.import.peakMB} MB`,
        `< ${sheet.target.ms / 1000} s, < ${sheet.target.peakMB} MB: ${met(sheet.met)}`,
      ]),
    ]),
    '',
  ]
}

/** Files past a sheet's bounds, each read as an import reads it, in a process of its own. */
function boundLines({ sheetBounds = [] }: Summary): string[] {
  if (sheetBounds.length === 0) return []
  // A message of up to 96 characters is kept whole; a longer one is cut to 95 plus the ellipsis.
  // With the indent of two, that makes at most 98, within the 100 columns the test allows.
  return [
    'Files past the bounds, each read in a process of its own, and the line each gets:',
    ...table([
      ['file', 'bytes', 'read, check', 'its peak', 'target'],
      ...sheetBounds.map((bound) => [
        bound.what,
        kb(bound.bytes),
        ms(bound.read.ms),
        `${bound.read.peakMB} MB`,
        `< ${bound.target.ms / 1000} s, < ${bound.target.peakMB} MB: ${met(bound.met)}`,
      ]),
    ]),
    ...sheetBounds.map(
      (bound) => `  ${bound.line.length > 96 ? `${bound.line.slice(0, 95)}…` : bound.line}`,
    ),
    '',
  ]
}

/** What the run was made with, and what the visits it made reported. */
function setupLines({
  reference,
  setup,
  chromium,
  machine,
  seconds,
  heap,
  pageErrors,
}: Summary): string[] {
  // The order count is doubled because the heap run places the set number of orders twice. The
  // line for page errors appears only when there are some.
  return [
    `Reference ${reference}; CPU slowed ${setup.cpuThrottling}x but for the heap; ` +
      `${chromium}, ${machine.cores} cores; ${seconds} s.`,
    `${heap.confirmed} of ${2 * setup.orders} orders confirmed; session history ` +
      `${heap.historyLength} entries (Chromium keeps at most 50).`,
    ...(pageErrors.length > 0 ? [`page errors: ${pageErrors.join('; ')}`] : []),
  ]
}

/** The tables of a run, as printed at its end. */
export function tableLines(summary: Summary): string[] {
  // The sheet and bounds sections bring their own closing blank line, so none is added after them
  // here; when both are empty, a single blank still parts the start-up table from the size series.
  return [
    ...startupTable(summary),
    '',
    ...sheetLines(summary),
    ...boundLines(summary),
    ...seriesLines(summary),
    '',
    ...sizeAndHeapLines(summary),
    '',
    ...setupLines(summary),
  ]
}

export function printTable(summary: Summary): void {
  process.stdout.write(`\n${tableLines(summary).join('\n')}\n`)
}

/** Writes the summary as the project's formatter would, so that it can be committed as it is. */
export async function writeResults(summary: Summary, path: string): Promise<void> {
  // `resolveConfig` gives null where no configuration applies to the path, and the formatter's
  // defaults then hold.
  const options = (await resolveConfig(path)) ?? {}
  // The parser comes after the spread so that no configured one can replace it; the formatter is
  // given no file name to infer it from. Formatting finishes before the write begins, so a failure
  // there leaves an existing file as it was.
  writeFileSync(path, await format(JSON.stringify(summary), { ...options, parser: 'json' }))
}
