import { idNumber } from './recommended'

/**
 * The rules that every record of the product table must keep. The build refuses a table that
 * breaks one, with one line per fault, so that whoever edits the table sees what went wrong.
 */

export interface Fault {
  /** 1-based place of the record in the table; 0 for a fault of the whole table. */
  readonly place: number
  readonly id: string
  readonly field: string
  readonly rule: number
  readonly problem: string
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

const FULL_ITEM = [
  'mandatory',
  'attribute_id',
  'attribute_value',
  'attribute_name',
  'is_mandatory',
  'attribute_type',
]
const SHORT_ITEM = ['attribute_id', 'attribute_value', 'attribute_name']

const ID = /^[1-9][0-9]{9}$/
const PRICE = /^[1-9][0-9]{2,4}\.0$/
const COUNT = /^[0-9]+$/

const length = (text: string) => [...text].length
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
const sameKeys = (value: Record<string, unknown>, keys: readonly string[]) =>
  Object.keys(value).join() === keys.join()

function isPictureAddress(text: string): boolean {
  if (!/^https:\/\/[^\s]+$/.test(text)) return false
  try {
    return new URL(text).hostname !== ''
  } catch {
    return false
  }
}

/** What is wrong with one attribute text, or null. */
function attributeProblem(text: string): string | null {
  let items: unknown
  try {
    items = JSON.parse(text)
  } catch {
    return 'must be JSON text of a list of attribute items'
  }
  if (!Array.isArray(items) || items.length < 1 || items.length > 5) {
    return 'must be a JSON list of 1 to 5 attribute items'
  }
  if (JSON.stringify(items) !== text) {
    return 'must be written compactly, with no blanks between tokens and no escape sequences'
  }
  const full = isRecord(items[0]) && 'mandatory' in items[0]
  const seen = new Set<string>()
  for (const [n, item] of items.entries()) {
    const which = `item ${n + 1}`
    const members = full ? FULL_ITEM : SHORT_ITEM
    if (!isRecord(item) || !sameKeys(item, members)) {
      return `${which} must have the members ${members.join(', ')}, in this order, like the first item`
    }
    const id = item.attribute_id
    if (
      full
        ? !(Number.isInteger(id) && Number(id) >= 1000 && Number(id) <= 99999)
        : !(typeof id === 'string' && /^[0-9]{4}$/.test(id))
    ) {
      return full
        ? `${which}: attribute_id must be a whole number of four or five digits`
        : `${which}: attribute_id must be a text of four digits`
    }
    if (seen.has(String(id))) return `${which}: attribute_id ${String(id)} stands twice`
    seen.add(String(id))
    const value = item.attribute_value
    if (typeof value !== 'string' || length(value) < 1 || length(value) > 18) {
      return `${which}: attribute_value must be a text of 1 to 18 characters`
    }
    const name = item.attribute_name
    if (typeof name !== 'string' || length(name) < 2 || length(name) > 4) {
      return `${which}: attribute_name must be a text of 2 to 4 characters`
    }
    if (full) {
      if (typeof item.mandatory !== 'boolean' || item.mandatory !== item.is_mandatory) {
        return `${which}: mandatory and is_mandatory must be the same true or false`
      }
      if (item.attribute_type !== 'STRING_TYPE' && item.attribute_type !== 'ENUM_TYPE') {
        return `${which}: attribute_type must be "STRING_TYPE" or "ENUM_TYPE"`
      }
    }
  }
  return null
}

type Check = (value: unknown) => string | null
const text =
  (form: (value: string) => string | null): Check =>
  (value) =>
    typeof value === 'string' ? form(value) : 'must be a text'
const oneLine = (value: string) => /[\n\r\t]/.test(value)

const price = text((v) =>
  PRICE.test(v) ? null : 'must be three to five digits, no leading 0, followed by ".0"',
)

/** The form of each field, as a problem to report or null. Emptiness is rule 2, checked first. */
const FORMS: Record<(typeof FIELDS)[number], Check> = {
  id: text((v) => (ID.test(v) ? null : 'must be ten digits, the first not 0')),
  title: text((v) =>
    oneLine(v) || length(v) < 25 || length(v) > 60
      ? 'must be one line of 25 to 60 characters'
      : null,
  ),
  desc: text((v) => {
    if (v.includes('\r')) return 'must separate lines with line feeds only, no carriage returns'
    if (/^[\n \t]/.test(v)) return 'must not begin with a line break or a blank'
    if (v.endsWith('\n')) return 'must not end with a line break'
    return null
  }),
  sku: text((v) =>
    oneLine(v) || length(v) > 19 ? 'must be one line of at most 19 characters' : null,
  ),
  attribute: text(attributeProblem),
  price_original: price,
  price_discount: price,
  thumb: text((v) => (isPictureAddress(v) ? null : 'must be an absolute https picture address')),
  banner: (value) => {
    if (!Array.isArray(value) || value.some((entry) => typeof entry !== 'string')) {
      return 'must be a list of texts'
    }
    if (value.length > 8) return 'must hold at most 8 picture addresses'
    if (!value.every(isPictureAddress)) return 'must hold only absolute https picture addresses'
    if (new Set(value).size !== value.length) return 'must not hold an address twice'
    return null
  },
  sale_amount: text((v) => (COUNT.test(v) ? null : 'must be decimal digits only')),
}

const MAY_BE_EMPTY = new Set(['sku', 'banner'])

/** Every fault of the table, in table order; an empty list for a sound table. */
export function checkTable(table: unknown, recommendedIds: readonly number[]): Fault[] {
  if (!Array.isArray(table)) {
    return [
      {
        place: 0,
        id: '',
        field: '',
        rule: 1,
        problem: 'the table must be a JSON list of product records',
        value: typeof table,
      },
    ]
  }
  const faults: Fault[] = []
  const places = new Map<string, number>()

  for (const [n, record] of table.entries()) {
    const place = n + 1
    const id = isRecord(record) && typeof record.id === 'string' ? record.id : ''
    const fault = (field: string, rule: number, problem: string, value: unknown) =>
      faults.push({ place, id, field, rule, problem, value })

    if (!isRecord(record)) {
      fault('', 1, 'must be a product record with the ten fields', record)
      continue
    }
    const missing = FIELDS.filter((field) => !(field in record))
    const extra = Object.keys(record).filter((key) => !(FIELDS as readonly string[]).includes(key))
    for (const field of missing) fault(field, 1, 'is missing', undefined)
    for (const key of extra)
      fault(key, 1, `is not a product field (the fields are ${FIELDS.join(', ')})`, record[key])
    if (missing.length === 0 && extra.length === 0 && !sameKeys(record, FIELDS)) {
      fault(
        '',
        1,
        `fields must stand in the order ${FIELDS.join(', ')}`,
        Object.keys(record).join(', '),
      )
    }

    for (const field of FIELDS) {
      if (!(field in record)) continue
      const value = record[field]
      if (value === '' && !MAY_BE_EMPTY.has(field)) {
        fault(field, 2, 'must not be empty', value)
        continue
      }
      const problem = FORMS[field](value)
      if (problem !== null)
        fault(field, field === 'thumb' || field === 'banner' ? 6 : 1, problem, value)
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
      fault('thumb', 6, "must not be one of the record's own banner addresses", record.thumb)
    }

    if (id !== '') {
      const first = places.get(id)
      if (first === undefined) places.set(id, place)
      else fault('id', 3, `is already the id of record ${first}`, id)
    }
  }

  // Ids are read as the home screen reads them; rule 1 has already asked for plain ten digits.
  const numbers = new Set([...places.keys()].map(idNumber))
  for (const wanted of recommendedIds) {
    if (!numbers.has(wanted)) {
      faults.push({
        place: 0,
        id: String(wanted),
        field: 'id',
        rule: 4,
        problem: 'the recommended product is missing from the table',
        value: String(wanted),
      })
    }
  }
  return faults
}

/** A value as it stands in the JSON document, cut short when long. */
function shown(value: unknown): string {
  if (value === undefined) return ''
  const json = JSON.stringify(value) ?? String(value)
  const chars = [...json]
  return `; found ${chars.length > 80 ? chars.slice(0, 77).join('') + '...' : json}`
}

/** One line per fault, for the person who edits the table. */
export function describeFault(file: string, fault: Fault): string {
  const where =
    fault.place === 0
      ? `${file}`
      : `${file}, record ${fault.place}${fault.id ? ` (id ${fault.id})` : ''}`
  const field = fault.field ? `, field ${fault.field}` : ''
  return `${where}${field}: rule ${fault.rule}: ${fault.problem}${shown(fault.value)}`
}

/** Line and column (both 1-based) of the first syntax error in a JSON document, or null. */
export function locateJsonError(source: string): { line: number; column: number } | null {
  let at = 0
  const fail = (): never => {
    throw at
  }
  const blank = () => {
    while (at < source.length && ' \t\n\r'.includes(source[at] ?? '')) at++
  }
  const literal = (word: string) => {
    for (const ch of word) {
      if (source[at] !== ch) fail()
      at++
    }
  }
  const string = () => {
    at++
    for (;;) {
      const ch = source[at]
      if (ch === undefined || ch < ' ') fail()
      if (ch === '"') return void at++
      if (ch === '\\') {
        at++
        const esc = source[at]
        if (esc === 'u') {
          for (let k = 1; k <= 4; k++) {
            if (!/[0-9a-fA-F]/.test(source[at + k] ?? '')) {
              at += k
              fail()
            }
          }
          at += 5
        } else if (esc !== undefined && '"\\/bfnrt'.includes(esc)) at++
        else fail()
      } else at++
    }
  }
  const number = () => {
    const match = /^-?(0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)?/.exec(source.slice(at, at + 400))
    if (!match || match[0] === '-') fail()
    at += match?.[0].length ?? 0
  }
  const value = (): void => {
    blank()
    const ch = source[at]
    if (ch === '{') {
      at++
      blank()
      if (source[at] === '}') return void at++
      for (;;) {
        blank()
        if (source[at] !== '"') fail()
        string()
        blank()
        if (source[at] !== ':') fail()
        at++
        value()
        blank()
        if (source[at] === ',') at++
        else if (source[at] === '}') return void at++
        else fail()
      }
    }
    if (ch === '[') {
      at++
      blank()
      if (source[at] === ']') return void at++
      for (;;) {
        value()
        blank()
        if (source[at] === ',') at++
        else if (source[at] === ']') return void at++
        else fail()
      }
    }
    if (ch === '"') return string()
    if (ch === 't') return literal('true')
    if (ch === 'f') return literal('false')
    if (ch === 'n') return literal('null')
    return number()
  }
  try {
    value()
    blank()
    if (at < source.length) fail()
    return null
  } catch (position) {
    if (typeof position !== 'number') throw position
    const before = source.slice(0, position).split('\n')
    return { line: before.length, column: [...(before.at(-1) ?? '')].length + 1 }
  }
}

/** What the check says of one catalogue file: every fault line, then the closing line. */
export interface CatalogueReport {
  readonly sound: boolean
  readonly lines: readonly string[]
}

/** Checks a catalogue file's text as the build and the live preview both do. */
export function checkCatalogue(
  file: string,
  source: string,
  recommendedIds: readonly number[],
): CatalogueReport {
  let table: unknown
  try {
    table = JSON.parse(source)
  } catch (error) {
    const at = locateJsonError(source)
    const where = at ? `line ${at.line}, column ${at.column}` : 'somewhere'
    const reason = error instanceof Error ? error.message : String(error)
    return { sound: false, lines: [`${file}: not valid JSON at ${where}: ${reason}`] }
  }
  const faults = checkTable(table, recommendedIds)
  if (faults.length === 0) {
    const count = Array.isArray(table) ? table.length : 0
    return { sound: true, lines: [`${file}: ${count} products, every rule kept.`] }
  }
  return {
    sound: false,
    lines: [
      ...faults.map((fault) => describeFault(file, fault)),
      `${file}: ${faults.length} fault${faults.length === 1 ? '' : 's'}; the build stops here.`,
    ],
  }
}
