// @vitest-environment node
import { checkLines } from '../../format'
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import type { Product } from '../../../../src/catalogue/product'
import { findJsonMistake } from '../../text'
import { recommendedIn } from '../recommended-list'
import { checkCatalogue } from './products-json'
import { soundRecord } from '../../../testing'

// Sound catalogues, mutated the ways an owner's edits and editors go wrong; each mutation knows
// what the check must then say. Raise CHECK_RUNS for a longer hunt.
const RUNS = Number(process.env.CHECK_RUNS ?? 1500)
/**
 * Spelled out again in FAULT_LINE, JSON_LINE, CLOSING and SOUND below, so a new name here must be
 * carried into those patterns, or judge calls its reports unclear.
 */
const FILE = 'products.json'

// Its own copy of the field list, on purpose: a field dropped from productFields still fails here.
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

/** A value put into the file as written: nesting deeper than JSON.stringify can write. */
class Raw {
  constructor(readonly json: string) {}
}
/**
 * A name and its value, kept as a pair in a list and not as a key of an object, so that a mutation
 * can write a field twice, reorder fields or add a name such as __proto__ as plain text.
 */
type Entry = readonly [string, unknown]
/**
 * A whole row may be Raw too, which puts something that is no record in a record's place.
 */
type Row = readonly Entry[] | Raw

// ---------------------------------------------------------------------------------------------
// Sound catalogues, drawn from the check's own rules (scripts/testing/sound.ts)

interface Base {
  /**
   * At least one, with ids that differ: recommendedOf reads the first record, and a repeated id
   * would break rule 3 before any mutation ran.
   */
  readonly records: readonly Product[]
  /** '' writes the file on one line. */
  readonly indent: string
}
const base: fc.Arbitrary<Base> = fc.record({
  records: fc.uniqueArray(soundRecord, { minLength: 1, maxLength: 4, selector: (r) => r.id }),
  indent: fc.constantFrom('', ' ', '  ', '\t'),
})
/** The first record is the shop's one recommended product. */
const recommendedOf = (records: readonly Product[]) => [Number(records[0]?.id)]

// ---------------------------------------------------------------------------------------------
// Writing a catalogue as its file

interface Written {
  readonly text: string
  /** Offsets of the opening and closing quotes of each title, desc and sku value. */
  readonly texts: readonly { readonly start: number; readonly end: number }[]
}

function write(rows: readonly Row[], indent: string): Written {
  const lineBreak = indent ? '\n' : ''
  const colon = indent ? ': ' : ':'
  const texts: { start: number; end: number }[] = []
  let text = `[${lineBreak}`
  rows.forEach((row, n) => {
    if (n > 0) text += `,${lineBreak}`
    text += indent
    if (row instanceof Raw) {
      text += row.json
      // Ends this row only; the rows after it are still written.
      return
    }
    text += `{${lineBreak}`
    row.forEach(([name, value], k) => {
      if (k > 0) text += `,${lineBreak}`
      text += `${indent}${indent}${JSON.stringify(name)}${colon}`
      const json = value instanceof Raw ? value.json : JSON.stringify(value)
      if (typeof value === 'string' && ['title', 'desc', 'sku'].includes(name)) {
        // Taken before the value is appended, so text.length is the offset of its opening quote.
        // With 20 units written and the value "abc" (5 units with quotes), start is 20 and end is
        // 24, the closing quote.
        texts.push({ start: text.length, end: text.length + json.length - 1 })
      }
      text += json
    })
    text += `${lineBreak}${indent}}`
  })
  return { text: `${text}${lineBreak}]`, texts }
}

/**
 * Makes fresh rows and pairs on every call, so mutations may splice and reverse them freely. The
 * values inside are still the drawn record's own: replace a list such as banner, don't edit it, or
 * the change leaks into the base.
 */
const rowsOf = (records: readonly Product[]): Entry[][] =>
  records.map((record) => Object.entries(record))
/**
 * The id a report line is expected to show. The empty string stands for a row with no readable id,
 * which shows() matches to a line that names none.
 */
const idOf = (row: Row | undefined): string => {
  if (row === undefined || row instanceof Raw) return ''
  // JSON.parse keeps the later of two fields of one name.
  const value = [...row].reverse().find(([name]) => name === 'id')?.[1]
  return typeof value === 'string' ? value : ''
}
/**
 * Depth 2 gives [[]]. Built by repetition, so the depth costs no recursion here.
 */
const deepList = (depth: number) => new Raw('['.repeat(depth) + ']'.repeat(depth))
/**
 * Counts code points, not UTF-16 units: an emoji such as 😀 counts 1, though its length is 2.
 */
const characterCount = (text: string) => [...text].length

