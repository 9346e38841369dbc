// @vitest-environment node
import { checkLines, findingLine, placePrefix } from '../../format'
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Product } from '../../../../src/catalogue/product'
import { type Place } from '../../findings'
import { recommendedIn, shopRecommended } from '../recommended-list'
import { checkCatalogueSource } from '../source'
import { tableText } from '../table-text'
import { checkCatalogue } from './products-json'
import { hotProductIds } from '../../../../src/catalogue/recommended'
import { emoji, recommended, sound } from '../../../testing'

/**
 * Both rows about an unknown field end in this text. Its order matters too: the row for fields out
 * of order expects the same sequence.
 */
const FIELD_LIST =
  'the fields are id, title, desc, sku, attribute, price_original, price_discount, thumb, banner, sale_amount'
/** The file as an editor shows it: one record a field to a line. */
const fileOf = (...records: unknown[]) => JSON.stringify(records, null, 2)
/**
 * Builds a file of one record, so its faults read "record 1". `change` may return anything,
 * because many rows need a record that breaks the `Product` type, such as one with a null in
 * `banner` or a field too many.
 */
const changed = (change: (r: Product) => unknown) => fileOf(change(sound()))

/** What stands in `text` from a line and column on, as an editor opened there shows it. */
function textAt(text: string, line: number, column: number): string {
  // `\r\n` stands first in the pattern so that the pair splits once, not twice. Line and column
  // count from 1, hence the two subtractions, and `slice` counts UTF-16 units as the check's
  // columns do. A line past the end gives an empty text.
  return (text.split(/\r\n|\r|\n/)[line - 1] ?? '').slice(column - 1)
}

/** A line's `path:line:column:` and the rest. */
function parsed(line: string) {
  // The path is matched lazily, so it ends at the first `:number:number: ` and later colons stay
  // in `rest`. The dot matches no line break, U+2028 included, so a value that reached the line
  // unescaped would fail here.
  const match = /^(.+?):(\d+):(\d+): (.*)$/.exec(line)
  // Throwing shows the line that has no place; otherwise the row would fail later on a confusing
  // comparison.
  if (!match) throw new Error(`no place in: ${line}`)
  const [, path = '', row = '', column = '', rest = ''] = match
  return { path, line: Number(row), column: Number(column), rest }
}

