import { findJsonMistake, type JsonMistake } from '../text'
import { breachesOf, characterCount, has, isRecord, sameKeys, type Breach } from './rule'
import { text } from './types'

/* The form of `attribute`: the compact JSON text of a list of 1 to 5 items of one form. */

const FULL_ITEM = [
  'mandatory',
  'attribute_id',
  'attribute_value',
  'attribute_name',
  'is_mandatory',
  'attribute_type',
] as const
const SHORT_ITEM = ['attribute_id', 'attribute_value', 'attribute_name'] as const
export const ATTRIBUTE_ITEMS = { most: 5 } as const
export const VALUE_LENGTH = { least: 1, most: 18 } as const
export const NAME_LENGTH = { least: 2, most: 4 } as const
/** An item's id: a whole number in the full form, four digits as a text in the short form. */
export const FULL_ID = { least: 1000, most: 99_999 } as const
export const SHORT_ID = /^[0-9]{4}$/
export const ATTRIBUTE_TYPES: readonly string[] = ['STRING_TYPE', 'ENUM_TYPE']

export const rules = {
  attribute: {
    rule: 1,
    says: `\`attribute\` is the JSON text of a list \`[ … ]\` of at most ${ATTRIBUTE_ITEMS.most} attribute items.`,
  },
  attributeForm: {
    rule: 1,
    says: 'Each item of an `attribute` is a record with the members of the full form or of the short form, in that order, and every item has the form of the first.',
  },
  attributeId: {
    rule: 1,
    says: 'An item\'s `attribute_id` is a whole number of four or five digits in the full form (`1001`), and a text of four digits in the short form (`"1001"`).',
  },
  attributeIdOnce: { rule: 1, says: 'No `attribute_id` stands twice in one `attribute`.' },
  attributeValue: {
    rule: 1,
    says: `An item's \`attribute_value\` is a text of ${VALUE_LENGTH.least} to ${VALUE_LENGTH.most} characters.`,
  },
  attributeName: {
    rule: 1,
    says: `An item's \`attribute_name\` is a text of ${NAME_LENGTH.least} to ${NAME_LENGTH.most} characters.`,
  },
  mandatory: {
    rule: 1,
    says: 'In the full form, `mandatory` and `is_mandatory` are the same: both `true` or both `false`.',
  },
  attributeType: {
    rule: 1,
    says: 'In the full form, `attribute_type` is `"STRING_TYPE"` or `"ENUM_TYPE"`.',
  },
  compact: {
    rule: 1,
    says: '`attribute` is written compactly: no blanks between its marks, and no escape sequences (`白`, not `\\u767d`).',
  },
  attributeItems: { rule: 2, says: '`attribute` holds at least one item.' },
} as const

const messages = {
  notJson: (where: string) =>
    `must be JSON text of a list of attribute items; it is not valid JSON${where}`,
  notList: () => 'must be JSON text of a list [ … ] of attribute items',
  noItems: () => 'must hold at least one attribute item',
  tooMany: (count: number) =>
    `must hold 1 to ${ATTRIBUTE_ITEMS.most} attribute items; it holds ${count}`,
  form: (which: string, what: string, members: string, like: string) =>
    `${which} must ${what} the members ${members}, in this order${like}`,
  fullId: (which: string) =>
    `${which}: attribute_id must be a whole number of four or five digits, as 1001`,
  shortId: (which: string) => `${which}: attribute_id must be a text of four digits, as "1001"`,
  idTwice: (which: string, id: string) => `${which}: attribute_id ${id} stands twice`,
  memberNotText: (which: string, member: string) => `${which}: ${member} must be a text`,
  memberLength: (which: string, member: string, least: number, most: number, count: number) =>
    `${which}: ${member} must be ${least} to ${most} characters long; it has ${count}`,
  mandatory: (which: string) =>
    `${which}: mandatory and is_mandatory must be the same true or false`,
  type: (which: string) => `${which}: attribute_type must be "STRING_TYPE" or "ENUM_TYPE"`,
  notCompact: (at: number) =>
    'must be written compactly, with no blanks between tokens and no escape sequences; ' +
    `it first differs from that at character ${at}`,
} as const
const breach = breachesOf(rules, messages)
type Found = Breach<keyof typeof rules>

