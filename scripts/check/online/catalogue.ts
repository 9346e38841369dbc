import { isRecord } from '../fields'
import type { Place } from '../finding'
import { lineColumnIn, lineStarts } from '../json'
import { layoutCursor } from '../layout'

/*
 * The picture addresses of a catalogue file, each with every place it stands: the record, the
 * field and the line and column of its value, as the catalogue check places its findings.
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

/**
 * The addresses of a catalogue's text, or why the check cannot read it; `path` is how places
 * name the file. A value that is not a text is left to the catalogue check, which names it.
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
  const uses = new Map<string, PictureUse[]>()
  let order = 0
  const add = (
    address: unknown,
    offset: number | undefined,
    use: Omit<PictureUse, 'place' | 'order'>,
  ) => {
    if (typeof address !== 'string' || offset === undefined) return
    const place = { path, ...lineColumnIn(starts, offset) }
    const placed = { ...use, place, order: order++ }
    const known = uses.get(address)
    if (known) known.push(placed)
    else uses.set(address, [placed])
  }
  for (const [n, record] of (table as unknown[]).entries()) {
    if (!isRecord(record)) continue
    const layout = layoutOf(n + 1)
    const base = { recordNumber: n + 1, id: typeof record.id === 'string' ? record.id : '' }
    add(record.thumb, layout?.fields.get('thumb')?.value, { ...base, field: 'thumb', entry: null })
    if (!Array.isArray(record.banner)) continue
    const entries = layout?.fields.get('banner')?.entries ?? []
    for (const [k, address] of (record.banner as unknown[]).entries()) {
      add(address, entries[k], { ...base, field: 'banner', entry: k + 1 })
    }
  }
  return uses
}