describe('a fault line', () => {
  // A found value is cut after 60 characters, while the id in the record's label is cut after 24,
  // as the row with the megabyte-long id shows. The length stated is that of the whole value,
  // 1048576 characters.
  const clippedX = `"${'x'.repeat(60)}"…(1048576 characters)`
  const record1 = 'record 1 (id 6800654922)'
  // Each row: the file, the line after its place, and the text that the place opens on.
  it.each<[string, string, string, string]>([
    [
      'names the place, id, field, rule and value',
      changed((r) => ({ ...r, price_discount: '1290.0' })),
      `${record1}, field price_discount: rule 5: must not be above price_original (1280.0); found "1290.0"`,
      '"1290.0"',
    ],
    [
      'shows a number as the file writes it, and says to put it in double quotes',
      fileOf(sound()).replace('"price_original": "1280.0"', '"price_original": 490.0'),
      `${record1}, field price_original: rule 1: must be a text: put it in double quotes, as "490.0"; found 490.0`,
      '490.0',
    ],
    [
      'shows a text as the file writes it, escapes included',
      fileOf(sound()).replace('"sale_amount": "0"', '"sale_amount": "\\u0031\\/2"'),
      `${record1}, field sale_amount: rule 1: must be decimal digits only (0 to 9), with no sign or blank; found "\\u0031\\/2"`,
      '"\\u0031\\/2"',
    ],
    [
      'states the length found, in characters',
      changed((r) => ({ ...r, title: emoji(24) })),
      `${record1}, field title: rule 1: must be 25 to 60 characters long; it has 24; found "${emoji(24)}"`,
      `"${emoji(24)}"`,
    ],
    [
      'counts a column in UTF-16 units, as editors open it, past emoji on the same line',
      JSON.stringify([{ ...sound(), title: emoji(30), price_discount: '1290.0' }]),
      `${record1}, field price_discount: rule 5: must not be above price_original (1280.0); found "1290.0"`,
      '"1290.0"',
    ],
    [
      'has words of its own for a tab in a title',
      changed((r) => ({ ...r, title: '北歐風\t陶瓷馬克杯' })),
      `${record1}, field title: rule 1: must not hold a tab: a title is one line with no line break or tab; use a blank; found "北歐風\\t陶瓷馬克杯"`,
      '"北歐風\\t陶瓷馬克杯"',
    ],
    [
      'escapes a line break in an id',
      changed((r) => ({ ...r, id: '68006\n54922' })),
      'record 1 (id "68006\\n54922"), field id: rule 1: must be ten digits (0 to 9), with no blank, sign or other character; found "68006\\n54922"',
      '"68006\\n54922"',
    ],
    [
      'escapes control characters and direction marks in a value',
      changed((r) => ({ ...r, sale_amount: '1\u0000\u202e\u2028' })),
      `${record1}, field sale_amount: rule 1: must be decimal digits only (0 to 9), with no sign or blank; found "1\\u0000\\u202e\\u2028"`,
      '"1\\u0000\u202e\u2028"',
    ],
    [
      'points at the name of a field called ""',
      changed((r) => ({ ...r, '': 1 })),
      `${record1}, field "": rule 1: is not a product field (${FIELD_LIST}); found 1`,
      '"": 1',
    ],
    [
      'escapes a line break in a field name',
      changed((r) => ({ ...r, 'col\nour': 1 })),
      `${record1}, field "col\\nour": rule 1: is not a product field (${FIELD_LIST}); found 1`,
      '"col\\nour": 1',
    ],
    [
      'points at the list entry at fault and shows it alone, null included',
      changed((r) => ({ ...r, banner: [...r.banner, null] })),
      `${record1}, field banner: rule 1: entry 2 must be a text: a picture address in double quotes; found null`,
      'null',
    ],
    [
      'points at the banner address at fault',
      changed((r) => ({ ...r, banner: [...r.banner, 'https://192.168.1.20/p.png'] })),
      `${record1}, field banner: rule 6: entry 2 must name a host on the internet: 192.168.1.20 is on a private network: a shopper's phone cannot reach it; put the picture on a server on the internet; found "https://192.168.1.20/p.png"`,
      '"https://192.168.1.20/p.png"',
    ],
    [
      'clips a megabyte-long id and states its length',
      changed((r) => ({ ...r, id: 'x'.repeat(1048576) })),
      `record 1 (id "${'x'.repeat(24)}"…(1048576 characters)), field id: rule 1: must be ten digits (0 to 9), with no blank, sign or other character; found ${clippedX}`,
      `"${'x'.repeat(1048576)}"`,
    ],
    [
      'shows the start of a value nested deep',
      fileOf(sound()).replace('"sku": "霧面白"', `"sku": ${'['.repeat(10000)}${']'.repeat(10000)}`),
      `${record1}, field sku: rule 1: must be a text, written in double quotes; found ${'['.repeat(60)}…(a list of 1 entry)`,
      '['.repeat(10000),
    ],
    [
      "points at a record's opening brace for a field that is missing",
      changed(({ sku: _, ...r }) => r),
      `${record1}, field sku: rule 1: is missing`,
      '{',
    ],
    [
      "points at a record's opening brace for fields out of order",
      changed(({ id, ...r }) => ({ ...r, id })),
      `${record1}: rule 1: fields must stand in the order id, title, desc, sku, attribute, price_original, price_discount, thumb, banner, sale_amount`,
      '{',
    ],
    [
      'points at an entry that is no record',
      fileOf(sound(), 'a record'),
      'record 2: rule 1: must be a product record { … } with the ten fields; found "a record"',
      '"a record"',
    ],
    [
      'points at the later of two ids',
      fileOf(sound(), {
        ...sound(),
        title: '北歐風陶瓷馬克杯 350ml 四色可選 微波爐與洗碗機皆可用',
      }),
      'record 2 (id 6800654922), field id: rule 3: is already the id of record 1; found "6800654922"',
      '"6800654922"',
    ],
    [
      'points at line 1, column 1 for a file that is no list',
      `\n  ${JSON.stringify({ products: [] })}`,
      'rule 1: the file must hold a JSON list [ … ] of product records; found {"products":[]}',
      '',
    ],
    [
      'names where the recommended list lives, and both fixes, for a recommended product missing',
      changed((r) => ({ ...r, id: '3000000001' })),
      'field id: rule 4: no record has the recommended id 6800654922, listed in hotProductIds at src/catalogue/recommended.ts:1:31: put the product back in this file, or change the list in src/catalogue/recommended.ts',
      '',
    ],
  ])('%s', (_, text, rest, landsOn) => {
    // The first line is the fault that the row is about. One change can break more than one rule,
    // so the lines between it and the closing line are left unchecked.
    const [first = '', ...others] = checkLines(checkCatalogue('products.json', text, recommended))
    const place = parsed(first)
    // Only path and wording are compared here. Line and column are judged by the text they open
    // on, so a row need not state numbers that shift whenever the record changes.
    expect(place).toMatchObject({ path: 'products.json', rest })
    if (landsOn === '') expect([place.line, place.column]).toEqual([1, 1])
    else expect(textAt(text, place.line, place.column).startsWith(landsOn)).toBe(true)
    // The count is left open because a changed id, for instance, can also leave a recommended id
    // without a record.
    expect(others.at(-1)).toMatch(/^products\.json: \d+ faults?; the build stops here\.$/)
  })

  it('points at each field where it stands again, which JSON.parse would merge, and says where it stood before', () => {
    // `replace` with a text changes the first match only, so each extra field lands just before
    // the sound one. The title's extra line then pushes both sku lines down by one: titles on 4
    // and 5, desc on 6, skus on 7 and 8.
    const text = fileOf(sound())
      .replace('"sku": ', '"sku": "白",\n    "sku": ')
      .replace('"title": ', '"title": "杯",\n    "title": ')
    // `JSON.parse` keeps the last of two equal names, so the parsed table shows no trace of the
    // repeat. These findings can come only from the layout read from the text, through
    // `placeFaults` and its `repeatsIn`.
    const lines = checkLines(checkCatalogue('products.json', text, recommended))
    expect(lines).toEqual([
      'products.json:5:5: record 1 (id 6800654922), field title: rule 1: stands twice in this record, also at line 4: the app would keep only this later one',
      'products.json:8:5: record 1 (id 6800654922), field sku: rule 1: stands twice in this record, also at line 7: the app would keep only this later one',
      'products.json: 2 faults; the build stops here.',
    ])
    expect([4, 5, 7, 8].map((line) => textAt(text, line, 5))).toEqual([
      '"title": "杯",',
      `"title": "${sound().title}",`,
      '"sku": "白",',
      '"sku": "霧面白",',
    ])
  })

  it('counts lines as editors do: a carriage return and line feed is one line break', () => {
    // The breaks are swapped after the JSON is written, so they stand between the fields and not
    // inside a value.
    const text = changed((r) => ({ ...r, price_discount: '1290.0' })).replaceAll('\n', '\r\n')
    const place = parsed(checkLines(checkCatalogue('products.json', text, recommended))[0] ?? '')
    expect(textAt(text, place.line, place.column)).toMatch(/^"1290\.0"/)
    expect(place.line).toBe(9)
  })

  it('lists 100,000 faults at most, and counts the rest', () => {
    // Twenty thousand empty records: ten missing fields each, and the recommended id is missing.
    const text = JSON.stringify(Array.from({ length: 20000 }, () => ({})))
    const checked = checkCatalogue('products.json', text, recommended)
    // This `sound` is the check's verdict and hides the imported helper of the same name for the
    // rest of the test.
    const { sound } = checked
    const lines = checkLines(checked)
    expect(sound).toBe(false)
    // The 100,000 listed faults are followed by the note and the closing line. At ten faults a
    // record, the last one listed is the tenth of record 10,000, its missing sale_amount.
    expect(lines).toHaveLength(100002)
    // Record 10,000's brace: after "[" and 9,999 records of "{}," each.
    expect(lines[99999]).toBe(
      `products.json:1:${2 + 3 * 9999}: record 10000, field sale_amount: rule 1: is missing`,
    )
    // The total is 20,000 × 10 missing fields plus one for the recommended id, 200,001. Taking off
    // the 100,000 listed leaves 100,001. Faults past the limit must still be counted, or the
    // closing line would understate them.
    expect(lines.slice(-2)).toEqual([
      'products.json: note: 100001 more faults are not listed: the check lists 100000 at most',
      'products.json: 200001 faults; the build stops here.',
    ])
  })

  it('passes a sound file with its count', () => {
    // The second record differs only in its id, since a repeated id would break rule 3. The first
    // keeps the id that `recommended` asks for, which rule 4 needs.
    const text = JSON.stringify([sound(), { ...sound(), id: '3000000001' }], null, 2)
    const check = checkCatalogue('products.json', text, recommended)
    expect(check.sound).toBe(true)
    expect(checkLines(check)).toEqual(['products.json: 2 products, every rule kept.'])
  })
})

