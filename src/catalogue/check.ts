import { createScanner } from 'jsonc-parser'
import { idNumber } from './recommended'

/**
 * The rules that every record of the product table must keep. The build refuses a table that
 * breaks one, with one line per fault, so that whoever edits the table sees what went wrong.
 *
 * Build-time only: the app never imports this file. It imports no Node module either, so that the
 * build command and the live preview can both run it. Nothing in it recurses over the data, so no
 * depth of nesting and no size of value can overflow the stack.
 */

export interface Fault {
  /** 1-based place of the record in the table; 0 for a fault of the whole table. */
  readonly place: number
  /** The record's id text, or '' when it has none. */
  readonly id: string
  /** The field at fault, or null when the fault is the record's (or the table's) as a whole. */
  readonly field: string | null
  readonly rule: number
  readonly problem: string
  /** The value found, shown at the end of the line; undefined shows nothing. */
  readonly value: unknown
}

const FIELDS = [
  'id',
  'title',
  'desc',
  'sku',
  'attribute',
  'price_original',
  'price_discount',
  'thumb',
  'banner',
  'sale_amount',
] as const
type Field = (typeof FIELDS)[number]

const FULL_ITEM = [
  'mandatory',
  'attribute_id',
  'attribute_value',
  'attribute_name',
  'is_mandatory',
  'attribute_type',
] as const
const SHORT_ITEM = ['attribute_id', 'attribute_value', 'attribute_name'] as const

const ID = /^[1-9][0-9]{9}$/
const PRICE = /^[1-9][0-9]{2,4}\.0$/
const COUNT = /^[0-9]+$/
// A tab is not a line break; these are the characters that Unicode counts as breaking a line.
const LINE_BREAK = /[\n\r\v\f\u0085\u2028\u2029]/

