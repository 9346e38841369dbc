import { SaxesParser, type SaxesTagPlain } from 'saxes'
import { type Cell, cellName, type SheetRow } from '../sheets'

/*
 * A workbook's XML read by saxes, each part in one pass: which sheets there are and which are
 * hidden, the texts the cells share, each cell's number format, and the sheet's cells with its
 * merged ranges, hidden rows and columns. The walk over the sheet stops at the first cell that
 * holds a value past the rows and columns a sheet may use, so that a sheet naming row 99,999,999
 * is refused having held nothing more than the rows before it.
 */

const local = (name: string) => name.slice(name.indexOf(':') + 1)

interface Handlers {
  /** An element opens; false stops the walk. */
  readonly open: (name: string, attributes: Readonly<Record<string, string>>) => boolean | undefined
  readonly close?: (name: string) => void
  readonly text?: (text: string) => void
}

/** Walks `xml` element by element, with the handlers given. */
function walk(xml: Uint8Array, { open, close, text }: Handlers): void {
  const parser = new SaxesParser()
  let stopped = false
  parser.on('opentag', (tag: SaxesTagPlain) => {
    if (!stopped && open(local(tag.name), tag.attributes as Record<string, string>) === false) {
      stopped = true
    }
  })
  if (close) parser.on('closetag', (tag) => stopped || close(local(tag.name)))
  if (text) {
    parser.on('text', (data) => stopped || text(data))
    parser.on('cdata', (data) => stopped || text(data))
  }
  const decoder = new TextDecoder('utf-8', { fatal: true })
  // In pieces, so that a part of many megabytes is never one string beside its bytes.
  const piece = 1 << 20
  for (let at = 0; at < xml.length && !stopped; at += piece) {
    parser.write(decoder.decode(xml.subarray(at, at + piece), { stream: true }))
  }
  if (!stopped) parser.close()
}

const eachElement = (xml: Uint8Array, open: Handlers['open']) => {
  walk(xml, { open })
}

/** A text with the `_xHHHH_` escapes that workbooks write undone, as spreadsheet programs read them. */
const unescaped = (text: string) =>
  text.includes('_x')
    ? text.replace(/_x([0-9A-Fa-f]{4})_/g, (_, hex: string) =>
        String.fromCharCode(parseInt(hex, 16)),
      )
    : text

/**
 * A text as a string of its own. saxes hands on each text as a piece of the 1 MB chunk it was
 * given, and the engine keeps a piece as a view of its chunk: a cell's text kept for the check
 * would keep its whole chunk, and the shared texts of 50,000 products all their XML.
 */
const detached = (text: string) => Buffer.from(text, 'utf16le').toString('utf16le')

/**
 * Collects the text of rich or plain runs (`<t>`, within `<si>` or `<is>`), leaving out the
 * phonetic guides (`<rPh>`) that a Japanese or Chinese cell may carry over its text.
 */
class RunText {
  private inText = false
  private phonetic = 0
  private parts: string[] = []
  open(name: string) {
    if (name === 'rPh') this.phonetic++
    else if (name === 't' && this.phonetic === 0) this.inText = true
  }
  close(name: string) {
    if (name === 'rPh') this.phonetic--
    else if (name === 't') this.inText = false
  }
  add(text: string) {
    if (this.inText) this.parts.push(text)
  }
  take(): string {
    const text = detached(unescaped(this.parts.join('')))
    this.parts = []
    return text
  }
}

/** The texts the cells of a workbook share, by their index. */
export function sharedTexts(xml: Uint8Array): string[] {
  const texts: string[] = []
  const runs = new RunText()
  let inItem = false
  walk(xml, {
    open: (name) => {
      if (name === 'si') inItem = true
      else if (inItem) runs.open(name)
      return undefined
    },
    close: (name) => {
      if (name === 'si') {
        inItem = false
        texts.push(runs.take())
      } else if (inItem) runs.close(name)
    },
    text: (text) => runs.add(text),
  })
  return texts
}