/** Line and column of an offset, counted the plain way: line feeds, then UTF-16 units. */
function placeIn(text: string, offset: number) {
  const before = text.slice(0, offset)
  const lineStart = before.lastIndexOf('\n') + 1
  return { line: before.split('\n').length, column: offset - lineStart + 1 }
}

// ---------------------------------------------------------------------------------------------
// Mutations and what the check must say

interface Named {
  /**
   * Counted from 1 in file order; 0 means a fault of the whole table, whose line names no record.
   */
  readonly place: number
  readonly id: string
  /**
   * Null demands that the line name no field at all; it does not mean that any field will do.
   */
  readonly field: string | null
  readonly rule: number
  /** Words the line must hold. */
  readonly words?: RegExp
}
/**
 * The cases are told apart by which key is present, which judge tests with the in operator; a new
 * case needs a key of its own and a branch there.
 */
type Expected =
  | { readonly sound: true }
  /** Every named fault must have its line; any other line may name only a touched record. */
  | { readonly faults: readonly Named[]; readonly touched: readonly number[] }
  /** One JSON mistake, at this place when given. */
  | { readonly json: { readonly line: number; readonly column: number } | null }
  /** Nothing known but that the lines are whole and clear. */
  | { readonly anything: true }

interface Case {
  readonly kind: string
  /**
   * Bytes go to the check undecoded. Judge compares places and JSON.parse's verdict with the
   * source only when it is a string.
   */
  readonly source: string | Uint8Array
  readonly recommended: readonly number[]
  readonly expected: Expected
}
/**
 * Takes the base as an argument, so the mutation and the catalogue are drawn apart and any pairing
 * can come up.
 */
type Mutation = (base: Base) => Case

/**
 * The fields whose empty text the check must refuse under rule 2; no such claim is made for sku
 * and banner.
 */
const REQUIRED: readonly Field[] = FIELDS.filter((field) => field !== 'sku' && field !== 'banner')
/**
 * Hard names for a report line: empty, with a line break, with a direction mark, or 100,000
 * characters long, which the line must cut short to stay within judge's limit of 600.
 */
const fieldName = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 12 }),
  fc.constantFrom('', 'col\nour', '\u0000', '\u202eevil', '__proto__', 'x'.repeat(100_000)),
)
/**
 * Drops real field names: adding one of those would make a repeated field, not an unknown one, and
 * the claim would name the wrong fault.
 */
const notAField = fieldName.filter((name) => !(FIELDS as readonly string[]).includes(name))
const unseen = fc.constantFrom('\n', '\r', '\u0000', '\u2028', '\t', ' ', '\u202e', '\ud800')
const huge = fc.integer({ min: 100_000, max: 1_000_000 })
/**
 * Holds the arbitraries themselves and is looked up by identity when the weights are set. So rare
 * must wrap the outermost arbitrary, the one that stands in the list; any map or wrapper put
 * around it afterwards makes a new object at full weight.
 */
const heavy = new Set<fc.Arbitrary<Mutation>>()
const rare = (arbitrary: fc.Arbitrary<Mutation>) => (heavy.add(arbitrary), arbitrary)

/** A fault a mutation of one record expects, named at that record's place. */
type Claim = Omit<Named, 'place'>
/**
 * Edits the row in place and returns the faults that edit must cause. An empty list claims that
 * the catalogue is still sound.
 */
type Change = (row: Entry[], id: string) => Claim[]

/** A mutation of one record: which record, and a change to its entries. */
function inRecord(kind: string, change: fc.Arbitrary<Change>): fc.Arbitrary<Mutation> {
  return fc.tuple(fc.nat(), change).map(([pick, apply]) => ({ records, indent }) => {
    const rows = rowsOf(records)
    // Brings any natural number into range: pick 7 with 3 rows gives index 1, which reports call
    // record 2.
    const k = pick % rows.length
    const row = rows[k] ?? []
    // The id is read before the change runs. A change that touches the id field must therefore
    // claim the id as it stands afterwards, or '' when none can be read.
    const claims = apply(row, idOf(row))
    return {
      kind,
      source: write(rows, indent).text,
      recommended: recommendedOf(records),
      expected: claims.length
        ? { faults: claims.map((claim) => ({ ...claim, place: k + 1 })), touched: [k + 1] }
        : { sound: true },
    }
  })
}
/**
 * The field must stand in the row already. At index -1 the assignment would add a property that
 * forEach in write passes over, and the file would come out unchanged.
 */
const set = (row: Entry[], field: string, value: unknown) => {
  const at = row.findIndex(([name]) => name === field)
  row[at] = [field, value]
}
const get = (row: Entry[], field: string) => row.find(([name]) => name === field)?.[1]
const insertAt = (text: string, at: number, part: string) =>
  text.slice(0, at) + part + text.slice(at)

const LINE_BREAKS = '\n\r\u2028'