/** Length in characters (code points), as every length rule counts; no copy of the text. */
function characterCount(text: string): number {
  let count = 0
  for (const _ of text) count++
  return count
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
const has = (record: Record<string, unknown>, key: string) => Object.hasOwn(record, key)
function sameKeys(value: Record<string, unknown>, keys: readonly string[]): boolean {
  const own = Object.keys(value)
  return own.length === keys.length && own.every((key, n) => key === keys[n])
}
const plural = (count: number, one: string, many = `${one}s`) =>
  `${count} ${count === 1 ? one : many}`

// ---------------------------------------------------------------------------------------------
// Showing texts on one line

const SHORT_ESCAPES: Readonly<Record<string, string>> = {
  '\n': '\\n',
  '\r': '\\r',
  '\t': '\\t',
  '\b': '\\b',
  '\f': '\\f',
}

/**
 * Characters that would break a fault line or hide in it: control characters, line and paragraph
 * separators, the marks that turn text direction, the byte order mark, and halves of a character.
 */
function isUnseen(character: string): boolean {
  const code = character.charCodeAt(0)
  return (
    code <= 0x1f ||
    (code >= 0x7f && code <= 0x9f) ||
    code === 0x061c ||
    code === 0x200e ||
    code === 0x200f ||
    (code >= 0x2028 && code <= 0x202e) ||
    (code >= 0x2066 && code <= 0x2069) ||
    code === 0xfeff ||
    (character.length === 1 && code >= 0xd800 && code <= 0xdfff)
  )
}

const hex4 = (character: string) => character.charCodeAt(0).toString(16).padStart(4, '0')
const escapedCharacter = (character: string) =>
  isUnseen(character) ? (SHORT_ESCAPES[character] ?? `\\u${hex4(character)}`) : character

/**
 * A text written one escaped character at a time; past `limit` it is cut off, and `rest` states
 * its length in characters.
 */
function escaped(text: string, limit: number, escape: (character: string) => string) {
  let out = ''
  for (const character of text) {
    if (out.length >= limit) return { out, rest: `…(${characterCount(text)} characters)` }
    out += escape(character)
  }
  return { out, rest: '' }
}

/** A text as it would be written in JSON, in double quotes, with unseen characters escaped. */
function quoted(text: string, limit: number): string {
  const { out, rest } = escaped(text, limit, (character) =>
    character === '"' || character === '\\' ? `\\${character}` : escapedCharacter(character),
  )
  return `"${out}"${rest}`
}

/** A bare name or word, escaped and cut off past `limit` with its length stated. */
function clipped(text: string, limit: number): string {
  const { out, rest } = escaped(text, limit, escapedCharacter)
  return out + rest
}

/** A text with every unseen character written as its escape, for names that stand bare. */
const escapeUnseen = (text: string) => clipped(text, Infinity)

const VALUE_LIMIT = 60
/** The most fault lines a report lists; past them it only counts, so that memory holds. */
const MOST_LINES = 100_000

/** The start of any value as JSON, walked with a stack of its own and cut off near `limit`. */
function sketch(value: unknown, limit: number): string {
  interface Frame {
    readonly close: string
    readonly list: readonly unknown[] | null
    readonly record: Record<string, unknown>
    readonly keys: readonly string[]
    at: number
  }
  const frames: Frame[] = []
  let out = ''
  let next: unknown = value
  let pending = true
  while (out.length < limit) {
    if (pending) {
      pending = false
      if (Array.isArray(next)) {
        out += '['
        frames.push({ close: ']', list: next, record: {}, keys: [], at: 0 })
      } else if (isRecord(next)) {
        out += '{'
        frames.push({ close: '}', list: null, record: next, keys: Object.keys(next), at: 0 })
      } else if (typeof next === 'string') out += quoted(next, limit - out.length)
      else out += String(next)
      continue
    }
    const frame = frames.at(-1)
    if (frame === undefined) return out
    const size = frame.list ? frame.list.length : frame.keys.length
    if (frame.at >= size) {
      out += frame.close
      frames.pop()
      continue
    }
    if (frame.at > 0) out += ','
    if (frame.list) next = frame.list[frame.at]
    else {
      const key = frame.keys[frame.at] ?? ''
      out += `${quoted(key, limit - out.length)}:`
      next = frame.record[key]
    }
    frame.at++
    pending = true
  }
  if (!pending && frames.length === 0) return out
  const size = Array.isArray(value)
    ? plural(value.length, 'entry', 'entries')
    : isRecord(value)
      ? plural(Object.keys(value).length, 'field')
      : ''
  return `${out}…(${Array.isArray(value) ? 'a list' : 'a record'} of ${size})`
}

/** A value as the end of a fault line shows it. */
function shownValue(value: unknown): string {
  if (value === undefined) return ''
  if (typeof value === 'string') return `; found ${quoted(value, VALUE_LIMIT)}`
  return `; found ${sketch(value, VALUE_LIMIT)}`
}

/** A field name or id as a line names it: bare when plain, else quoted like a JSON text. */
const shownField = (name: string) =>
  /^[A-Za-z_][A-Za-z0-9_]{0,39}$/.test(name) ? name : quoted(name, 40)
const shownId = (id: string) => (/^[0-9A-Za-z]{1,20}$/.test(id) ? id : quoted(id, 24))

// ---------------------------------------------------------------------------------------------
// The forms of the fields

interface Finding {
  readonly rule: number
  readonly problem: string
  /** What to show as found, when not the field's whole value (one entry of a list). */
  readonly value?: unknown
}
type Check = (value: unknown) => Finding | null

const ruleFinding =
  (rule: number) =>
  (problem: string, value?: unknown): Finding =>
    value === undefined ? { rule, problem } : { rule, problem, value }
const form = ruleFinding(1)
const address = ruleFinding(6)

/** A text field's check; a number says how to write it as a text. */
const text =
  (check: (value: string) => Finding | null, example: (n: number) => string = String): Check =>
  (value) => {
    if (typeof value === 'string') return check(value)
    if (typeof value === 'number') {
      return form(`must be a text: put it in double quotes, as "${example(value)}"`)
    }
    return form('must be a text, written in double quotes')
  }

function isPictureAddress(value: string): boolean {
  // Blanks and control characters would be changed by the address parser, not loaded as written.
  if (!/^https:\/\/[^\s\u0000-\u001f\u007f]+$/.test(value)) return false
  try {
    return new URL(value).hostname !== ''
  } catch {
    return false
  }
}

function lineProblem(value: string): string | null {
  return LINE_BREAK.test(value) ? 'must be one line: remove the line break' : null
}

function idFinding(value: string): Finding | null {
  if (ID.test(value)) return null
  if (!COUNT.test(value)) {
    return form('must be ten digits (0 to 9), with no blank, sign or other character')
  }
  const count = characterCount(value)
  if (count !== 10) return form(`must be exactly ten digits; it has ${count}`)
  return form('must not begin with 0')
}

function titleFinding(value: string): Finding | null {
  const broken = lineProblem(value)
  if (broken) return form(broken)
  if (value.includes('\t')) {
    return form('must not hold a tab: a title is one line with no line break or tab; use a blank')
  }
  const count = characterCount(value)
  return count < 25 || count > 60 ? form(`must be 25 to 60 characters long; it has ${count}`) : null
}

function descFinding(value: string): Finding | null {
  if (value.includes('\r')) {
    return form('must separate lines with line feeds only: remove the carriage returns (\\r)')
  }
  if (/^[ \t\n]/.test(value)) return form('must not begin with a blank, a tab or a line break')
  if (value.endsWith('\n')) return form('must not end with a line break')
  return null
}

function skuFinding(value: string): Finding | null {
  const broken = lineProblem(value)
  if (broken) return form(broken)
  const count = characterCount(value)
  return count > 19 ? form(`must be at most 19 characters long; it has ${count}`) : null
}

/** Where a JSON mistake stands, for a text that holds several lines or one. */
function placeInText(text: string, { line, column }: JsonMistake): string {
  return /[\n\r]/.test(text) ? `line ${line}, column ${column}` : `column ${column}`
}

function attributeFinding(value: string): Finding | null {
  let items: unknown
  try {
    items = JSON.parse(value)
  } catch {
    const mistake = findJsonMistake(value, 'attribute text')
    const where = mistake
      ? ` at ${placeInText(value, mistake)} of its text: ${mistake.problem}`
      : ''
    return form(`must be JSON text of a list of attribute items; it is not valid JSON${where}`)
  }
  if (!Array.isArray(items)) return form('must be JSON text of a list [ … ] of attribute items')
  if (items.length === 0) return { rule: 2, problem: 'must hold at least one attribute item' }
  if (items.length > 5) return form(`must hold 1 to 5 attribute items; it holds ${items.length}`)

  const first: unknown = items[0]
  const full = isRecord(first) && has(first, 'mandatory')
  const members: readonly string[] = full ? FULL_ITEM : SHORT_ITEM
  const seen = new Set<string>()
  for (const [n, item] of items.entries()) {
    const which = `item ${n + 1}`
    if (!isRecord(item) || !sameKeys(item, members)) {
      const like = n === 0 ? '' : ', like item 1'
      const what = isRecord(item) ? 'have' : 'be an object { … } with'
      return form(`${which} must ${what} the members ${members.join(', ')}, in this order${like}`)
    }
    const id = item.attribute_id
    if (full && !(typeof id === 'number' && Number.isInteger(id) && id >= 1000 && id <= 99999)) {
      return form(`${which}: attribute_id must be a whole number of four or five digits, as 1001`)
    }
    if (!full && !(typeof id === 'string' && /^[0-9]{4}$/.test(id))) {
      return form(`${which}: attribute_id must be a text of four digits, as "1001"`)
    }
    if (seen.has(String(id))) return form(`${which}: attribute_id ${String(id)} stands twice`)
    seen.add(String(id))
    const lengthProblem = (member: string, least: number, most: number): string | null => {
      const found = item[member]
      if (typeof found !== 'string') return `${which}: ${member} must be a text`
      const count = characterCount(found)
      return count < least || count > most
        ? `${which}: ${member} must be ${least} to ${most} characters long; it has ${count}`
        : null
    }
    const lengthFault =
      lengthProblem('attribute_value', 1, 18) ?? lengthProblem('attribute_name', 2, 4)
    if (lengthFault) return form(lengthFault)
    if (full) {
      if (typeof item.mandatory !== 'boolean' || item.mandatory !== item.is_mandatory) {
        return form(`${which}: mandatory and is_mandatory must be the same true or false`)
      }
      if (item.attribute_type !== 'STRING_TYPE' && item.attribute_type !== 'ENUM_TYPE') {
        return form(`${which}: attribute_type must be "STRING_TYPE" or "ENUM_TYPE"`)
      }
    }
  }
  // Every member now holds a plain value, so writing the items out again is shallow.
  const compact = JSON.stringify(items)
  if (compact === value) return null
  let differ = 0
  while (compact[differ] === value[differ]) differ++
  if (differ > 0 && /[\ud800-\udbff]/.test(value[differ - 1] ?? '')) differ--
  return form(
    'must be written compactly, with no blanks between tokens and no escape sequences; ' +
      `it first differs from that at character ${characterCount(value.slice(0, differ)) + 1}`,
  )
}

const withPoint = (n: number) => (Number.isInteger(n) ? `${n}.0` : String(n))
const price = text(
  (v) =>
    PRICE.test(v)
      ? null
      : form('must be three to five digits, no leading 0, followed by ".0", as "1280.0"'),
  withPoint,
)

function bannerFinding(value: unknown): Finding | null {
  if (!Array.isArray(value)) {
    return form('must be a list of picture addresses: ["https://…", "https://…"], or [] for none')
  }
  for (const [n, entry] of value.entries()) {
    if (typeof entry !== 'string') {
      return form(`entry ${n + 1} must be a text: a picture address in double quotes`, entry)
    }
  }
  if (value.length > 8)
    return form(`must hold at most 8 picture addresses; it holds ${value.length}`)
  const places = new Map<string, number>()
  for (const [n, entry] of (value as string[]).entries()) {
    if (!isPictureAddress(entry)) {
      return address(`entry ${n + 1} must be an absolute https:// picture address`, entry)
    }
    const first = places.get(entry)
    if (first !== undefined) return form(`entry ${n + 1} repeats entry ${first}`, entry)
    places.set(entry, n + 1)
  }
  return null
}

/** The form of each field, as a finding to report or null. Emptiness is rule 2, checked first. */
const FORMS: Readonly<Record<Field, Check>> = {
  id: text(idFinding),
  title: text(titleFinding),
  desc: text(descFinding),
  sku: text(skuFinding),
  attribute: text(attributeFinding),
  price_original: price,
  price_discount: price,
  thumb: text((v) =>
    isPictureAddress(v) ? null : address('must be an absolute https:// picture address'),
  ),
  banner: bannerFinding,
  sale_amount: text((v) =>
    COUNT.test(v) ? null : form('must be decimal digits only (0 to 9), with no sign or blank'),
  ),
}

const MAY_BE_EMPTY: ReadonlySet<string> = new Set(['sku', 'banner'])

// ---------------------------------------------------------------------------------------------
// The table

/** Every fault of the table, in table order; an empty list for a sound table. */
export function checkTable(table: unknown, recommendedIds: readonly number[]): Fault[] {
  const faults: Fault[] = []
  visitFaults(table, recommendedIds, new Map(), (fault) => faults.push(fault))
  return faults
}

/**
 * Hands each fault of the table to `visit`, in table order, without keeping them: a file of a
 * million broken records has ten million faults. `repeated` holds, by place, the fields that
 * stand twice in a record, which only the file's text shows.
 */
function visitFaults(
  table: unknown,
  recommendedIds: readonly number[],
  repeated: ReadonlyMap<number, readonly string[]>,
  visit: (fault: Fault) => void,
): void {
  if (!Array.isArray(table)) {
    visit({
      place: 0,
      id: '',
      field: null,
      rule: 1,
      problem: 'the file must hold a JSON list [ … ] of product records',
      value: table,
    })
    return
  }
  const places = new Map<string, number>()

  for (const [n, record] of table.entries()) {
    const place = n + 1
    const id = isRecord(record) && typeof record.id === 'string' ? record.id : ''
    const fault = (field: string | null, rule: number, problem: string, value: unknown) =>
      visit({ place, id, field, rule, problem, value })

    if (!isRecord(record)) {
      fault(null, 1, 'must be a product record { … } with the ten fields', record)
      continue
    }
    const missing = FIELDS.filter((field) => !has(record, field))
    const extra = Object.keys(record).filter((key) => !(FIELDS as readonly string[]).includes(key))
    for (const field of missing) fault(field, 1, 'is missing', undefined)
    for (const key of extra)
      fault(key, 1, `is not a product field (the fields are ${FIELDS.join(', ')})`, record[key])
    if (missing.length === 0 && extra.length === 0 && !sameKeys(record, FIELDS)) {
      fault(null, 1, `fields must stand in the order ${FIELDS.join(', ')}`, undefined)
    }

    for (const field of FIELDS) {
      if (!has(record, field)) continue
      const value = record[field]
      if (value === '' && !MAY_BE_EMPTY.has(field)) {
        fault(field, 2, 'must not be empty', undefined)
        continue
      }
      const finding = FORMS[field](value)
      if (finding !== null)
        fault(field, finding.rule, finding.problem, 'value' in finding ? finding.value : value)
    }

    const { price_original: original, price_discount: discount } = record
    if (
      typeof original === 'string' &&
      typeof discount === 'string' &&
      PRICE.test(original) &&
      PRICE.test(discount) &&
      Number.parseFloat(discount) > Number.parseFloat(original)
    ) {
      fault('price_discount', 5, `must not be above price_original (${original})`, discount)
    }
    if (Array.isArray(record.banner) && record.banner.includes(record.thumb)) {
      fault('thumb', 1, "must not be one of the record's own banner addresses", record.thumb)
    }

    if (id !== '') {
      const first = places.get(id)
      if (first === undefined) places.set(id, place)
      else fault('id', 3, `is already the id of record ${first}`, id)
    }
    for (const field of repeated.get(place) ?? []) {
      fault(
        field,
        1,
        'stands twice in this record: the app would keep only the later one',
        undefined,
      )
    }
  }

  // Ids are read as the home screen reads them; rule 1 has already asked for plain ten digits.
  const numbers = new Set([...places.keys()].map(idNumber))
  for (const wanted of recommendedIds) {
    if (!numbers.has(wanted)) {
      visit({
        place: 0,
        id: String(wanted),
        field: 'id',
        rule: 4,
        problem: `no record has the recommended id ${wanted}`,
        value: undefined,
      })
    }
  }
}

/** One line per fault, for the person who edits the table. */
export function describeFault(file: string, fault: Fault): string {
  const record =
    fault.place === 0
      ? ''
      : `, record ${fault.place}${fault.id === '' ? '' : ` (id ${shownId(fault.id)})`}`
  const field = fault.field === null ? '' : `, field ${shownField(fault.field)}`
  return `${escapeUnseen(file)}${record}${field}: rule ${fault.rule}: ${fault.problem}${shownValue(fault.value)}`
}

// ---------------------------------------------------------------------------------------------
// JSON mistakes

/** Line and column (both 1-based) of an offset; a column counts characters, not code units. */
function placeOf(source: string, offset: number): { line: number; column: number } {
  let line = 1
  let column = 1
  for (let at = 0; at < offset && at < source.length; at++) {
    const unit = source.charCodeAt(at)
    if (unit === 0x0d && source.charCodeAt(at + 1) === 0x0a) continue
    if (unit === 0x0a || unit === 0x0d) {
      line++
      column = 1
      continue
    }
    const before = source.charCodeAt(at - 1)
    const secondHalf = unit >= 0xdc00 && unit <= 0xdfff && before >= 0xd800 && before <= 0xdbff
    if (!secondHalf) column++
  }
  return { line, column }
}

// The scanner's token kinds and errors (jsonc-parser's SyntaxKind and ScanError).
const T = {
  openBrace: 1,
  closeBrace: 2,
  openBracket: 3,
  closeBracket: 4,
  comma: 5,
  colon: 6,
  nullWord: 7,
  trueWord: 8,
  falseWord: 9,
  text: 10,
  number: 11,
  lineComment: 12,
  blockComment: 13,
  lineBreak: 14,
  blank: 15,
  unknown: 16,
  end: 17,
} as const
const NUMBER_CUT_SHORT = 3

interface Token {
  readonly kind: number
  readonly offset: number
  readonly end: number
  readonly error: number
}

const isValueStart = (kind: number) =>
  kind === T.openBrace ||
  kind === T.openBracket ||
  kind === T.text ||
  kind === T.number ||
  kind === T.nullWord ||
  kind === T.trueWord ||
  kind === T.falseWord

/** Marks that an input method writes in place of JSON's own, with the mark meant. */
const LOOKALIKES: Readonly<Record<string, string>> = {
  '，': ',',
  '、': ',',
  '：': ':',
  '“': '"',
  '”': '"',
  '„': '"',
  '＂': '"',
  '［': '[',
  '］': ']',
  '｛': '{',
  '｝': '}',
}

/** A JSON mistake: the offset in the text where it was made, and what to do about it. */
export interface JsonMistake {
  readonly offset: number
  readonly line: number
  readonly column: number
  readonly problem: string
}

interface Walk {
  readonly mistake: Mistake | null
  /** Fields that stand twice in one record of the top list, which JSON.parse silently merges. */
  readonly repeated: readonly { readonly place: number; readonly field: string }[]
  /** How many more stand twice, past the most that a report lists. */
  readonly unlisted: number
}

interface Mistake {
  readonly offset: number
  readonly problem: string
}

type Expect = 'value' | 'key' | 'colon' | 'after' | 'end'

/** Where the walk stood when a token did not fit. */
interface Stuck {
  readonly source: string
  /** What the text is, as the words name it: the file, or an attribute text inside it. */
  readonly whole: string
  readonly token: Token
  /** The last token that fitted, and the last comma. */
  readonly previous: Token | null
  readonly comma: Token | null
  readonly expect: Expect
  /** What came just before: an opening mark, a comma, a colon or anything else. */
  readonly before: 'open' | 'comma' | 'colon' | 'other'
  /** Open lists and records, innermost last: the opener's offset, bit-inverted for a record. */
  readonly opens: readonly number[]
}

/**
 * Walks a JSON text token by token, with a stack of its own, to its first mistake. Valid texts
 * walk to the end, noting any field that stands twice in a record of the top list.
 */
function walkJson(source: string, whole: string): Walk {
  const scanner = createScanner(source, false)
  const opens: number[] = []
  const repeated: { place: number; field: string }[] = []
  let unlisted = 0
  let topCount = 0
  let recordKeys: Set<string> | null = null
  let expect: Expect = 'value'
  let before: Stuck['before'] = 'other'
  let previous: Token | null = null
  let comma: Token | null = null

  for (;;) {
    const kind: number = scanner.scan()
    if (kind === T.blank || kind === T.lineBreak) continue
    const offset = scanner.getTokenOffset()
    const token: Token = {
      kind,
      offset,
      end: offset + scanner.getTokenLength(),
      error: scanner.getTokenError(),
    }
    if (kind === T.lineComment || kind === T.blockComment) {
      return {
        mistake: { offset, problem: 'JSON allows no comments: remove this one' },
        repeated,
        unlisted,
      }
    }
    const open = opens.at(-1)
    let fits = true

    if (expect === 'value' && isValueStart(kind)) {
      if (opens.length === 1 && open !== undefined && open >= 0) {
        topCount++
        recordKeys = null
      }
      if (kind === T.openBracket || kind === T.openBrace) {
        opens.push(kind === T.openBracket ? offset : ~offset)
        if (kind === T.openBrace && opens.length === 2 && (opens[0] ?? -1) >= 0) {
          recordKeys = new Set()
        }
        expect = kind === T.openBracket ? 'value' : 'key'
        before = 'open'
      } else {
        expect = opens.length === 0 ? 'end' : 'after'
        before = 'other'
      }
    } else if (expect === 'key' && kind === T.text) {
      if (opens.length === 2 && recordKeys) {
        const field = scanner.getTokenValue()
        if (recordKeys.has(field)) {
          if (repeated.length < MOST_LINES) repeated.push({ place: topCount, field })
          else unlisted++
        }
        recordKeys.add(field)
      }
      expect = 'colon'
      before = 'other'
    } else if (expect === 'colon' && kind === T.colon) {
      expect = 'value'
      before = 'colon'
    } else if (expect === 'after' && kind === T.comma && open !== undefined) {
      expect = open < 0 ? 'key' : 'value'
      before = 'comma'
      comma = token
    } else if (
      open !== undefined &&
      kind === (open < 0 ? T.closeBrace : T.closeBracket) &&
      (expect === 'after' || (before === 'open' && (expect === 'value' || expect === 'key')))
    ) {
      opens.pop()
      expect = opens.length === 0 ? 'end' : 'after'
      before = 'other'
    } else if (expect === 'end' && kind === T.end) {
      return { mistake: null, repeated, unlisted }
    } else fits = false

    const mistake = fits
      ? tokenProblem(source, whole, token)
      : explain({ source, whole, token, previous, comma, expect, before, opens })
    if (mistake) return { mistake, repeated, unlisted }
    previous = token
  }
}

/** The mistake that a token which does not fit most likely shows, named where it was made. */
function explain(stuck: Stuck): Mistake {
  const { source, whole, token, previous, comma, expect, before, opens } = stuck
  const { kind, offset } = token
  const open = opens.at(-1)
  const word = clipped(source.slice(offset, Math.max(token.end, offset + 1)), 20)
  const lineOf = (at: number) => placeOf(source, at).line
  const opener = (at: number) => {
    const { line, column } = placeOf(source, at < 0 ? ~at : at)
    return `the ${at < 0 ? 'record' : 'list'} that opens at line ${line}, column ${column}`
  }
  const closer = (at: number) => (at < 0 ? '}' : ']')
  const first = source[offset] ?? ''

  if (kind === T.end) {
    return open === undefined
      ? { offset, problem: `the ${whole} holds nothing but blanks` }
      : {
          offset,
          problem: `the ${whole} ends before ${opener(open)} is closed with ${closer(open)}`,
        }
  }
  const meant = LOOKALIKES[first]
  if (meant !== undefined) {
    return {
      offset,
      problem: `the full-width or curly ${first} stands where JSON needs a plain ${meant}: type it with the input method set to half-width`,
    }
  }
  if (first === '\u3000' || first === '\u00a0') {
    const which = first === '\u3000' ? 'a full-width' : 'a no-break'
    return { offset, problem: `${which} space stands between JSON's marks: use an ordinary blank` }
  }
  // A quote typed inside a text closes it early. What follows on that line then is a bare word,
  // or stands right against the closed text, or holds an odd number of quotes (a single stray).
  if (
    previous?.kind === T.text &&
    (expect === 'after' || expect === 'colon') &&
    kind !== T.comma &&
    kind !== T.colon &&
    kind !== T.closeBrace &&
    kind !== T.closeBracket &&
    lineOf(previous.end) === lineOf(offset) &&
    (kind === T.unknown ||
      offset === previous.end ||
      unescapedQuotesToLineEnd(source, offset) % 2 === 1)
  ) {
    return {
      offset: previous.end - 1,
      problem:
        'a double quote inside a text ends the text early: write quotes inside a text as 「」 or \\"',
    }
  }
  if (kind === T.unknown) {
    if (first === "'" || first === '‘' || first === '’') {
      return {
        offset,
        problem: 'texts and field names are written in double quotes "…", not single quotes',
      }
    }
    if (first === '\ufeff') {
      return { offset, problem: 'an invisible byte order mark (U+FEFF) stands here: delete it' }
    }
    const name = source.slice(offset, token.end)
    if (/^(true|false|null)$/i.test(name)) {
      return { offset, problem: `write ${name.toLowerCase()} in small letters` }
    }
    if (isUnseen(first)) {
      return { offset, problem: `the invisible character ${escapedCharacter(first)} stands here` }
    }
    if (expect === 'key') {
      return { offset, problem: `a field name is written in double quotes; found ${word}` }
    }
    if (expect === 'value') {
      return { offset, problem: `a text is written in double quotes; found ${word}` }
    }
  }
  if (expect === 'after' && open !== undefined) {
    if (
      previous?.kind === T.number &&
      kind === T.number &&
      previous.end === offset &&
      /^-?0$/.test(source.slice(previous.offset, previous.end))
    ) {
      return {
        offset: previous.offset,
        problem:
          'a number must not begin with 0; ids, prices and counts are texts in double quotes',
      }
    }
    if (isValueStart(kind) && previous) {
      const next = open < 0 ? 'field' : 'entry'
      return lineOf(previous.end) < lineOf(offset)
        ? { offset: previous.end, problem: `a comma is missing at the end of this line` }
        : { offset: previous.end, problem: `a comma is missing here, before the next ${next}` }
    }
    return {
      offset,
      problem: `found ${word} where a comma or the ${closer(open)} that closes ${opener(open)} belongs`,
    }
  }
  if (expect === 'value' || expect === 'key') {
    const closes = kind === T.closeBrace || kind === T.closeBracket
    if (before === 'comma' && comma && closes) {
      const last =
        open === undefined ? 'entry' : open < 0 ? 'field' : opens.length === 1 ? 'record' : 'entry'
      return {
        offset: comma.offset,
        problem: `a comma stands before ${word}: no comma follows the last ${last}, so remove this one`,
      }
    }
    if (
      before === 'comma' &&
      comma &&
      open !== undefined &&
      kind === T.openBrace &&
      opens.length === 2
    ) {
      return {
        offset: comma.offset,
        problem: `${opener(open)} is not closed: a } is missing before this comma`,
      }
    }
    if (kind === T.comma && before === 'comma') {
      return { offset, problem: 'two commas stand in a row: remove this one' }
    }
    if (kind === T.comma && before === 'open') {
      return { offset, problem: 'a comma stands before the first entry: remove it' }
    }
    if (before === 'colon' && (kind === T.comma || closes)) {
      return { offset, problem: 'a value is missing after the colon' }
    }
    if (expect === 'key') {
      return { offset, problem: `found ${word} where a field name in double quotes belongs` }
    }
    if (open !== undefined && closes) {
      return {
        offset,
        problem: `this ${word} does not close ${opener(open)}, which ends with ${closer(open)}`,
      }
    }
    return {
      offset,
      problem: `found ${word} where a value belongs: a text in double quotes, a number, true, false, null, a list [ ] or a record { }`,
    }
  }
  if (expect === 'colon') {
    return isValueStart(kind) && previous
      ? { offset: previous.end, problem: 'a colon is missing after the field name' }
      : { offset, problem: `found ${word} where a colon belongs, after the field name` }
  }
  const end = placeOf(source, previous?.offset ?? 0)
  const what = opens.length === 0 && source[previous?.offset ?? 0] === ']' ? 'list' : 'value'
  return {
    offset,
    problem: `the ${whole}'s ${what} already ends at line ${end.line}, column ${end.column}: remove what follows, or that closing mark if it stands too early`,
  }
}

/** How many double quotes, not escaped, stand from an offset to the end of its line. */
function unescapedQuotesToLineEnd(source: string, offset: number): number {
  let count = 0
  for (let at = offset; at < source.length; at++) {
    const unit = source[at]
    if (unit === '\n' || unit === '\r') break
    if (unit === '\\') at++
    else if (unit === '"') count++
  }
  return count
}

/** What is wrong inside an accepted text or number token, and where, or null. */
function tokenProblem(source: string, whole: string, token: Token): Mistake | null {
  if (token.error === 0) return null
  if (token.kind === T.number) {
    return token.error === NUMBER_CUT_SHORT
      ? {
          offset: token.offset,
          problem: 'this number is cut short: a digit must follow "." or "e"',
        }
      : null
  }
  if (token.kind !== T.text) return null
  for (let at = token.offset + 1; at < source.length; at++) {
    const unit = source[at] ?? ''
    if (unit === '"') return null
    if (unit === '\\') {
      const escape = source[at + 1] ?? ''
      if (escape === 'u') {
        if (!/^[0-9a-fA-F]{4}$/.test(source.slice(at + 2, at + 6))) {
          return {
            offset: at,
            problem: '\\u must be followed by four hexadecimal digits (0 to 9, a to f), as \\u00e9',
          }
        }
        at += 5
      } else if (escape !== '' && '"\\/bfnrt'.includes(escape)) at++
      else {
        return {
          offset: at,
          problem: `${clipped(`\\${escape}`, 4)} is not an escape JSON knows: write a backslash itself as \\\\`,
        }
      }
    } else if (unit === '\n' || unit === '\r') {
      return {
        offset: at,
        problem:
          'this text is not closed on its line: end it with a double quote, and write a line break inside a text as \\n',
      }
    } else if (unit < ' ') {
      return {
        offset: at,
        problem:
          unit === '\t'
            ? 'a tab inside a text must be written as \\t'
            : `the control character ${escapedCharacter(unit)} inside a text must be written as that escape`,
      }
    }
  }
  const { line, column } = placeOf(source, token.offset)
  return {
    offset: source.length,
    problem: `the ${whole} ends inside a text that opens at line ${line}, column ${column}: its closing double quote is missing`,
  }
}

/** The first JSON mistake of a text, named where it was made, or null for a valid text. */
export function findJsonMistake(source: string, whole = 'file'): JsonMistake | null {
  const { mistake } = walkJson(source, whole)
  return mistake && { ...mistake, ...placeOf(source, mistake.offset) }
}

// ---------------------------------------------------------------------------------------------
// A catalogue file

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

/**
 * Checks a catalogue file as the build and the live preview both do. The file may come as its
 * bytes, which lets the check name a file saved in another encoding, or as text already read.
 */
export function checkCatalogue(
  file: string,
  source: string | Uint8Array,
  recommendedIds: readonly number[],
): CatalogueReport {
  const name = escapeUnseen(file)
  const refuse = (line: number, column: number, problem: string): CatalogueReport => ({
    sound: false,
    lines: [
      `${name}: not valid JSON at line ${line}, column ${column} (counting characters): ${problem}`,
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

  const { repeated, unlisted } = walkJson(text, 'file')
  const byPlace = new Map<number, string[]>()
  for (const { place, field } of repeated) {
    const fields = byPlace.get(place)
    if (fields) fields.push(field)
    else byPlace.set(place, [field])
  }
  const lines: string[] = []
  let count = unlisted
  visitFaults(table, recommendedIds, byPlace, (fault) => {
    count++
    if (lines.length < MOST_LINES) lines.push(describeFault(file, fault))
  })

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
