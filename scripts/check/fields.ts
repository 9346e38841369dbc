import { productFields, type ProductField } from '../../src/catalogue/product'
import { findJsonMistake, type JsonMistake } from './json'
import { pictureProblem } from './pictures'
import type { RuleName } from './rules'
import { characterCount } from './quote'

/*
 * The forms of the fields: what each field of a record must hold, in the words that tell the
 * shop's owner how to mend it.
 */

/** The fields of a record, in the order the file must hold them. */
export const FIELDS = productFields

/**
 * The order is part of the form, because sameKeys compares position by position.
 */
const FULL_ITEM = [
  'mandatory',
  'attribute_id',
  'attribute_value',
  'attribute_name',
  'is_mandatory',
  'attribute_type',
] as const
/**
 * Must not gain a member named mandatory: attributeBreach tells the two forms apart by that name.
 */
const SHORT_ITEM = ['attribute_id', 'attribute_value', 'attribute_name'] as const

const ID = /^[1-9][0-9]{9}$/
/**
 * One leading digit and two to four more allow 100.0 up to 99999.0.
 */
export const PRICE = /^[1-9][0-9]{2,4}\.0$/
/**
 * Leading zeros and any length pass, so "0" and "007" are valid counts; the empty text is not.
 */
const COUNT = /^[0-9]+$/
// A tab is not a line break; these are the characters that Unicode counts as breaking a line.
const LINE_BREAK = /[\n\r\v\f\u0085\u2028\u2029]/

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
/**
 * Looks at own members only, so inherited names such as "toString" do not count as present.
 */
export const has = (record: Record<string, unknown>, key: string) => Object.hasOwn(record, key)
/**
 * True only for the same keys in the same order. A member written twice in JSON goes unseen here,
 * because parsing keeps just one of them.
 */
export function sameKeys(value: Record<string, unknown>, keys: readonly string[]): boolean {
  const own = Object.keys(value)
  return own.length === keys.length && own.every((key, n) => key === keys[n])
}

/** A field's value that breaks a rule of the table, and how. */
export interface Breach {
  readonly rule: RuleName
  readonly problem: string
  /** One entry of a list at fault, 0 for the first, when not the field's whole value. */
  readonly entry?: number
  /** Of an attribute text, the item at fault (0 for the first) and its member, when known. */
  readonly item?: number
  readonly member?: string
}
type Check = (value: unknown) => Breach | null

/**
 * Leaves the entry member out when there is none, and tests for undefined so that entry 0, the
 * first, is kept.
 */
const breach = (rule: RuleName, problem: string, entry?: number): Breach =>
  entry === undefined ? { rule, problem } : { rule, problem, entry }

/** A text field's check; a number says how to write it as a text. */
const text =
  (check: (value: string) => Breach | null, example: (n: number) => string = String): Check =>
  (value) => {
    if (typeof value === 'string') return check(value)
    // A number is the likely slip of missing quotes, so the message shows the text to write: a
    // price of 1280 is answered with "1280.0".
    if (typeof value === 'number') {
      return breach('types', `must be a text: put it in double quotes, as "${example(value)}"`)
    }
    return breach('types', 'must be a text, written in double quotes')
  }

function lineProblem(value: string): string | null {
  return LINE_BREAK.test(value) ? 'must be one line: remove the line break' : null
}

/**
 * Each step narrows what can still be wrong. For "0800654922" the digits and the count of ten are
 * right, so the only cause left is the leading 0, and the last line needs no test.
 */
function idBreach(value: string): Breach | null {
  if (ID.test(value)) return null
  if (!COUNT.test(value)) {
    return breach('id', 'must be ten digits (0 to 9), with no blank, sign or other character')
  }
  const count = characterCount(value)
  if (count !== 10) return breach('id', `must be exactly ten digits; it has ${count}`)
  return breach('id', 'must not begin with 0')
}

function titleBreach(value: string): Breach | null {
  const broken = lineProblem(value)
  if (broken) return breach('title', broken)
  if (value.includes('\t')) {
    return breach(
      'title',
      'must not hold a tab: a title is one line with no line break or tab; use a blank',
    )
  }
  // Both limits are allowed, and blanks count, even one at the end.
  const count = characterCount(value)
  return count < 25 || count > 60
    ? breach('title', `must be 25 to 60 characters long; it has ${count}`)
    : null
}