const valid: fc.Arbitrary<Mutation>[] = [
  inRecord(
    'a field given another sound value',
    fc
      .tuple(
        soundRecord,
        fc.constantFrom<readonly Field[]>(
          ['title'],
          ['desc'],
          ['sku'],
          ['attribute'],
          ['price_original', 'price_discount'],
          ['thumb', 'banner'],
          ['sale_amount'],
        ),
      )
      .map(([other, fields]) => (row) => {
        // The fields of a group come from the same other record. The two prices need this: a
        // discount from one record set beside the original of another could be the higher one,
        // which breaks rule 5.
        for (const field of fields) set(row, field, other[field])
        return []
      }),
  ),
  rare(
    inRecord(
      'a huge description',
      huge.map((size) => (row) => {
        // The repeated piece is 10 characters long and repeat drops the fraction, so a size of
        // 100,005 gives 100,002 characters. The closing mark keeps the text from ending in a line
        // feed, which the check refuses.
        set(row, 'desc', `說${'明明明明明明明明明\n'.repeat(size / 10)}。`)
        return []
      }),
    ),
  ),
  fc
    .tuple(fc.nat(), soundRecord, fc.constantFrom('removed', 'added', 'moved'))
    .map(([pick, extra, how]) => ({ records, indent }) => {
      const list = [...records]
      // Runs from 1 to the list's length, so the first record, the recommended one, is not the one
      // removed. At the length itself removing does nothing, adding appends, and moving turns the
      // list by 0; all three remain sound.
      const k = 1 + (pick % list.length)
      if (how === 'removed' && list.length > 1) list.splice(k, 1)
      if (how === 'added') {
        let fresh = Number(extra.id)
        // Steps to the nearest free number so that the added record repeats no id. Above 9e9 it
        // steps down, so that the number cannot grow past ten digits.
        while (list.some((r) => Number(r.id) === fresh)) fresh += fresh > 9e9 ? -1 : 1
        list.splice(k, 0, { ...extra, id: String(fresh) })
      }
      // Turns the list: with k at 1, records a, b, c become b, c, a. The recommended id is still
      // taken from the drawn records, since the first of the list may now be another.
      if (how === 'moved') list.push(...list.splice(0, k % list.length))
      return {
        kind: `a record ${how}`,
        source: write(rowsOf(list), indent).text,
        recommended: recommendedOf(records),
        expected: { sound: true },
      }
    }),
  fc.nat().map((pick) => ({ records, indent }) => {
    const { text } = write(rowsOf(records), indent)
    // Without the u flag this matches UTF-16 units, so one half of an emoji may be escaped while
    // the other stays raw. JSON.parse joins them again, and the catalogue is unchanged in meaning.
    const wide = [...text.matchAll(/[^\x00-\x7f]/g)].map((match) => match.index)
    // Undefined when the text is wholly ASCII; the file then goes in untouched and is still sound.
    const at = wide[pick % Math.max(wide.length, 1)]
    const escape = (n: number) => `\\u${text.charCodeAt(n).toString(16).padStart(4, '0')}`
    return {
      kind: 'a character written as a \\u escape',
      source: at === undefined ? text : text.slice(0, at) + escape(at) + text.slice(at + 1),
      recommended: recommendedOf(records),
      expected: { sound: true },
    }
  }),
]

