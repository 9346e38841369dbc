import { createScanner } from 'jsonc-parser'
import { findJsonMistake, lineStarts, placeIn, placeOf } from './json'
import type { Recommended } from './recommended'
import { escapeUnseen, plural, quoted, shownField, shownId, written } from './show'
import { visitFaults, type Fault, type Repeat } from './table'

/*
 * A catalogue file: its bytes read as UTF-8, its text as JSON, and every fault of its table as
 * one line that starts with `path:line:column:`, the place of the value at fault, as compilers
 * write it, so that editors and terminals open the place with a click.
 */

/** The most fault lines a report lists; past them it only counts, so that memory holds. */
const MOST_LINES = 100_000

/** What the check says of one catalogue file: every fault line, then the closing line. */
export interface CatalogueReport {
  readonly sound: boolean
  readonly lines: readonly string[]
}

/** The offset of the first byte that is not UTF-8, or -1. */
function firstNonUtf8Byte(bytes: Uint8Array): number {
  for (let at = 0; at < bytes.length; at++) {
    const lead = bytes[at] ?? 0
    if (lead < 0x80) continue
    const follow =
      lead >= 0xc2 && lead <= 0xdf
        ? 1
        : lead >= 0xe0 && lead <= 0xef
          ? 2
          : lead >= 0xf0 && lead <= 0xf4
            ? 3
            : 0
    if (follow === 0) return at
    // The second byte's range rules out overlong forms, surrogates and code points past U+10FFFF.
    const low = lead === 0xe0 ? 0xa0 : lead === 0xf0 ? 0x90 : 0x80
    const high = lead === 0xed ? 0x9f : lead === 0xf4 ? 0x8f : 0xbf
    for (let k = 1; k <= follow; k++) {
      const byte = bytes[at + k] ?? 0
      if (byte < (k === 1 ? low : 0x80) || byte > (k === 1 ? high : 0xbf)) return at
    }
    at += follow
  }
  return -1
}

const looksUtf16 = (first: number, second: number) =>
  (first === 0xff && second === 0xfe) ||
  (first === 0xfe && second === 0xff) ||
  first === 0 ||
  second === 0

/** Where one entry of the top list stands in the file, and each part of it that a line names. */
interface EntryLayout {
  /** The entry's first mark: a record's opening brace. */
  readonly start: number
  /** Each field's last writing, which JSON.parse keeps: its name, its value, a list's entries. */
  readonly fields: ReadonlyMap<string, FieldLayout>
  /** The fields that stand again, with the offsets of the later name and the one before. */
  readonly again: readonly {
    readonly field: string
    readonly at: number
    readonly before: number
  }[]
}
interface FieldLayout {
  readonly name: number
  readonly value: number
  readonly entries: readonly number[]
}

const NO_ENTRIES: number[] = []

// jsonc-parser's token kinds that the layout walk needs.
const K = { openBrace: 1, closeBrace: 2, openBracket: 3, closeBracket: 4, comma: 5, text: 10 }

/**
 * Walks a valid JSON text once, token by token, and yields the layout of each entry of its top
 * list in turn, so that only the record being reported on is held. Values are stepped over by
 * counting marks, never by recursion.
 */
function* entryLayouts(source: string): Generator<EntryLayout, void> {
  const scanner = createScanner(source, true)
  /** Steps over the rest of a value whose first token is `kind`; the token after it. */
  const after = (kind: number): number => {
    let depth = kind === K.openBrace || kind === K.openBracket ? 1 : 0
    while (depth > 0) {
      const next: number = scanner.scan()
      if (next === K.openBrace || next === K.openBracket) depth++
      else if (next === K.closeBrace || next === K.closeBracket) depth--
    }
    return scanner.scan()
  }
  if (scanner.scan() !== K.openBracket) return
  let kind: number = scanner.scan()
  while (kind !== K.closeBracket) {
    const start = scanner.getTokenOffset()
    const fields = new Map<string, FieldLayout>()
    const again: { field: string; at: number; before: number }[] = []
    if (kind === K.openBrace) {
      kind = scanner.scan()
      while (kind === K.text) {
        const field = scanner.getTokenValue()
        const name = scanner.getTokenOffset()
        scanner.scan()
        kind = scanner.scan()
        const value = scanner.getTokenOffset()
        let entries: number[] = NO_ENTRIES
        if (kind === K.openBracket) {
          entries = []
          kind = scanner.scan()
          while (kind !== K.closeBracket) {
            entries.push(scanner.getTokenOffset())
            kind = after(kind)
            if (kind === K.comma) kind = scanner.scan()
          }
        }
        kind = after(kind)
        const earlier = fields.get(field)
        if (earlier) again.push({ field, at: name, before: earlier.name })
        fields.set(field, { name, value, entries })
        if (kind === K.comma) kind = scanner.scan()
      }
    }
    kind = after(kind)
    yield { start, fields, again }
    if (kind === K.comma) kind = scanner.scan()
  }
}

/** The layouts of the file's records, reached in table order, one at a time. */
function layoutCursor(source: string): (place: number) => EntryLayout | undefined {
  const walk = entryLayouts(source)
  let reached = 0
  let current: EntryLayout | undefined
  return (place) => {
    while (reached < place) {
      const next = walk.next()
      current = next.done ? undefined : next.value
      reached++
    }
    return current
  }
}