function descBreach(value: string): Breach | null {
  // Comes before the test of the beginning, so that a text starting with a Windows line break is
  // told about its carriage returns first.
  if (value.includes('\r')) {
    return breach(
      'desc',
      'must separate lines with line feeds only: remove the carriage returns (\\r)',
    )
  }
  if (/^[ \t\n]/.test(value)) {
    return breach('desc', 'must not begin with a blank, a tab or a line break')
  }
  if (value.endsWith('\n')) return breach('desc', 'must not end with a line break')
  return null
}

function skuBreach(value: string): Breach | null {
  const broken = lineProblem(value)
  if (broken) return breach('sku', broken)
  const count = characterCount(value)
  return count > 19 ? breach('sku', `must be at most 19 characters long; it has ${count}`) : null
}

/** Where a JSON mistake stands, for a text that holds several lines or one. */
function placeInText(text: string, { line, column }: JsonMistake): string {
  // The position counts within the attribute text after the file's own JSON escapes are resolved,
  // so it is not a column of the file.
  return /[\n\r]/.test(text) ? `line ${line}, column ${column}` : `column ${column}`
}

/** The attribute text's list of items, or what keeps it from being one. */
function attributeItems(value: string): unknown[] | Breach {
  let items: unknown
  try {
    items = JSON.parse(value)
  } catch {
    const mistake = findJsonMistake(value, 'attribute text')
    const where = mistake
      ? ` at ${placeInText(value, mistake)} of its text: ${mistake.problem}`
      : ''
    return breach(
      'attribute',
      `must be JSON text of a list of attribute items; it is not valid JSON${where}`,
    )
  }
  if (!Array.isArray(items)) {
    return breach('attribute', 'must be JSON text of a list [ … ] of attribute items')
  }
  // Has a rule name of its own: the tests expect an empty list under rule 2, like an empty field,
  // and other attribute faults under rule 1.
  if (items.length === 0) return breach('attributeItems', 'must hold at least one attribute item')
  if (items.length > 5) {
    return breach('attribute', `must hold 1 to 5 attribute items; it holds ${items.length}`)
  }
  return items
}

/** What is wrong with item n of an attribute list whose first item has the `full` form, or null. */
function itemBreach(item: unknown, n: number, full: boolean, seen: Set<string>): Breach | null {
  const found = memberBreach(item, n, full, seen)
  return found && { ...found, item: n }
}

/** What is wrong with item n, with the member at fault where one is. */
function memberBreach(item: unknown, n: number, full: boolean, seen: Set<string>): Breach | null {
  const at = (found: Breach | null, member: string) => found && { ...found, member }
  const which = `item ${n + 1}`
  const members: readonly string[] = full ? FULL_ITEM : SHORT_ITEM
  if (!isRecord(item) || !sameKeys(item, members)) {
    const like = n === 0 ? '' : ', like item 1'
    const what = isRecord(item) ? 'have' : 'be an object { … } with'
    return breach(
      'attributeForm',
      `${which} must ${what} the members ${members.join(', ')}, in this order${like}`,
    )
  }
  const id = item.attribute_id
  if (full && !(typeof id === 'number' && Number.isInteger(id) && id >= 1000 && id <= 99999)) {
    return at(
      breach(
        'attributeId',
        `${which}: attribute_id must be a whole number of four or five digits, as 1001`,
      ),
      'attribute_id',
    )
  }
  if (!full && !(typeof id === 'string' && /^[0-9]{4}$/.test(id))) {
    return at(
      breach('attributeId', `${which}: attribute_id must be a text of four digits, as "1001"`),
      'attribute_id',
    )
  }
  if (seen.has(String(id))) {
    return at(
      breach('attributeIdOnce', `${which}: attribute_id ${String(id)} stands twice`),
      'attribute_id',
    )
  }
  seen.add(String(id))
  const lengthBreach = (rule: RuleName, member: string, least: number, most: number) => {
    const found = item[member]
    if (typeof found !== 'string')
      return at(breach(rule, `${which}: ${member} must be a text`), member)
    const count = characterCount(found)
    return count < least || count > most
      ? at(
          breach(
            rule,
            `${which}: ${member} must be ${least} to ${most} characters long; it has ${count}`,
          ),
          member,
        )
      : null
  }
  const length =
    lengthBreach('attributeValue', 'attribute_value', 1, 18) ??
    lengthBreach('attributeName', 'attribute_name', 2, 4)
  if (length || !full) return length
  if (typeof item.mandatory !== 'boolean' || item.mandatory !== item.is_mandatory) {
    return at(
      breach('mandatory', `${which}: mandatory and is_mandatory must be the same true or false`),
      'mandatory',
    )
  }
  if (item.attribute_type !== 'STRING_TYPE' && item.attribute_type !== 'ENUM_TYPE') {
    return at(
      breach('attributeType', `${which}: attribute_type must be "STRING_TYPE" or "ENUM_TYPE"`),
      'attribute_type',
    )
  }
  return null
}