const breaking: fc.Arbitrary<Mutation>[] = [
  inRecord(
    'fields reversed',
    fc.constant((row, id) => {
      row.reverse()
      // Every field is present and valid, so only the order is at fault: the line names the record
      // and its id, but no field.
      return [{ id, field: null, rule: 1 }]
    }),
  ),
  inRecord(
    'a field removed, added or renamed',
    fc
      .tuple(
        fc.constantFrom(...FIELDS),
        notAField,
        fc.nat(),
        fc.constantFrom('remove', 'add', 'rename'),
      )
      .map(([field, name, at, how]) => (row, id) => {
        const k = row.findIndex(([n]) => n === field)
        // With the id field removed or renamed, the report has no id left to show.
        const left = field === 'id' ? '' : id
        if (how === 'remove') {
          row.splice(k, 1)
          return [{ id: left, field, rule: 1 }]
        }
        if (how === 'add') {
          // The extra 1 allows the place after the last field: in a row of 10, at 10 gives 10 % 11
          // = 10, the end.
          row.splice(at % (row.length + 1), 0, [name, 'x'])
          return [{ id, field: name, rule: 1 }]
        }
        row[k] = [name, row[k]?.[1]]
        // A renamed field is two faults, one for the name that is gone and one for the name that
        // is unknown, and both lines are required.
        return [
          { id: left, field, rule: 1 },
          { id: left, field: name, rule: 1 },
        ]
      }),
  ),
  inRecord(
    'a field that stands twice',
    fc.tuple(fc.constantFrom(...FIELDS), fc.nat()).map(([field, at]) => (row, id) => {
      const k = row.findIndex(([n]) => n === field)
      const entry = row[k]
      // Puts the copy somewhere behind the first writing, up to the row's end: with k at 8 in a
      // row of 10, the index is 9 or 10. The copy has the same value, so the id reads the same
      // even when id is the field repeated.
      if (entry) row.splice(k + 1 + (at % (row.length - k)), 0, entry)
      return [{ id, field, rule: 1 }]
    }),
  ),
  inRecord(
    'a value of another type',
    fc
      .tuple(
        fc.constantFrom(...FIELDS),
        fc.oneof(
          fc.double({ noNaN: true, noDefaultInfinity: true }),
          fc.integer(),
          fc.boolean(),
          fc.constant(null),
          fc.constant({ id: '1' }),
          fc.constant([1]),
          fc.constant(deepList(10_000)),
          fc.constant(new Raw('{"a":'.repeat(10_000) + '1' + '}'.repeat(10_000))),
        ),
      )
      .map(([field, value]) => (row, id) => {
        set(row, field, value)
        // A bare number where a text belongs must be answered with advice on double quotes. Banner
        // holds a list, so those words are not asked for there.
        const words = field !== 'banner' && typeof value === 'number' ? /double quotes/ : undefined
        return [{ id: field === 'id' ? '' : id, field, rule: 1, ...(words && { words }) }]
      }),
  ),
  inRecord(
    'an unseen character in an id, a title, a sku or a description',
    fc
      .tuple(fc.constantFrom('id', 'title', 'sku', 'desc'), unseen, fc.nat())
      .map(([field, character, pick]) => (row, id) => {
        const value = String(get(row, field))
        // Any place from before the first unit to after the last, including between the two halves
        // of an emoji.
        const at = pick % (value.length + 1)
        const changed = insertAt(value, at, character)
        set(row, field, changed)
        const breaks = LINE_BREAKS.includes(character)
        // Counted after the insertion, because splitting an emoji changes more than one character:
        // 😀 counts 1, but with a tab between its halves it counts 3.
        const count = characterCount(changed)
        // What each field refuses, in the words of its form; anything else it keeps as it is.
        const refused = {
          id: true,
          title: breaks || character === '\t' || count > 60,
          sku: breaks || count > 19,
          desc:
            character === '\r' ||
            (at === 0 && ' \t\n'.includes(character)) ||
            (at === value.length && character === '\n'),
        }[field]
        // The field takes this character at this place, so the edit must pass as sound; a report
        // here would be a false alarm.
        if (!refused) return []
        const words =
          field !== 'title'
            ? undefined
            : breaks
              ? /one line/
              : character === '\t'
                ? /tab/
                : // Inside an emoji the character parts its halves, each then counted alone.
                  new RegExp(`it has ${count};`)
        // An id with the character inside is still a text, so the line must show the changed id,
        // not the one drawn.
        return [{ id: field === 'id' ? changed : id, field, rule: 1, ...(words && { words }) }]
      }),
  ),
  inRecord(
    'a description out of form',
    fc.constantFrom(' ', '\t', '\n', 'end', 'crlf').map((how) => (row, id) => {
      const desc = String(get(row, 'desc'))
      // The single characters go in front of the description; 'end' leaves a line feed at its end,
      // and 'crlf' puts a carriage return within it.
      set(row, 'desc', how === 'end' ? `${desc}\n` : how === 'crlf' ? `${desc}\r\nx` : how + desc)
      return [{ id, field: 'desc', rule: 1 }]
    }),
  ),
  rare(
    inRecord(
      'a huge id, title or sku',
      fc.tuple(fc.constantFrom('id', 'title', 'sku'), huge).map(([field, size]) => (row, id) => {
        // One UTF-16 unit and one code point per character, so the count the line must state
        // equals size. For the id, shows() checks the clipped start and the count in place of the
        // full text.
        const value = '杯'.repeat(size)
        set(row, field, value)
        const words = field === 'id' ? undefined : new RegExp(`it has ${size}`)
        return [{ id: field === 'id' ? value : id, field, rule: 1, ...(words && { words }) }]
      }),
    ),
  ),
  inRecord(
    'a field left empty',
    fc.constantFrom(...REQUIRED, '[]').map((field) => (row, id) => {
      // The choice '[]' is no field name: it writes an empty list as the attribute's text, which
      // must count as empty just like ''.
      if (field === '[]') set(row, 'attribute', '[]')
      else set(row, field, '')
      const name = field === '[]' ? 'attribute' : field
      return [{ id: field === 'id' ? '' : id, field: name, rule: 2 }]
    }),
  ),
  inRecord(
    'an attribute out of form',
    fc
      .constantFrom(
        '['.repeat(10_000) + ']'.repeat(10_000),
        JSON.stringify(
          Array.from({ length: 6 }, (_, n) => ({
            attribute_id: `100${n}`,
            attribute_value: '白',
            attribute_name: '顏色',
          })),
        ),
        '[{"attribute_id":"1001","attribute_value":"1234567890123456789","attribute_name":"顏色"}]',
        '[{"attribute_id":"1001","attribute_value":"白","attribute_name":"😀"}]',
        '[{"attribute_id":1001,"attribute_value":"白","attribute_name":"顏色"}]',
        '[{"mandatory":true,"attribute_id":"1001","attribute_value":"白","attribute_name":"顏色","is_mandatory":true,"attribute_type":"STRING_TYPE"}]',
        '[{"attribute_id":"1001", "attribute_value":"白","attribute_name":"顏色"}]',
        '[{"attribute_id":"1001","attribute_value":"白","attribute_name":"顏色"}',
      )
      .map((text) => (row, id) => {
        // The file itself stays valid JSON, as each text is written as a string; the fault lies in
        // what that string holds.
        set(row, 'attribute', text)
        return [{ id, field: 'attribute', rule: 1 }]
      }),
  ),
  inRecord(
    'a discount above the original, or a plain http address',
    fc.constantFrom('price', 'thumb', 'banner').map((how) => (row, id) => {
      if (how === 'price') {
        set(row, 'price_original', '100.0')
        set(row, 'price_discount', '101.0')
        // Both prices are sound by themselves; the fault is in their order, and it is named at the
        // discount.
        return [{ id, field: 'price_discount', rule: 5 }]
      }
      const plain = 'http://pictures.example/file/1'
      // Builds a new list with the first address replaced, which leaves the drawn record's own
      // banner as it was.
      if (how === 'thumb') set(row, 'thumb', plain)
      else set(row, 'banner', [plain, ...(get(row, 'banner') as string[]).slice(1)])
      return [{ id, field: how, rule: 6 }]
    }),
  ),
  fc.tuple(fc.nat(), fc.boolean()).map(([pick, deep]) => ({ records, indent }) => {
    const rows: Row[] = rowsOf(records)
    const k = pick % rows.length
    rows[k] = deep ? deepList(10_000) : new Raw('"a record"')
    return {
      kind: 'a record that is no record',
      source: write(rows, indent).text,
      recommended: recommendedOf(records),
      expected: { faults: [{ place: k + 1, id: '', field: null, rule: 1 }], touched: [k + 1] },
    }
  }),
  fc.nat().map((pick) => ({ records, indent }) => {
    const list = [...records]
    const j = 1 + (pick % list.length)
    // Since j is at least 1, this is a record before place j, so the record at j is the later of
    // the two and the one to be named. With 2 records and pick 3, j is 2: a copy of the first is
    // appended with the second's id, and the fault is at record 3.
    const from = list[pick % j]
    const copy = list[j] ?? list[0]
    if (copy && from) list[j] = { ...copy, id: from.id }
    return {
      kind: 'an id twice',
      source: write(rowsOf(list), indent).text,
      recommended: recommendedOf(records),
      expected: {
        faults: [{ place: j + 1, id: from?.id ?? '', field: 'id', rule: 3 }],
        touched: [j + 1],
      },
    }
  }),
  fc.constant(({ records, indent }: Base): Case => {
    const wanted = recommendedOf(records)
    return {
      kind: 'a recommended product removed',
      source: write(rowsOf(records.slice(1)), indent).text,
      recommended: wanted,
      expected: {
        faults: [{ place: 0, id: String(wanted[0]), field: 'id', rule: 4 }],
        touched: [],
      },
    }
  }),
  rare(
    fc.constant(({ records }: Base): Case => ({
      kind: 'a file nested 100,000 deep',
      source: '['.repeat(100_000) + ']'.repeat(100_000),
      recommended: recommendedOf(records),
      expected: { faults: [{ place: 1, id: '', field: null, rule: 1 }], touched: [1] },
    })),
  ),
]