/** The number formats built into every workbook that the check tells apart, by their id. */
const BUILT_IN_FORMATS: Readonly<Record<string, string>> = {
  1: '0',
  2: '0.00',
  3: '#,##0',
  4: '#,##0.00',
  9: '0%',
  10: '0.00%',
  11: '0.00E+00',
  12: '# ?/?',
  13: '# ??/??',
  14: 'mm-dd-yy',
  15: 'd-mmm-yy',
  16: 'd-mmm',
  17: 'mmm-yy',
  18: 'h:mm AM/PM',
  19: 'h:mm:ss AM/PM',
  20: 'h:mm',
  21: 'h:mm:ss',
  22: 'm/d/yy h:mm',
  45: 'mm:ss',
  46: '[h]:mm:ss',
  47: 'mmss.0',
  48: '##0.0E+0',
  49: '@',
}

/** Each cell style's number format, by the style's index, as the cells' `s` names it. */
export function cellFormats(xml: Uint8Array): string[] {
  const custom = new Map<string, string>()
  const formatIds: string[] = []
  let inCellStyles = false
  walk(xml, {
    open: (name, { numFmtId, formatCode }) => {
      if (name === 'numFmt' && numFmtId !== undefined) custom.set(numFmtId, formatCode ?? '')
      else if (name === 'cellXfs') inCellStyles = true
      else if (name === 'xf' && inCellStyles) formatIds.push(numFmtId ?? '0')
      return undefined
    },
    close: (name) => {
      if (name === 'cellXfs') inCellStyles = false
    },
  })
  return formatIds.map((id) => custom.get(id) ?? BUILT_IN_FORMATS[id] ?? 'General')
}

/** Whether a number format shows a date or a time: it names days, months, years, hours or seconds. */
const isDateFormat = (format: string) =>
  /[ymdhsb]/i.test(format.replace(/\[[^\]]*]/g, '').replace(/"[^"]*"/g, ''))

/** A day's serial number in a workbook as the moment it names, in UTC. */
const dateOf = (serial: number, from1904: boolean) =>
  new Date(Math.round((serial - 25569 + (from1904 ? 1462 : 0)) * 86_400_000))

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

/**
 * The workbook's sheets in their order, each with the part that holds it, and whether its days
 * count from 1904, as workbooks of old Macs do.
 */
export function sheetsOf(xml: Uint8Array, parts: ReadonlyMap<string, string>) {
  const sheets: SheetEntry[] = []
  let from1904 = false
  eachElement(xml, (name, attributes) => {
    if (name === 'workbookPr') {
      from1904 = attributes.date1904 === '1' || attributes.date1904 === 'true'
    }
    if (name !== 'sheet') return
    const id = Object.entries(attributes).find(([key]) => key.endsWith(':id'))?.[1] ?? ''
    const part = parts.get(id)
    if (part === undefined) return
    const state = attributes.state ?? 'visible'
    sheets.push({ name: attributes.name ?? '', hidden: state !== 'visible', part })
  })
  return { sheets, from1904 }
}

/** A cell reference's column from 0 and row, as `AB12` names them. */
function cellAt(reference: string): { column: number; row: number } | null {
  const match = /^\$?([A-Za-z]{1,3})\$?([0-9]{1,9})$/.exec(reference)
  if (match === null) return null
  const [, letters = '', digits = ''] = match
  let column = 0
  for (const letter of letters.toUpperCase()) column = column * 26 + letter.charCodeAt(0) - 64
  return { column: column - 1, row: Number(digits) }
}

export interface SheetLayout {
  /** Its rows that hold a value, each with its cells. */
  readonly rows: readonly SheetRow[]
  readonly merges: readonly string[]
  readonly hiddenRows: readonly number[]
  /** Hidden columns from 0, as far as a sheet may use them. */
  readonly hiddenColumns: readonly number[]
  /** The first cell that holds a value past the bounds, and how many rows held one until then. */
  readonly beyond?: { readonly reference: string; readonly rowsHeld: number }
}

/** What a workbook's sheet is read with: its shared texts and cell formats. */
export interface SheetContext {
  readonly texts: readonly string[]
  readonly formats: readonly string[]
  readonly from1904: boolean
}

/** A cell as its element holds it: its type, style, formula, and value or inline text. */
interface CellXml {
  type: string
  style: number
  formula?: string
  value?: string
  inline?: string
}