/** Where a JSON mistake stands, for a text that holds several lines or one. */
function placeInText(text: string, { line, column }: JsonMistake): string {
  return /[\n\r]/.test(text) ? `line ${line}, column ${column}` : `column ${column}`
}

/** The attribute text's list of items, or what keeps it from being one. */
function attributeItems(value: string): unknown[] | Found {
  let items: unknown
  try {
    items = JSON.parse(value)
  } catch {
    const mistake = findJsonMistake(value, 'attribute text')
    const where = mistake
      ? ` at ${placeInText(value, mistake)} of its text: ${mistake.problem}`
      : ''
    return breach('attribute', 'notJson', [where])
  }
  if (!Array.isArray(items)) return breach('attribute', 'notList', [])
  if (items.length === 0) return breach('attributeItems', 'noItems', [])
  if (items.length > ATTRIBUTE_ITEMS.most) return breach('attribute', 'tooMany', [items.length])
  return items
}

/** What is wrong with item n of an attribute list whose first item has the `full` form, or null. */
function itemBreach(item: unknown, n: number, full: boolean, seen: Set<string>): Found | null {
  const found = memberBreach(item, n, full, seen)
  return found && { ...found, item: n }
}

/** What is wrong with item n, with the member at fault where one is. */
function memberBreach(item: unknown, n: number, full: boolean, seen: Set<string>): Found | null {
  const at = (found: Found | null, member: string) => found && { ...found, member }
  const which = `item ${n + 1}`
  const members: readonly string[] = full ? FULL_ITEM : SHORT_ITEM
  if (!isRecord(item) || !sameKeys(item, members)) {
    const like = n === 0 ? '' : ', like item 1'
    const what = isRecord(item) ? 'have' : 'be an object { … } with'
    return breach('attributeForm', 'form', [which, what, members.join(', '), like])
  }
  const id = item.attribute_id
  if (
    full &&
    !(typeof id === 'number' && Number.isInteger(id) && id >= FULL_ID.least && id <= FULL_ID.most)
  ) {
    return at(breach('attributeId', 'fullId', [which]), 'attribute_id')
  }
  if (!full && !(typeof id === 'string' && SHORT_ID.test(id))) {
    return at(breach('attributeId', 'shortId', [which]), 'attribute_id')
  }
  if (seen.has(String(id))) {
    return at(breach('attributeIdOnce', 'idTwice', [which, String(id)]), 'attribute_id')
  }
  seen.add(String(id))
  const lengthBreach = (
    rule: 'attributeValue' | 'attributeName',
    member: string,
    { least, most }: { least: number; most: number },
  ) => {
    const found = item[member]
    if (typeof found !== 'string') return at(breach(rule, 'memberNotText', [which, member]), member)
    const count = characterCount(found)
    return count < least || count > most
      ? at(breach(rule, 'memberLength', [which, member, least, most, count]), member)
      : null
  }
  const length =
    lengthBreach('attributeValue', 'attribute_value', VALUE_LENGTH) ??
    lengthBreach('attributeName', 'attribute_name', NAME_LENGTH)
  if (length || !full) return length
  if (typeof item.mandatory !== 'boolean' || item.mandatory !== item.is_mandatory) {
    return at(breach('mandatory', 'mandatory', [which]), 'mandatory')
  }
  if (!ATTRIBUTE_TYPES.includes(item.attribute_type as string)) {
    return at(breach('attributeType', 'type', [which]), 'attribute_type')
  }
  return null
}

export const check = text((value) => {
  const items = attributeItems(value)
  if (!Array.isArray(items)) return items
  const first: unknown = items[0]
  const full = isRecord(first) && has(first, 'mandatory')
  const seen = new Set<string>()
  for (const [n, item] of items.entries()) {
    const found = itemBreach(item, n, full, seen)
    if (found) return found
  }
  // Every member now holds a plain value, so writing the items out again is shallow.
  const compact = JSON.stringify(items)
  if (compact === value) return null
  let differ = 0
  while (compact[differ] === value[differ]) differ++
  if (differ > 0 && /[\ud800-\udbff]/.test(value[differ - 1] ?? '')) differ--
  return breach('compact', 'notCompact', [characterCount(value.slice(0, differ)) + 1])
})