/** The file written in lines, for mistakes that belong to the end of a line. */
const lined = (b: Base) => write(rowsOf(b.records), b.indent || '  ')

const broken: fc.Arbitrary<Mutation>[] = [
  fc.nat().map((pick) => (b) => {
    const lines = lined(b).text.split('\n')
    const ends = lines.flatMap((line, n) => (line.endsWith(',') ? [n] : []))
    const n = ends[pick % ends.length] ?? 0
    // What is left once the comma is cut. The mistake is expected just behind it, where the comma
    // stood: 15 characters remaining give column 16.
    const line = (lines[n] ?? '').slice(0, -1)
    lines[n] = line
    return {
      kind: 'a comma missing',
      source: lines.join('\n'),
      recommended: recommendedOf(b.records),
      expected: { json: { line: n + 1, column: line.length + 1 } },
    }
  }),
  fc.nat().map((pick) => (b) => {
    const lines = lined(b).text.split('\n')
    // Finds lines that hold only a closing mark and keeps the index of the line before, unless
    // that line ends in an opening mark or a comma. A comma added there is a trailing one: "  }"
    // becomes "  }," and the mistake is expected on the comma, column 4.
    const closers = lines.flatMap((line, n) =>
      /^\s*[\]}],?$/.test(line) && !/[[{,]$/.test(lines[n - 1] ?? '[') ? [n - 1] : [],
    )
    const n = closers[pick % closers.length] ?? 0
    const line = lines[n] ?? ''
    lines[n] = `${line},`
    return {
      kind: 'a comma before a closing mark',
      source: lines.join('\n'),
      recommended: recommendedOf(b.records),
      expected: { json: { line: n + 1, column: line.length + 1 } },
    }
  }),
  fc.tuple(fc.nat(), fc.nat(), fc.boolean()).map(([pick, second, pair]) => (b) => {
    const { text, texts } = write(rowsOf(b.records), b.indent)
    // Before a letter or digit, and clear of escapes, so that the text ends right there.
    const spots = texts.flatMap(({ start, end }) =>
      Array.from({ length: end - start - 1 }, (_, n) => start + 1 + n).filter(
        (at) =>
          /[\p{L}\p{N}]/u.test(text[at] ?? '') &&
          !text.slice(Math.max(start, at - 6), at).includes('\\'),
      ),
    )
    const at = spots[pick % Math.max(spots.length, 1)]
    // No title, desc or sku offers a fitting spot, so the file goes in unchanged and must pass.
    if (at === undefined) {
      return {
        kind: 'a quote inside a text',
        source: text,
        recommended: recommendedOf(b.records),
        expected: { sound: true },
      }
    }
    const end = texts.find((t) => t.start < at && at < t.end)?.end ?? at
    // Only spots within the same value, so that a pair of quotes looks like a quoted word inside
    // one text.
    const later = spots.filter((spot) => spot > at && spot < end)
    const close = pair ? later[second % Math.max(later.length, 1)] : undefined
    // The later quote goes in first, so the earlier offset still holds. The text before that
    // offset is unchanged either way, which is why the expected place can be worked out from the
    // unmutated text.
    const source =
      close === undefined ? insertAt(text, at, '"') : insertAt(insertAt(text, close, '"'), at, '"')
    return {
      kind: 'a quote inside a text',
      source,
      recommended: recommendedOf(b.records),
      expected: { json: placeIn(text, at) },
    }
  }),
  fc
    .constantFrom(
      'bom',
      'utf16 bytes',
      'utf16 without mark',
      'utf16 read as utf8',
      'empty',
      'blanks',
    )
    .map((how) => (b) => {
      const { text } = write(rowsOf(b.records), b.indent)
      // Built once for the draw, with or without the byte order mark according to how; that is why
      // two of the entries below can share it.
      const utf16 = new Uint8Array(
        Buffer.from(how === 'utf16 without mark' ? text : `\ufeff${text}`, 'utf16le'),
      )
      const sources: Record<string, string | Uint8Array> = {
        bom: `\ufeff${text}`,
        'utf16 bytes': utf16,
        'utf16 without mark': utf16,
        'utf16 read as utf8': new TextDecoder().decode(utf16),
        empty: '',
        blanks: ' \n\t\r\n',
      }
      return {
        kind: how,
        source: sources[how] ?? '',
        recommended: recommendedOf(b.records),
        expected: { json: { line: 1, column: 1 } },
      }
    }),
  fc.nat().map((pick) => (b) => {
    const { text } = write(rowsOf(b.records), b.indent)
    // The modulo keeps the cut below the full length, so at least the closing bracket is lost and
    // no cut leaves valid JSON. The place depends on where the cut falls and is left open.
    return {
      kind: 'a file cut short',
      source: text.slice(0, pick % text.length),
      recommended: recommendedOf(b.records),
      expected: { json: null },
    }
  }),
  rare(
    fc.constant((b: Base): Case => ({
      kind: 'a file nested 100,000 deep, never closed',
      source: '['.repeat(100_000),
      recommended: recommendedOf(b.records),
      expected: { json: { line: 1, column: 100_001 } },
    })),
  ),
  fc.tuple(fc.nat(), fc.uint8Array({ minLength: 1, maxLength: 8 })).map(([pick, bytes]) => (b) => {
    const file = new TextEncoder().encode(write(rowsOf(b.records), b.indent).text)
    // A byte offset, not a character's, so the bytes may land inside a multi-byte character and
    // leave the file invalid as UTF-8.
    const at = pick % file.length
    return {
      kind: 'any bytes',
      source: new Uint8Array([...file.subarray(0, at), ...bytes, ...file.subarray(at)]),
      recommended: recommendedOf(b.records),
      expected: { anything: true },
    }
  }),
]