/**
 * Checks a catalogue file as the build and the live preview both do. The file may come as its
 * bytes, which lets the check name a file saved in another encoding, or as text already read.
 */
export function checkCatalogue(
  file: string,
  source: string | Uint8Array,
  recommended: Recommended,
): CatalogueReport {
  const name = escapeUnseen(file)
  const refuse = (line: number, column: number, problem: string): CatalogueReport => ({
    sound: false,
    lines: [
      `${name}:${line}:${column}: not valid JSON: ${problem}`,
      `${name}: 1 fault; the build stops here.`,
    ],
  })
  const savedAsUtf16 = 'the file is saved as UTF-16: save it again as UTF-8'

  let text: string
  if (typeof source === 'string') text = source
  else {
    if (source.length >= 2 && looksUtf16(source[0] ?? 0, source[1] ?? 0))
      return refuse(1, 1, savedAsUtf16)
    try {
      text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(source)
    } catch {
      const bad = firstNonUtf8Byte(source)
      if (bad < 0) return refuse(1, 1, `the file is too large to read (${source.length} bytes)`)
      const before = new TextDecoder('utf-8', { ignoreBOM: true }).decode(source.subarray(0, bad))
      const { line, column } = placeOf(before, before.length)
      return refuse(
        line,
        column,
        'the file holds bytes that are not UTF-8 (saved as Big5 or another encoding?): save it again as UTF-8',
      )
    }
  }

  let table: unknown
  try {
    table = JSON.parse(text)
  } catch {
    if (/^[ \t\n\r]*$/.test(text)) {
      return refuse(1, 1, 'the file is empty: it must hold the list of products, [ … ]')
    }
    if (text.startsWith('\ufeff')) {
      return refuse(
        1,
        1,
        'the file begins with a byte order mark (BOM): save it again as UTF-8 without BOM',
      )
    }
    if (text.startsWith('\ufffd\ufffd') || looksUtf16(text.charCodeAt(0), text.charCodeAt(1))) {
      return refuse(1, 1, savedAsUtf16)
    }
    const mistake = findJsonMistake(text)
    return mistake
      ? refuse(mistake.line, mistake.column, mistake.problem)
      : refuse(1, 1, 'the check could not find the place of the mistake')
  }

  // Found only once a fault needs them: a sound file of megabytes is checked without them.
  let starts: number[] | null = null
  const placeAt = (offset: number) => placeIn((starts ??= lineStarts(text)), offset)
  const layoutOf = layoutCursor(text)
  const repeatsIn = (place: number): Repeat[] =>
    (layoutOf(place)?.again ?? []).map(({ field, before }) => ({
      field,
      earlierLine: placeAt(before).line,
    }))

  /** The offsets a fault's line points at, and at which its value is written. */
  function offsetsOf(fault: Fault): { at: number; shown: number } {
    const layout = fault.place > 0 ? layoutOf(fault.place) : undefined
    if (layout === undefined) return { at: 0, shown: /[^ \t\n\r]/.exec(text)?.index ?? 0 }
    const field = fault.field === null ? undefined : layout.fields.get(fault.field)
    const entry = fault.entry ?? -1
    if (fault.spot === 'again') {
      const at = layout.again[entry]?.at ?? layout.start
      return { at, shown: at }
    }
    if (fault.spot === 'record' || field === undefined) {
      return { at: layout.start, shown: layout.start }
    }
    const value = field.entries[entry] ?? field.value
    return { at: fault.spot === 'name' ? field.name : value, shown: value }
  }

  function faultLine(fault: Fault): string {
    if (fault.spot === 'list') {
      const entry = fault.entry ?? 0
      const value = typeof fault.value === 'string' ? quoted(fault.value, 60) : String(fault.value)
      return `${escapeUnseen(recommended.placeOf(entry))}: hotProductIds entry ${entry + 1}: rule ${fault.rule}: ${fault.problem}; found ${value}`
    }
    const { at, shown } = offsetsOf(fault)
    const { line, column } = fault.spot === 'file' ? { line: 1, column: 1 } : placeAt(at)
    const record =
      fault.place === 0
        ? ''
        : `record ${fault.place}${fault.id === '' ? '' : ` (id ${shownId(fault.id)})`}`
    const field = fault.field === null ? '' : `field ${shownField(fault.field)}`
    const where = [record, field].filter((part) => part !== '').join(', ')
    const found = fault.value === undefined ? '' : `; found ${written(text, shown, fault.value)}`
    return `${name}:${line}:${column}: ${where === '' ? '' : `${where}: `}rule ${fault.rule}: ${fault.problem}${found}`
  }

  const lines: string[] = []
  let count = 0
  visitFaults(
    table,
    recommended,
    (fault) => {
      count++
      if (lines.length < MOST_LINES) lines.push(faultLine(fault))
    },
    repeatsIn,
  )

  if (count === 0) {
    const products = Array.isArray(table) ? table.length : 0
    return { sound: true, lines: [`${name}: ${plural(products, 'product')}, every rule kept.`] }
  }
  if (count > lines.length) {
    lines.push(
      `${name}: ${count - lines.length} more faults are not listed: the check lists ${MOST_LINES} at most`,
    )
  }
  return {
    sound: false,
    lines: [...lines, `${name}: ${plural(count, 'fault')}; the build stops here.`],
  }
}
