import { Findings, wholeFile, type CatalogueCheck, type Finding } from '../../findings'
import {
  faultFinding,
  visitFaults,
  type Breach,
  type Recommended,
  type Repeat,
  type RuleName,
  type Where,
} from '../../rules'
import { findJsonMistake, lineColumnIn, lineStarts, written } from '../../text'
import { listFinding } from '../recommended-list'
import { tableText } from '../table-text'
import { FILE_START, looksUtf16, SAVED_AS_UTF16, decoded, type Refusal } from '../utf8'
import { layoutCursor } from './layout'

/*
 * The catalogue check of a products.json file: its bytes read as UTF-8, its text as JSON, and
 * every fault of its table placed at the line and column of the value at fault, so that editors
 * and terminals open the place with a click.
 */

/** The table that a text holds as JSON, or where and why it is not valid JSON. */
function parsed(text: string): { table: unknown } | Refusal {
  try {
    return { table: JSON.parse(text) as unknown }
  } catch {
    if (/^[ \t\n\r]*$/.test(text)) {
      return {
        at: FILE_START,
        problem: 'the file is empty: it must hold the list of products, [ … ]',
      }
    }
    if (text.startsWith('\ufeff')) {
      return {
        at: FILE_START,
        problem: 'the file begins with a byte order mark (BOM): save it again as UTF-8 without BOM',
      }
    }
    if (text.startsWith('\ufffd\ufffd') || looksUtf16(text.charCodeAt(0), text.charCodeAt(1))) {
      return { at: FILE_START, problem: SAVED_AS_UTF16 }
    }
    const mistake = findJsonMistake(text)
    return mistake
      ? { at: mistake, problem: mistake.problem }
      : { at: FILE_START, problem: 'the check could not find the place of the mistake' }
  }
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
    const place = { path: file, ...read.at }
    const finding = { ...wholeFile(file), place, message: `not valid JSON: ${read.problem}` }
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
    const place = { path: file, ...(where.spot === 'file' ? FILE_START : lineColumnAt(at)) }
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