// ---------------------------------------------------------------------------------------------
// Judging a report

const NAME = String.raw`"(?:[^"\\]|\\.)*"(?:…\(\d+ characters\))?`
/**
 * The group's name is passed in because FAULT_LINE uses this pattern twice, after a record and for
 * the table alone; judge takes whichever of the two matched.
 */
const field = (group: string) => String.raw`field (?<${group}>[A-Za-z_][A-Za-z0-9_]*|${NAME})`
/**
 * Fits, for example, "products.json:3:5: record 1 (id 42), field sku: rule 1: ..." and, for the
 * whole table, the same without the record. An id that is not 1 to 20 plain letters and digits
 * must stand in quotes.
 */
const FAULT_LINE = new RegExp(
  String.raw`^products\.json:(?<line>\d+):(?<column>\d+): (?:record (?<place>\d+)(?: \(id (?<id>[0-9A-Za-z]{1,20}|${NAME})\))?(?:, ${field('field')})?: |${field('tableField')}: )?rule (?<rule>[1-6]): (.+)$`,
)
/** What a line's place may open on: the first mark of a value, a field's name or a record. */
const VALUE_START = /^["[{\-0-9tfn]/
const JSON_LINE = /^products\.json:(\d+):(\d+): not valid JSON: (.+)$/
const CLOSING = /^products\.json: (\d+) faults?; the build stops here\.$/
const SOUND = /^products\.json: \d+ products?, every rule kept\.$/
// What would break a line or hide in it, and what would copy the parser's own words.
const UNCLEAR =
  /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028-\u202e\u2066-\u2069\ufeff]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]|position \d|Unexpected token|in JSON at/