function attributeBreach(value: string): Breach | null {
  const items = attributeItems(value)
  if (!Array.isArray(items)) return items
  const first: unknown = items[0]
  // The first item sets the form for the whole list. If it is not an object, the short form is
  // assumed and itemBreach then refuses the item.
  const full = isRecord(first) && has(first, 'mandatory')
  const seen = new Set<string>()
  for (const [n, item] of items.entries()) {
    const found = itemBreach(item, n, full, seen)
    if (found) return found
  }
  // Every member now holds a plain value, so writing the items out again is shallow.
  const compact = JSON.stringify(items)
  // Also catches what parsing smooths over: a member written twice, or an id written as 1e3, which
  // parses to a valid 1000 but is written out again as 1000.
  if (compact === value) return null
  let differ = 0
  // Stops even when one text is the beginning of the other, since reading past an end gives
  // undefined. With "[ {" against "[{" it stops at 1, and the message names character 2.
  while (compact[differ] === value[differ]) differ++
  // If the texts part inside a surrogate pair, steps back so that the slice does not count half a
  // character.
  if (differ > 0 && /[\ud800-\udbff]/.test(value[differ - 1] ?? '')) differ--
  return breach(
    'compact',
    'must be written compactly, with no blanks between tokens and no escape sequences; ' +
      `it first differs from that at character ${characterCount(value.slice(0, differ)) + 1}`,
  )
}

const withPoint = (n: number) => (Number.isInteger(n) ? `${n}.0` : String(n))
const price = text(
  (v) =>
    PRICE.test(v)
      ? null
      : breach(
          'price',
          'must be three to five digits, no leading 0, followed by ".0", as "1280.0"',
        ),
  withPoint,
)

function bannerBreach(value: unknown): Breach | null {
  if (!Array.isArray(value)) {
    return breach(
      'types',
      'must be a list of picture addresses: ["https://…", "https://…"], or [] for none',
    )
  }
  // All entries are proved to be texts before anything else is tested, which the cast in the later
  // loop relies on.
  for (const [n, entry] of value.entries()) {
    if (typeof entry !== 'string') {
      return breach('types', `entry ${n + 1} must be a text: a picture address in double quotes`, n)
    }
  }
  if (value.length > 8) {
    return breach('banner', `must hold at most 8 picture addresses; it holds ${value.length}`)
  }
  // Maps each address to its position counted from 1. For the addresses a, b, a the message says
  // that entry 3 repeats entry 1, while the breach carries 2, counted from 0.
  const firstAt = new Map<string, number>()
  for (const [n, entry] of (value as string[]).entries()) {
    const problem = pictureProblem(entry)
    if (problem !== null) return breach('picture', `entry ${n + 1} ${problem}`, n)
    const first = firstAt.get(entry)
    if (first !== undefined) return breach('banner', `entry ${n + 1} repeats entry ${first}`, n)
    firstAt.set(entry, n + 1)
  }
  return null
}

/** The form of each field, as a breach to report or null. Emptiness is rule 2, checked first. */
export const FORMS: Readonly<Record<ProductField, Check>> = {
  id: text(idBreach),
  title: text(titleBreach),
  desc: text(descBreach),
  sku: text(skuBreach),
  attribute: text(attributeBreach),
  price_original: price,
  price_discount: price,
  thumb: text((v) => {
    const problem = pictureProblem(v)
    return problem === null ? null : breach('picture', problem)
  }),
  banner: bannerBreach,
  sale_amount: text((v) =>
    COUNT.test(v)
      ? null
      : breach('saleAmount', 'must be decimal digits only (0 to 9), with no sign or blank'),
  ),
}

/**
 * Covers an empty sku text and an empty banner list. An attribute of "[]" is not an empty text, so
 * attributeItems refuses it instead.
 */
export const MAY_BE_EMPTY: ReadonlySet<string> = new Set(['sku', 'banner'])
