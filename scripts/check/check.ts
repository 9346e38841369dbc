import { Findings, type CatalogueCheck, type Finding } from './finding'
import { findJsonMistake, lineColumnIn, lineColumnOf, lineStarts, type LineColumn } from './json'
import { layoutCursor } from './layout'
import { quoted, written } from './quote'
import type { Recommended } from './recommended'
import { tableText } from './table-text'
import {
  faultFinding,
  visitFaults,
  type Breach,
  type Repeat,
  type RuleName,
  type Where,
} from './rules'

/*
 * The catalogue check of a products.json file: its bytes read as UTF-8, its text as JSON, and
 * every fault of its table placed at the line and column of the value at fault, so that editors
 * and terminals open the place with a click.
 */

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

/** Why a file is refused before its table is read, and where: not valid JSON. */
export interface Refusal {
  readonly at: LineColumn
  readonly problem: string
}
const fileStart: LineColumn = { line: 1, column: 1 }
const savedAsUtf16 = 'the file is saved as UTF-16: save it again as UTF-8'

/** The file's text, read from its bytes as UTF-8, or why it cannot be. */
export function decoded(source: string | Uint8Array): string | Refusal {
  if (typeof source === 'string') return source
  if (source.length >= 2 && looksUtf16(source[0] ?? 0, source[1] ?? 0)) {
    return { at: fileStart, problem: savedAsUtf16 }
  }
  try {
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(source)
  } catch {
    const bad = firstNonUtf8Byte(source)
    if (bad < 0) {
      return {
        at: fileStart,
        problem: `the file is too large to read (${source.length} bytes)`,
      }
    }
    const before = new TextDecoder('utf-8', { ignoreBOM: true }).decode(source.subarray(0, bad))
    return {
      at: lineColumnOf(before, before.length),
      problem:
        'the file holds bytes that are not UTF-8 (saved as Big5 or another encoding?): save it again as UTF-8',
    }
  }
}

/** The table that a text holds as JSON, or where and why it is not valid JSON. */
function parsed(text: string): { table: unknown } | Refusal {
  try {
    return { table: JSON.parse(text) as unknown }
  } catch {
    if (/^[ \t\n\r]*$/.test(text)) {
      return {
        at: fileStart,
        problem: 'the file is empty: it must hold the list of products, [ … ]',
      }
    }
    if (text.startsWith('\ufeff')) {
      return {
        at: fileStart,
        problem: 'the file begins with a byte order mark (BOM): save it again as UTF-8 without BOM',
      }
    }
    if (text.startsWith('\ufffd\ufffd') || looksUtf16(text.charCodeAt(0), text.charCodeAt(1))) {
      return { at: fileStart, problem: savedAsUtf16 }
    }
    const mistake = findJsonMistake(text)
    return mistake
      ? { at: mistake, problem: mistake.problem }
      : { at: fileStart, problem: 'the check could not find the place of the mistake' }
  }
}

/** A breach of the recommended list, placed where its module writes the entry. */
export function listFinding(
  breach: Breach<RuleName>,
  { value }: Where,
  recommended: Recommended,
): Finding {
  const entry = breach.entry ?? 0
  const shown =
    value === undefined ? undefined : typeof value === 'string' ? quoted(value, 60) : String(value)
  const where = { recordNumber: 0, id: '', field: 'hotProductIds' }
  return faultFinding(breach, where, recommended.entryPlace(entry), shown, entry + 1)
}

/**
 * Checks a catalogue file as the build and the live preview both do. The file may come as its
 * bytes, which lets the check name a file saved in another encoding, or as text already read.
 * `file` is how the findings name it.
 */
export function checkCatalogue(
  file: string,
  source: string | Uint8Array,
  recommended: Recommended,
): CatalogueCheck {
  const text = decoded(source)
  const read = typeof text === 'string' ? parsed(text) : text
  if ('problem' in read) {
    const finding: Finding = {
      kind: 'fault',
      place: { path: file, ...read.at },
      recordNumber: 0,
      id: '',
      field: null,
      rule: null,
      message: `not valid JSON: ${read.problem}`,
    }
    return new Findings(file).add(finding).done(0)
  }
  const findings = new Findings(file)
  const placed = placeFaults(file, text as string, recommended)
  const visit = (breach: Breach<RuleName>, where: Where) => findings.add(placed(breach, where))
  visitFaults(read.table, recommended, visit, placed.repeatsIn)
  const { table } = read
  return findings.done(Array.isArray(table) ? table.length : 0, () => tableText(table as unknown[]))
}

/**
 * Turns the table's faults into findings placed in the text: a field's value (or the entry of a
 * list), a field's name when the name is the fault, a record's opening brace for a fault of the
 * whole record, line 1 column 1 for a fault of the whole file. The text's lines and records are
 * found only once a fault needs them: a sound file of megabytes is checked without them.
 */
function placeFaults(file: string, text: string, recommended: Recommended) {
  let starts: number[] | null = null
  const lineColumnAt = (offset: number) => lineColumnIn((starts ??= lineStarts(text)), offset)
  const layoutOf = layoutCursor(text)

  /** The offsets a fault's line points at, and at which its value is written. */
  function offsetsOf({ entry = -1 }: Breach, where: Where): { at: number; shown: number } {
    const layout = where.recordNumber > 0 ? layoutOf(where.recordNumber) : undefined
    if (layout === undefined) return { at: 0, shown: /[^ \t\n\r]/.exec(text)?.index ?? 0 }
    const field = where.field === null ? undefined : layout.fields.get(where.field)
    if (where.spot === 'again') {
      const at = layout.again[entry]?.at ?? layout.start
      return { at, shown: at }
    }
    if (where.spot === 'record' || field === undefined) {
      return { at: layout.start, shown: layout.start }
    }
    const value = field.entries[entry] ?? field.value
    return { at: where.spot === 'name' ? field.name : value, shown: value }
  }

  const placed = (breach: Breach<RuleName>, where: Where): Finding => {
    if (where.spot === 'list') return listFinding(breach, where, recommended)
    const { at, shown } = offsetsOf(breach, where)
    const place = { path: file, ...(where.spot === 'file' ? fileStart : lineColumnAt(at)) }
    const { value } = where
    return faultFinding(
      breach,
      where,
      place,
      value === undefined ? undefined : written(text, shown, value),
    )
  }
  const repeatsIn = (recordNumber: number): Repeat[] =>
    (layoutOf(recordNumber)?.again ?? []).map(({ field, before }) => ({
      field,
      earlierLine: lineColumnAt(before).line,
    }))
  return Object.assign(placed, { repeatsIn })
}