/** Whether a name as a line shows it stands for this text: whole, or its start and length. */
function shows(shown: string | undefined, text: string): boolean {
  // A line that names nothing stands for the empty text only, so a report that leaves out a known
  // id is a miss.
  if (shown === undefined) return text === ''
  if (!shown.startsWith('"')) return shown === text
  // For example, "abc"…(5 characters) stands for abcde: the quoted part must be its start and the
  // number its full count.
  const clip = /^(".*")…\((\d+) characters\)$/.exec(shown)
  if (clip)
    return (
      text.startsWith(JSON.parse(clip[1] ?? '') as string) &&
      characterCount(text) === Number(clip[2])
    )
  return JSON.parse(shown) === text
}

type Verdict = 'fine' | 'crash' | 'unclear' | 'miss' | 'false alarm'

/**
 * Goes from the general to the particular: no crash, clear lines, well-formed report, places that
 * open on a real mark, agreement with JSON.parse, and only then what the mutation expects. The
 * first failure decides the verdict, so an unclear line hides a miss behind it.
 */
function judge(c: Case): { verdict: Verdict; why: string } {
  let report
  const list = `export const hotProductIds = [${c.recommended.join(', ')}]`
  try {
    report = checkCatalogue(FILE, c.source, recommendedIn('recommended.ts', list, c.recommended))
  } catch (error) {
    return { verdict: 'crash', why: String(error) }
  }
  const { sound } = report
  const lines = checkLines(report)
  const unclear = lines.find((line) => line.length > 600 || UNCLEAR.test(line))
  if (unclear !== undefined) return { verdict: 'unclear', why: unclear.slice(0, 300) }
  if (sound) {
    if (lines.length !== 1 || !SOUND.test(lines[0] ?? ''))
      return { verdict: 'unclear', why: lines.join(' | ') }
  } else {
    const closing = CLOSING.exec(lines.at(-1) ?? '')
    // The closing line must count the lines above it: with 3 lines in all it has to say 2 faults.
    if (!closing || Number(closing[1]) !== lines.length - 1)
      return { verdict: 'unclear', why: `closing: ${lines.at(-1)}` }
    const odd = lines.slice(0, -1).find((line) => !FAULT_LINE.test(line) && !JSON_LINE.test(line))
    if (odd !== undefined) return { verdict: 'unclear', why: odd.slice(0, 300) }
    // Every place opens on a mark that begins a value, a name or a record, or is the file's start.
    if (typeof c.source === 'string') {
      const fileLines = c.source.split(/\r\n|\r|\n/)
      const astray = lines.slice(0, -1).find((line) => {
        const groups = FAULT_LINE.exec(line)?.groups
        // Lines about invalid JSON are passed over, since a mistake can stand on any character.
        if (!groups) return false
        const [row, column] = [Number(groups.line), Number(groups.column)]
        const opens = (fileLines[row - 1] ?? '').slice(column - 1)
        return !(row === 1 && column === 1) && !VALUE_START.test(opens)
      })
      if (astray !== undefined)
        return { verdict: 'unclear', why: `astray: ${astray.slice(0, 300)}` }
    }
  }
  // JSON.parse judges validity; the walk must find a mistake exactly where it fails.
  if (typeof c.source === 'string') {
    let parses = true
    try {
      JSON.parse(c.source)
    } catch {
      parses = false
    }
    // A null from findJsonMistake means that the walk found nothing wrong, so it must come exactly
    // when JSON.parse succeeds.
    if (parses !== (findJsonMistake(c.source) === null)) {
      return { verdict: parses ? 'false alarm' : 'miss', why: 'JSON.parse and the walk disagree' }
    }
  }

  const e = c.expected
  if ('anything' in e) return { verdict: 'fine', why: '' }
  if ('sound' in e)
    return sound ? { verdict: 'fine', why: '' } : { verdict: 'false alarm', why: lines.join(' | ') }
  if (sound) return { verdict: 'miss', why: 'passed' }
  if ('json' in e) {
    const place = JSON_LINE.exec(lines[0] ?? '')
    // Invalid JSON gives a single line and the closing one, so a second mistake or any record
    // fault beside it counts as a miss.
    if (!place || lines.length !== 2) return { verdict: 'miss', why: lines.join(' | ') }
    if (e.json && (Number(place[1]) !== e.json.line || Number(place[2]) !== e.json.column)) {
      return {
        verdict: 'miss',
        why: `expected line ${e.json.line}, column ${e.json.column}: ${lines[0]}`,
      }
    }
    return { verdict: 'fine', why: '' }
  }
  const parsed = lines.slice(0, -1).map((line) => ({ line, match: FAULT_LINE.exec(line) }))
  for (const want of e.faults) {
    const found = parsed.some(({ line, match }) => {
      if (!match?.groups) return false
      // A line without a record gets place 0, the number that claims about the whole table use.
      const { place = '0', id, rule } = match.groups
      const field = match.groups.field ?? match.groups.tableField
      return (
        Number(place) === want.place &&
        // A fault of the whole table (a recommended id missing) names its id in its words.
        (want.place === 0 ? line.includes(want.id) : shows(id, want.id)) &&
        (want.field === null
          ? field === undefined
          : field !== undefined && shows(field, want.field)) &&
        Number(rule) === want.rule &&
        (want.words?.test(line) ?? true)
      )
    })
    if (!found)
      return {
        verdict: 'miss',
        why: `${JSON.stringify(want).slice(0, 200)} in ${lines.join(' | ').slice(0, 600)}`,
      }
  }
  const stray = parsed.find(({ match }) => {
    const place = Number(match?.groups?.place ?? 0)
    // Lines at place 0 are let through, because an edit to one record can also break a rule of the
    // table: changing the first record's id makes the recommended product go missing.
    return place !== 0 && !e.touched.includes(place)
  })
  if (stray) return { verdict: 'false alarm', why: stray.line.slice(0, 300) }
  return { verdict: 'fine', why: '' }
}

