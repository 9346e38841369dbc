/*
 * What the check finds, as data: each fault and note with its place in the file the owner opens.
 * The formatters (format/) turn it into text: the terminal's lines, the overlay's blocks, JSON.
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
  /** Which message of the rule's module, where a rule's check wrote it. */
  readonly messageId?: string
  /** What is wrong, or what was done, for the owner. */
  readonly message: string
  /** The value found, quoted on one line as the terminal line shows it. */
  readonly value?: string
  /** What a program threw, when a file could not be read: for `--verbose`, never the line. */
  readonly cause?: unknown
}

export interface CatalogueCheck {
  readonly sound: boolean
  /** The file checked, as the findings name it. */
  readonly file: string
  /** False for a file that cannot be read at all: its one finding says it all. */
  readonly readable: boolean
  /** Faults and notes, in order. */
  readonly findings: readonly Finding[]
  /** For a sound source: the products.json text in its usual form. */
  readonly table?: string
  /** For a sound sheet that marks the recommended products: their ids, in the list's order. */
  readonly recommendedIds?: readonly number[]
  /** How many products the source holds, how many faults it has, listed or not, and how many notes it lists. */
  readonly productCount: number
  readonly faultCount: number
  readonly noteCount: number
}

/** The most findings a check lists; past them it only counts, so that memory holds. */
const MOST_FINDINGS = 100_000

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
    const findings = [...this.list]
    if (this.unlisted > 0) {
      findings.push({
        ...wholeFile(this.path),
        kind: 'note',
        message: `${this.unlisted} more faults are not listed: the check lists ${MOST_FINDINGS} at most`,
      })
    }
    const counts = { productCount: products, faultCount: this.faults }
    if (this.faults === 0)
      return catalogueCheck(this.path, findings, { ...counts, table: table?.() })
    return catalogueCheck(this.path, findings, counts)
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

/** A check of `file` from its findings: sound when none is a fault. */
export function catalogueCheck(
  file: string,
  findings: readonly Finding[],
  {
    table,
    productCount = 0,
    faultCount = findings.filter((finding) => finding.kind === 'fault').length,
    readable = true,
  }: {
    table?: string | undefined
    productCount?: number
    faultCount?: number
    readable?: boolean
  } = {},
): CatalogueCheck {
  return {
    sound: faultCount === 0,
    file,
    readable,
    findings,
    ...(table !== undefined && { table }),
    productCount,
    faultCount,
    noteCount: findings.filter((finding) => finding.kind === 'note').length,
  }
}
