import { escapeUnseen, plural, quoted } from './quote'

/*
 * What the check finds, as data: each fault and note with its place in the file the owner opens.
 * The terminal's line is one formatter of it; the live preview's overlay is another.
 */

/**
 * Where a finding points, in the file the owner opens: a line and column of a text file
 * (products.json, recommended.ts, a CSV), or a cell of an .xlsx sheet. Line 0 names the file as
 * a whole, with no place in it: a file that cannot be read.
 */
export type Place =
  | { readonly path: string; readonly line: number; readonly column: number }
  | { readonly path: string; readonly sheet: string; readonly cell: string }

export interface Finding {
  readonly kind: 'fault' | 'note'
  readonly place: Place
  /** 1-based; 0 for the whole file or table. */
  readonly recordNumber: number
  /** The record's id text, '' when none. */
  readonly id: string
  readonly field: string | null
  /** The recommended list's entry a finding names (1-based), with `field` 'hotProductIds'. */
  readonly listEntry?: number
  /** null where no numbered rule applies: a note, a file that cannot be read or parsed. */
  readonly rule: number | null
  /** What is wrong, or what was done, for the owner. */
  readonly message: string
  /** The value found, quoted on one line as the terminal line shows it. */
  readonly value?: string
  /** What a program threw, when a file could not be read: for `--verbose`, never the line. */
  readonly cause?: unknown
}

export interface CatalogueCheck {
  readonly sound: boolean
  /** Faults and notes, in order. */
  readonly findings: readonly Finding[]
  /** The closing line; '' when the one finding says it all (a file that cannot be read). */
  readonly summary: string
  /** For a sound source: the products.json text in its usual form. */
  readonly table?: string
  /** For a sound sheet that marks the recommended products: their ids, in the list's order. */
  readonly recommendedIds?: readonly number[]
  /** How many products the source holds, and how many faults it has, listed or not. */
  readonly productCount: number
  readonly faultCount: number
  /** The terminal's lines: each finding's, then the summary. */
  readonly lines: readonly string[]
}

/** `src/catalogue/products.json:12:5` or `products.xlsx:商品!F12`; the path alone for line 0. */
export function placePrefix(place: Place): string {
  const path = escapeUnseen(place.path)
  if ('sheet' in place) return `${path}:${escapeUnseen(place.sheet)}!${place.cell}`
  return place.line === 0 ? path : `${path}:${place.line}:${place.column}`
}

/** Who a finding is about: the record and its id, the field, or the recommended list's entry. */
function subject(finding: Finding): string {
  if (finding.listEntry !== undefined) return `hotProductIds entry ${finding.listEntry}`
  const record =
    finding.recordNumber === 0
      ? ''
      : `record ${finding.recordNumber}${finding.id === '' ? '' : ` (id ${shownId(finding.id)})`}`
  const field = finding.field === null ? '' : `field ${shownField(finding.field)}`
  return [record, field].filter((part) => part !== '').join(', ')
}

/** The finding's line in the terminal: `path:line:column: record …, field …: rule …: …`. */
export function findingLine(finding: Finding): string {
  const who = subject(finding)
  const rule = finding.rule === null ? '' : `rule ${finding.rule}: `
  const found = finding.value === undefined ? '' : `; found ${finding.value}`
  // Every note says it is one, whichever reader's words it carries.
  const note = finding.kind === 'note' && !finding.message.startsWith('note: ') ? 'note: ' : ''
  return `${placePrefix(finding.place)}: ${who === '' ? '' : `${who}: `}${rule}${note}${finding.message}${found}`
}

/**
 * The lines of what a program threw while reading a file, under its finding, for `--verbose`:
 * the cause a developer needs, which the owner's line leaves out.
 */
export function causeLines(finding: Finding): string[] {
  if (finding.cause === undefined) return []
  const { cause } = finding
  const text = cause instanceof Error ? (cause.stack ?? String(cause)) : String(cause)
  return text.split('\n').map((line) => `  ${line.trim() === '' ? '' : line}`)
}

/** A field name or id as a line names it: bare when plain, else quoted like a JSON text. */
export const shownField = (name: string) =>
  /^[A-Za-z_][A-Za-z0-9_]{0,39}$/.test(name) ? name : quoted(name, 40)
export const shownId = (id: string) => (/^[0-9A-Za-z]{1,20}$/.test(id) ? id : quoted(id, 24))

/** The most findings a check lists; past them it only counts, so that memory holds. */
export const MOST_FINDINGS = 100_000

/**
 * Gathers a source's findings and makes its check: the closing line counts every fault, and past
 * `MOST_FINDINGS` a note says how many more there are.
 */
export class Findings {
  private readonly list: Finding[] = []
  private faults = 0
  private unlisted = 0

  constructor(private readonly path: string) {}

  add(finding: Finding): this {
    if (finding.kind === 'fault') this.faults++
    if (this.list.length < MOST_FINDINGS) this.list.push(finding)
    else if (finding.kind === 'fault') this.unlisted++
    return this
  }

  get sound(): boolean {
    return this.faults === 0
  }

  /** The check: sound with its product count and `table`, or the faults and their count. */
  done(products: number, table?: () => string): CatalogueCheck {
    const name = escapeUnseen(this.path)
    const findings = [...this.list]
    if (this.unlisted > 0) {
      findings.push({
        ...wholeFile(this.path),
        kind: 'note',
        message: `${this.unlisted} more faults are not listed: the check lists ${MOST_FINDINGS} at most`,
      })
    }
    const counts = { productCount: products, faultCount: this.faults }
    if (this.faults === 0) {
      const summary = `${name}: ${plural(products, 'product')}, every rule kept.`
      return catalogueCheck(findings, summary, { ...counts, table: table?.() })
    }
    const summary = `${name}: ${plural(this.faults, 'fault')}; the build stops here.`
    return catalogueCheck(findings, summary, counts)
  }
}

/** A finding about the file as a whole, with no place in it; the caller adds its words. */
export const wholeFile = (path: string) =>
  ({
    kind: 'fault',
    place: { path, line: 0, column: 0 },
    recordNumber: 0,
    id: '',
    field: null,
    rule: null,
  }) as const

/** A check from its findings: sound when none is a fault. */
export function catalogueCheck(
  findings: readonly Finding[],
  summary: string,
  {
    table,
    productCount = 0,
    faultCount = findings.filter((finding) => finding.kind === 'fault').length,
  }: { table?: string | undefined; productCount?: number; faultCount?: number } = {},
): CatalogueCheck {
  return {
    sound: faultCount === 0,
    findings,
    summary,
    ...(table !== undefined && { table }),
    productCount,
    faultCount,
    get lines() {
      const lines = findings.map(findingLine)
      return summary === '' ? lines : [...lines, summary]
    },
  }
}
