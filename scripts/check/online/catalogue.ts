import { parseTree, type Node } from 'jsonc-parser'
import { lineStarts, placeIn } from '../json'

/*
 * The picture addresses of a catalogue file, each with every place it stands: the record, the
 * field and the line and column of its value, as the catalogue check names them.
 */

export type PictureField = 'thumb' | 'banner'

/** One place where an address stands. */
export interface PictureUse {
  readonly line: number
  /** In UTF-16 code units, as the catalogue check, tsc and editors count them. */
  readonly column: number
  /** 1-based place of the record in the table. */
  readonly record: number
  /** The record's id text, or '' when it has none. */
  readonly id: string
  readonly field: PictureField
  /** The 1-based entry of a `banner` list; null for `thumb`. */
  readonly entry: number | null
}

/** Each address, in the order it first stands in the file, with the places it stands. */
export type PictureUses = ReadonlyMap<string, readonly PictureUse[]>

/** The value a record's field holds last, which JSON.parse keeps when a field stands twice. */
function fieldValue(record: Node, field: string): Node | undefined {
  let value: Node | undefined
  for (const property of record.children ?? []) {
    const [name, holds] = property.children ?? []
    if (name?.value === field) value = holds
  }
  return value
}

/**
 * The addresses of a catalogue's text, or why the check cannot read it. A value that is not a
 * text is left to the catalogue check, which names it.
 */
export function picturesIn(text: string): PictureUses | string {
  let table: unknown
  try {
    table = JSON.parse(text)
  } catch {
    return 'is not valid JSON: `npm run check-catalogue` names the mistake'
  }
  if (!Array.isArray(table)) {
    return 'does not hold a list of products: `npm run check-catalogue` says what it must hold'
  }
  let root: Node | undefined
  try {
    root = parseTree(text)
  } catch {
    // Only a file nested deeper than the parser's stack allows; the catalogue check names it.
    return 'nests lists or records too deeply to read: `npm run check-catalogue` names the fault'
  }
  const starts = lineStarts(text)
  const uses = new Map<string, PictureUse[]>()
  const add = (node: Node, use: Omit<PictureUse, 'line' | 'column'>) => {
    if (node.type !== 'string' || typeof node.value !== 'string') return
    const place = { ...placeIn(starts, node.offset), ...use }
    const known = uses.get(node.value)
    if (known) known.push(place)
    else uses.set(node.value, [place])
  }
  for (const [n, record] of (root?.children ?? []).entries()) {
    if (record.type !== 'object') continue
    const idNode = fieldValue(record, 'id')
    const id = typeof idNode?.value === 'string' ? idNode.value : ''
    const base = { record: n + 1, id }
    const thumb = fieldValue(record, 'thumb')
    if (thumb) add(thumb, { ...base, field: 'thumb', entry: null })
    const banner = fieldValue(record, 'banner')
    for (const [k, entry] of (banner?.type === 'array' ? (banner.children ?? []) : []).entries()) {
      add(entry, { ...base, field: 'banner', entry: k + 1 })
    }
  }
  return uses
}