/** A cell's element as the check's cell, or undefined for one that holds nothing. */
function cellOf(xml: CellXml, context: SheetContext): Cell | undefined {
  const format = context.formats[xml.style] ?? 'General'
  const { value = '' } = xml
  const read = ((): Cell | undefined => {
    if (xml.inline !== undefined) return { kind: 'text', text: xml.inline }
    if (xml.value === undefined) return undefined
    switch (xml.type) {
      case 's': {
        const text = context.texts[Number(value)]
        return text === undefined ? undefined : { kind: 'text', text }
      }
      case 'str':
      case 'inlineStr':
        return { kind: 'text', text: unescaped(value) }
      case 'b':
        return { kind: 'truth', value: value !== '0' && value !== 'false' }
      case 'e':
        return { kind: 'error', text: value }
      case 'd':
        return { kind: 'date', value: new Date(value), format }
      default: {
        const number = Number(value)
        if (value.trim() === '' || Number.isNaN(number)) return { kind: 'error', text: value }
        return isDateFormat(format)
          ? { kind: 'date', value: dateOf(number, context.from1904), format }
          : { kind: 'number', value: number, format }
      }
    }
  })()
  if (xml.formula === undefined) return read
  return { ...(read ?? { kind: 'no value' }), formula: `=${xml.formula}` }
}

/**
 * The sheet's rows of cells, merged ranges and hidden rows and columns, in one walk that stops at
 * the first cell holding a value past `mostRows` or `mostColumns`.
 */
export function sheetLayout(
  xml: Uint8Array,
  context: SheetContext,
  mostRows: number,
  mostColumns: number,
): SheetLayout {
  const rows: SheetRow[] = []
  const merges: string[] = []
  const hiddenRows: number[] = []
  const hiddenRanges: [number, number][] = []
  let beyond: SheetLayout['beyond']
  let row = 0
  let cells: (Cell | undefined)[] = []
  let column = -1
  let cell: CellXml | null = null
  // Which of the cell's parts a text belongs to.
  let into: 'formula' | 'value' | 'inline' | null = null
  let parts: string[] = []
  const runs = new RunText()
  const hidden = (value: string | undefined) => value === '1' || value === 'true'
  walk(xml, {
    open: (name, attributes) => {
      if (into === 'inline') {
        runs.open(name)
        return undefined
      }
      switch (name) {
        case 'row':
          row = attributes.r === undefined ? row + 1 : Number(attributes.r)
          column = -1
          cells = []
          if (hidden(attributes.hidden)) hiddenRows.push(row)
          return undefined
        case 'c': {
          const at = attributes.r === undefined ? null : cellAt(attributes.r)
          column = at === null ? column + 1 : at.column
          cell = { type: attributes.t ?? 'n', style: Number(attributes.s ?? 0) }
          return undefined
        }
        case 'f':
        case 'v':
        case 'is':
          if (cell === null) return undefined
          if (row > mostRows || column >= mostColumns) {
            beyond = { reference: cellName(column, row), rowsHeld: rows.length + 1 }
            return false
          }
          into = name === 'f' ? 'formula' : name === 'v' ? 'value' : 'inline'
          parts = []
          return undefined
        case 'col':
          if (hidden(attributes.hidden)) {
            hiddenRanges.push([Number(attributes.min ?? 1) - 1, Number(attributes.max ?? 1) - 1])
          }
          return undefined
        case 'mergeCell':
          if (attributes.ref !== undefined) merges.push(attributes.ref)
          return undefined
        default:
          return undefined
      }
    },
    close: (name) => {
      if (into === 'inline' && name !== 'is') {
        runs.close(name)
        return
      }
      switch (name) {
        case 'f':
        case 'v':
          if (cell !== null) cell[into === 'formula' ? 'formula' : 'value'] = parts.join('')
          into = null
          return
        case 'is':
          if (cell !== null) cell.inline = runs.take()
          into = null
          return
        case 'c':
          if (cell !== null) cells[column] = cellOf(cell, context)
          cell = null
          return
        case 'row':
          if (cells.some((read) => read !== undefined)) rows.push({ number: row, cells })
          return
      }
    },
    text: (text) => {
      if (into === 'inline') runs.add(text)
      else if (into !== null) parts.push(text)
    },
  })
  // A hidden range often runs to the sheet's last column; only columns a sheet may use count.
  const hiddenColumns: number[] = []
  for (const [first, last] of hiddenRanges) {
    for (
      let hiddenColumn = first;
      hiddenColumn <= Math.min(last, mostColumns - 1);
      hiddenColumn++
    ) {
      hiddenColumns.push(hiddenColumn)
    }
  }
  return { rows, merges, hiddenRows, hiddenColumns, ...(beyond !== undefined && { beyond }) }
}