describe('the recommended list', () => {
  // This text is only searched, never loaded as a module. It holds what the search for entries
  // must step over: the brackets of the type before the equals sign, a comment after a comma, and
  // a comment in front of an id.
  const module = [
    'export const hotProductIds: readonly number[] = [',
    '  6800654922, // the mug',
    '  "3000000001",',
    '  /* the lamp */ 4100644272,',
    ']',
  ].join('\n')

  it('names an id written in quotes where the module writes it, and only so', () => {
    // The ids are passed apart from the text, as a loaded module would export them, so the quoted
    // one arrives as a string. Leaving out the last argument keeps `home` false, and so a list of
    // three raises no fault for its length.
    const list = recommendedIn('src/catalogue/recommended.ts', module, [
      6800654922,
      '3000000001',
      4100644272,
    ])
    // Each of the three entries has a record here, the quoted one included, so no fault for a
    // missing product joins the one under test.
    const text = fileOf(sound(), { ...sound(), id: '3000000001' }, { ...sound(), id: '4100644272' })
    const lines = checkLines(checkCatalogue('products.json', text, list))
    // The place is in the module while the closing line counts the fault under products.json.
    // `listFinding` numbers entries from 1, so index 1 reads "entry 2".
    expect(lines).toEqual([
      'src/catalogue/recommended.ts:3:3: hotProductIds entry 2: rule 4: is written in quotes, as a text: the home screen compares ids as numbers and would recommend no product for it; write it without quotes, as 3000000001; found "3000000001"',
      'products.json: 1 fault; the build stops here.',
    ])
    expect(textAt(module, 3, 3)).toBe('"3000000001",')
  })

  // Each row: the list the home screen is built from, and its one fault's line.
  it.each<[string, number[], string]>([
    [
      'three ids',
      [3000000001, 3000000002, 3000000003],
      "recommended.ts:1:31: hotProductIds entry 1: rule 4: must list exactly four ids, the four products of the home screen's strip; it lists 3",
    ],
    [
      'five ids',
      [3000000001, 3000000002, 3000000003, 3000000004, 3000000005],
      "recommended.ts:1:79: hotProductIds entry 5: rule 4: must list exactly four ids, the four products of the home screen's strip; it lists 5",
    ],
    [
      'an id twice',
      [3000000001, 3000000002, 3000000003, 3000000001],
      "recommended.ts:1:67: hotProductIds entry 4: rule 4: is listed twice, also as entry 1: the home screen's strip shows four different products; list another id; found 3000000001",
    ],
  ])('asks for four different ids in the list of the home screen: %s', (_, ids, line) => {
    // The text before the first id is 30 characters long, so entry 1 stands at column 31. Each id
    // takes ten digits plus a comma and a blank, which puts entry 4 at 31 + 3 × 12 = 67 and entry
    // 5 at 79.
    const source = `export const hotProductIds = [${ids.join(', ')}]\n`
    // `true` marks the list as the home screen's, which switches on the demand for four different
    // ids.
    const list = recommendedIn('recommended.ts', source, ids, true)
    // The `Set` drops a repeated id, because two records with one id would add a rule 3 fault to
    // the single fault expected.
    const records = [...new Set(ids)].map((id) => ({ ...sound(), id: String(id) }))
    expect(checkLines(checkCatalogue('products.json', fileOf(...records), list))).toEqual([
      line,
      'products.json: 1 fault; the build stops here.',
    ])
  })

  it.each([0, 2])('places entry %i where the module writes it, past comments', (n) => {
    // An empty list of ids will do, since `entryPlace` works from the offsets found in the text
    // alone.
    const place = placePrefix(recommendedIn('recommended.ts', module, []).entryPlace(n))
    // `Number` turns the whole match into NaN, which the leading comma skips. With no match, line
    // and column fall back to 0 and the expectation below fails.
    const [, line = 0, column = 0] = /:(\d+):(\d+)$/.exec(place)?.map(Number) ?? []
    expect(textAt(module, line, column)).toMatch(n === 0 ? /^6800654922,/ : /^4100644272,/)
  })

  it("places each of the shop's own ids where src/catalogue/recommended.ts writes it", () => {
    // The path is taken from the working directory, and `shopRecommended` names its file from
    // there too, so the test must run from the project's root.
    const source = readFileSync('src/catalogue/recommended.ts', 'utf8')
    const list = shopRecommended()
    hotProductIds.forEach((id, n) => {
      // `placePrefix` ends at the column, so the colon and blank are added to fit the pattern in
      // `parsed`. An entry whose offset was not found would be placed at 1:1, where no id stands.
      const { path, line, column } = parsed(`${placePrefix(list.entryPlace(n))}: `)
      expect(path).toBe('src/catalogue/recommended.ts')
      expect(textAt(source, line, column).startsWith(String(id))).toBe(true)
    })
  })
})