describe('the catalogue check on mutated catalogues', () => {
  it(
    `never throws, and names every broken rule and no sound edit, over ${RUNS} catalogues`,
    { timeout: Math.max(300_000, RUNS * 200) },
    () => {
      // Megabyte values and files 100,000 deep take a hundred times longer than the rest: rarer.
      const weighed = [...valid, ...breaking, ...broken].map((arbitrary) => ({
        arbitrary,
        weight: heavy.has(arbitrary) ? 1 : 6,
      }))
      // The mutation is applied in the map, so a failing case shrinks through its base and its
      // mutation and is built anew from the smaller parts.
      const cases = fc.tuple(base, fc.oneof(...weighed)).map(([b, mutate]) => mutate(b))
      const tally: Record<Verdict, number> = {
        fine: 0,
        crash: 0,
        unclear: 0,
        miss: 0,
        'false alarm': 0,
      }
      fc.assert(
        fc.property(cases, (c) => {
          const { verdict, why } = judge(c)
          tally[verdict]++
          // Throwing tells fast-check that the property failed; the message carries the verdict,
          // the kind of mutation and the reason into its report.
          if (verdict !== 'fine') throw new Error(`${verdict} (${c.kind}): ${why}`)
        }),
        { numRuns: RUNS },
      )
      // Reached only when no run failed, as fc.assert throws otherwise; it then confirms that the
      // judge ran exactly RUNS times.
      expect(tally).toEqual({ fine: RUNS, crash: 0, unclear: 0, miss: 0, 'false alarm': 0 })
    },
  )
})
