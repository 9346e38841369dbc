import { isRecord } from '../check/rules'
import type { Finding, Place } from '../check/findings'
import { lineColumnIn, lineStarts } from '../check/text'
import { layoutCursor, type SheetRead, sheetTable } from '../check/sources'

/*
 * The picture addresses of a catalogue, products.json or a sheet, each with every place it
 * stands: the record, the field and the line and column of its value (or its cell), as the
 * catalogue check places its findings.
 */

export type PictureField = 'thumb' | 'banner'

/** One place where an address stands. */
export interface PictureUse {
  readonly place: Place
  /** 1-based place of the record in the table. */
  readonly recordNumber: number
  /** The record's id text, or '' when it has none. */
  readonly id: string
  readonly field: PictureField
  /** The 1-based entry of a `banner` list; null for `thumb`. */
  readonly entry: number | null
  /** Where the use stands among all uses of the file, counted from 0 in file order. */
  readonly order: number
}

/** Each address, in the order it first stands in the file, with the places it stands. */
export type PictureUses = ReadonlyMap<string, readonly PictureUse[]>

/** Gathers the uses of each address, in the order they come. */
function gathering() {
  const uses = new Map<string, PictureUse[]>()
  let order = 0
  const add = (
    address: unknown,
    place: Place | undefined,
    use: Omit<PictureUse, 'place' | 'order'>,
  ) => {
    // An empty field, or a value that is not a text, is left to the catalogue check.
    if (typeof address !== 'string' || address === '' || place === undefined) return
    const placed = { ...use, place, order: order++ }
    const known = uses.get(address)
    if (known) known.push(placed)
    else uses.set(address, [placed])
  }
  return { uses, add }
}

/**
 * The addresses of a products.json text, or why the check cannot read it; `path` is how places
 * name the file.
 */
export function picturesIn(path: string, text: string): PictureUses | string {
  let table: unknown
  try {
    table = JSON.parse(text)
  } catch {
    return 'is not valid JSON: `npm run check-catalogue` names the mistake'
  }
  if (!Array.isArray(table)) {
    return 'does not hold a list of products: `npm run check-catalogue` says what it must hold'
  }
  const layoutOf = layoutCursor(text)
  const starts = lineStarts(text)
  const placeAt = (offset: number | undefined): Place | undefined =>
    offset === undefined ? undefined : { path, ...lineColumnIn(starts, offset) }
  const { uses, add } = gathering()
  for (const [n, record] of (table as unknown[]).entries()) {
    if (!isRecord(record)) continue
    const layout = layoutOf(n + 1)
    const base = { recordNumber: n + 1, id: typeof record.id === 'string' ? record.id : '' }
    const thumbAt = placeAt(layout?.fields.get('thumb')?.value)
    add(record.thumb, thumbAt, { ...base, field: 'thumb', entry: null })
    if (!Array.isArray(record.banner)) continue
    const entries = layout?.fields.get('banner')?.entries ?? []
    for (const [k, address] of (record.banner as unknown[]).entries()) {
      add(address, placeAt(entries[k]), { ...base, field: 'banner', entry: k + 1 })
    }
  }
  return uses
}

/**
 * The addresses of a sheet, each at its cell, or the faults that keep the sheet from being read
 * (as the catalogue check names them).
 */
export function picturesInSheet(read: SheetRead): PictureUses | Finding[] {
  const faults: Finding[] = []
  const table = sheetTable(read, (finding) => {
    if (finding.kind === 'fault') faults.push(finding)
  })
  if (table === null) return faults
  const { uses, add } = gathering()
  for (const [n, record] of table.records.entries()) {
    const recordNumber = n + 1
    const base = { recordNumber, id: record.id }
    const cell = (entry?: number) => {
      const field = entry === undefined ? 'thumb' : 'banner'
      return read.placeOf(table.rowOf(recordNumber), table.columnOf(recordNumber, field, entry))
    }
    add(record.thumb, cell(), { ...base, field: 'thumb', entry: null })
    for (const [k, address] of record.banner.entries()) {
      add(address, cell(k), { ...base, field: 'banner', entry: k + 1 })
    }
  }
  return uses
}