describe('the findings as data', () => {
  it('carry the record, id, field, rule, words and value that the line shows, and the place', () => {
    const text = changed((r) => ({ ...r, price_original: 490 }))
    const checked = checkCatalogue('products.json', text, recommended)
    const { findings } = checked
    const lines = checkLines(checked)
    // Column 23 is the value's start: four blanks, then 18 characters for the quoted name, colon
    // and blank. `value` is the number as the file writes it, 490, while the message suggests it
    // with a decimal.
    expect(findings).toEqual([
      {
        kind: 'fault',
        place: { path: 'products.json', line: 8, column: 23 },
        recordNumber: 1,
        id: '6800654922',
        field: 'price_original',
        rule: 1,
        messageId: 'numberNotText',
        message: 'must be a text: put it in double quotes, as "490.0"',
        value: '490',
      },
    ])
    const line =
      'products.json:8:23: record 1 (id 6800654922), field price_original: rule 1: must be a text: put it in double quotes, as "490.0"; found 490'
    // The line is built from the finding alone, so whatever the terminal shows must be held in the
    // data.
    expect(findings.map(findingLine)).toEqual([line])
    expect(lines).toEqual([line, 'products.json: 1 fault; the build stops here.'])
  })

  it.each<[string, Place, string]>([
    [
      'a line and column',
      { path: 'src/catalogue/products.json', line: 12, column: 5 },
      'src/catalogue/products.json:12:5',
    ],
    [
      'a cell of a sheet',
      { path: 'products.xlsx', sheet: '商品', cell: 'F12' },
      'products.xlsx:商品!F12',
    ],
    ['the file as a whole', { path: 'products.json', line: 0, column: 0 }, 'products.json'],
  ])('name %s as the terminal line leads with it', (_, place, prefix) => {
    expect(placePrefix(place)).toBe(prefix)
  })

  it('give a sound file the table in its usual form, the shipped file included', async () => {
    const path = 'src/catalogue/products.json'
    const check = await checkCatalogueSource(path, path)
    // The shipped catalogue is checked as it stands, so an edit to it that breaks a rule fails
    // this test as well.
    expect(check.sound).toBe(true)
    expect(check.table).toBe(tableText(JSON.parse(readFileSync(path, 'utf8')) as unknown[]))
  })
})
