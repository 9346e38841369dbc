import { SaxesParser, type SaxesTagPlain } from 'saxes'
import { columnLetters } from './sheet'

/*
 * What a workbook's XML says about its sheets, read by saxes before a row is read: which sheets
 * there are and which are hidden, and of the sheet read, its merged ranges, hidden rows and
 * columns, and the farthest cell that holds a value, so that a sheet naming row 99,999,999 is
 * refused before anything walks its rows.
 */

const local = (name: string) => name.slice(name.indexOf(':') + 1)

/** Calls `open` with each element's local name and attributes, in one pass over `xml`. */
function eachElement(
  xml: Uint8Array,
  open: (name: string, attributes: Readonly<Record<string, string>>) => boolean | undefined,
  close: (name: string) => void = () => {},
): void {
  const parser = new SaxesParser()
  let stopped = false
  parser.on('opentag', (tag: SaxesTagPlain) => {
    if (stopped) return
    const attributes: Record<string, string> = {}
    for (const [name, value] of Object.entries(tag.attributes)) attributes[name] = value
    if (open(local(tag.name), attributes) === false) stopped = true
  })
  parser.on('closetag', (tag) => {
    if (!stopped) close(local(tag.name))
  })
  const decoder = new TextDecoder('utf-8', { fatal: true })
  // In pieces, so that a part of many megabytes is never one string beside its bytes.
  const piece = 1 << 20
  for (let at = 0; at < xml.length && !stopped; at += piece) {
    parser.write(decoder.decode(xml.subarray(at, at + piece), { stream: true }))
  }
  if (!stopped) parser.close()
}

export interface SheetEntry {
  readonly name: string
  readonly hidden: boolean
  /** The part that holds it, from the archive's root. */
  readonly part: string
}

/** A relationship's target as a part's name, from the root of the archive. */
function partName(target: string, from: string): string {
  if (target.startsWith('/')) return target.slice(1)
  const parts = from.split('/').slice(0, -1)
  for (const step of target.split('/')) {
    if (step === '..') parts.pop()
    else if (step !== '.') parts.push(step)
  }
  return parts.join('/')
}

/** The targets of a part's relationships, by id and by the last word of their type. */
export function relationships(xml: Uint8Array, from: string) {
  const byId = new Map<string, string>()
  const byType = new Map<string, string>()
  eachElement(xml, (name, { Id, Type, Target }) => {
    if (name !== 'Relationship' || Target === undefined) return
    const part = partName(Target, from)
    if (Id !== undefined) byId.set(Id, part)
    const type = Type?.split('/').at(-1)
    if (type !== undefined && !byType.has(type)) byType.set(type, part)
  })
  return { byId, byType }
}

/** The workbook's sheets in their order, each with the part that holds it. */
export function sheetsOf(xml: Uint8Array, parts: ReadonlyMap<string, string>): SheetEntry[] {
  const sheets: SheetEntry[] = []
  eachElement(xml, (name, attributes) => {
    if (name !== 'sheet') return
    const id = Object.entries(attributes).find(([key]) => key.endsWith(':id'))?.[1] ?? ''
    const part = parts.get(id)
    if (part === undefined) return
    const state = attributes.state ?? 'visible'
    sheets.push({ name: attributes.name ?? '', hidden: state !== 'visible', part })
  })
  return sheets
}

/** A cell reference's column from 0 and row, as `AB12` names them. */
export function cellAt(reference: string): { column: number; row: number } | null {
  const match = /^\$?([A-Za-z]{1,3})\$?([0-9]{1,9})$/.exec(reference)
  if (match === null) return null
  const [, letters = '', digits = ''] = match
  let column = 0
  for (const letter of letters.toUpperCase()) column = column * 26 + letter.charCodeAt(0) - 64
  return { column: column - 1, row: Number(digits) }
}

export interface SheetLayout {
  readonly merges: readonly string[]
  readonly hiddenRows: readonly number[]
  /** Hidden columns from 0, as far as the sheet's cells reach. */
  readonly hiddenColumns: readonly number[]
  /** The first cell that holds a value past the bounds, and how many rows held one until then. */
  readonly beyond?: { readonly reference: string; readonly rowsHeld: number }
}

/**
 * The sheet's merged ranges, hidden rows and columns, and the first cell holding a value past
 * `mostRows` or `mostColumns`, at which the walk stops.
 */
export function sheetLayout(xml: Uint8Array, mostRows: number, mostColumns: number): SheetLayout {
  const merges: string[] = []
  const hiddenRows: number[] = []
  const hiddenRanges: [number, number][] = []
  let beyond: SheetLayout['beyond']
  let row = 0
  let lastHeld = 0
  let rowsHeld = 0
  let cell: { column: number; row: number } | null = null
  let cellColumn = -1
  const hidden = (value: string | undefined) => value === '1' || value === 'true'
  eachElement(
    xml,
    (name, attributes) => {
      switch (name) {
        case 'row':
          row = Number(attributes.r ?? row + 1)
          cellColumn = -1
          if (hidden(attributes.hidden)) hiddenRows.push(row)
          return
        case 'c':
          cellColumn++
          cell = attributes.r === undefined ? null : cellAt(attributes.r)
          if (cell !== null) cellColumn = cell.column
          return
        case 'v':
        case 'f':
        case 'is': {
          const at = { column: cellColumn, row: cell?.row ?? row }
          if (at.row !== lastHeld) {
            lastHeld = at.row
            rowsHeld++
          }
          if (at.row > mostRows || at.column >= mostColumns) {
            beyond = { reference: `${columnLetters(at.column)}${at.row}`, rowsHeld }
            return false
          }
          return
        }
        case 'col':
          if (hidden(attributes.hidden)) {
            hiddenRanges.push([Number(attributes.min ?? 1) - 1, Number(attributes.max ?? 1) - 1])
          }
          return
        case 'mergeCell':
          if (attributes.ref !== undefined) merges.push(attributes.ref)
          return
      }
    },
    (name) => {
      if (name === 'c') cell = null
    },
  )
  // A hidden range often runs to the sheet's last column; only columns that can hold a field count.
  const hiddenColumns: number[] = []
  for (const [first, last] of hiddenRanges) {
    for (let column = first; column <= Math.min(last, mostColumns - 1); column++) {
      hiddenColumns.push(column)
    }
  }
  return { merges, hiddenRows, hiddenColumns, ...(beyond !== undefined && { beyond }) }
}
