/*
 * Tests the catalogue check at three depths: on records already parsed (checkTable), on the
 * wording of a single fault (describeFault), and on a file's whole text or bytes (checkCatalogue,
 * findJsonMistake). The record cases start from sound(), which passes with no fault, so whatever
 * is reported comes from the row's own change. Each case builds its records anew and hands its
 * input over in memory, so no case depends on another having run first. The expected lines are
 * compared word for word in many places, so a change of wording in the check has to be made here
 * as well.
 */
import { describe, expect, it } from 'vitest'
import { checkCatalogue, checkTable, describeFault, findJsonMistake } from './check'

/**
 * The id that sound() carries, here as a number while the record holds it as a text. A table
 * without this id gets a rule 4 fault of its own, so a case that expects an exact list of faults
 * must keep one record with it, or expect that fault too.
 */
const recommended = [6800654922]

/**
 * An attribute item in the full form, whose attribute_id is a number from 1000 to 99999. The order
 * of the members is itself checked: a spread over a member that exists changes its value and
 * leaves it in its position, so `change` alters one thing without also breaking the order. A
 * member with a new name would go to the end.
 */
const fullItem = (change: Record<string, unknown> = {}) => ({
  mandatory: true,
  attribute_id: 1001,
  attribute_value: '霧面白',
  attribute_name: '顏色',
  is_mandatory: true,
  attribute_type: 'STRING_TYPE',
  ...change,
})
/**
 * The short form: three members, with attribute_id as a text of exactly four digits, so that
 * '0000' passes while '123' and '12345' do not. One list must not mix the two forms, even where
 * the ids differ.
 */
const shortItem = (change: Record<string, unknown> = {}) => ({
  attribute_id: '1001',
  attribute_value: '白',
  attribute_name: '顏色',
  ...change,
})
/**
 * The record holds its attributes as JSON inside a text. JSON.stringify writes no blanks and
 * leaves Chinese characters unescaped, which is the one spelling the check accepts: the rows below
 * that add a blank after a comma, or write 白 as an escape, are faults.
 */
const attributeOf = (...items: unknown[]) => JSON.stringify(items)

/** A record that keeps every rule; each case below changes one thing in it. */
const sound = () => ({
  id: '6800654922',
  title: '北歐風陶瓷馬克杯 350ml 四色可選，微波爐與洗碗機皆可用',
  desc: '您好，歡迎光臨！\n\n容量\t350ml\n材質：陶瓷 ',
  sku: '霧面白',
  attribute: attributeOf(fullItem()),
  price_original: '1280.0',
  price_discount: '990.0',
  thumb: 'https://pictures.example/file/0123456789abcdef0123456789abcdef',
  banner: ['https://pictures.example/file/fedcba9876543210fedcba9876543210'],
  sale_amount: '0',
})

/**
 * The argument type of each row's change. The changes return `unknown`, since many of them leave
 * this shape on purpose: a field dropped, a number for a text, a field too many.
 */
type Sound = ReturnType<typeof sound>
/**
 * Runs the check on the given records and keeps four members of each fault, so that the
 * comparisons below do not depend on the wording, which the fault line cases compare. Records are
 * numbered from 1 in `place`; 0 stands for the table as a whole.
 */
const faultsOf = (...records: unknown[]) =>
  checkTable(records, recommended).map(({ place, id, field, rule }) => ({ place, id, field, rule }))
/**
 * Tells a count of characters from a count of UTF-16 units at the limits. emoji(24) has a `length`
 * of 48, which would pass as a title of 25 to 60 if units were counted, yet it must fail;
 * emoji(31) with 29 Chinese characters has a `length` of 91 and must pass as 60.
 */
const emoji = (count: number) => '😀'.repeat(count)
/**
 * Addresses that differ in their last number, from 0 to count - 1. Nine of them therefore break
 * only the limit of eight, and not the rule against the same address twice.
 */
const addresses = (count: number) =>
  Array.from({ length: count }, (_, n) => `https://pictures.example/file/${n}`)

// The first table holds what must pass, the second what must be named, and they meet at the
// limits: a sku of 19 characters passes and one of 20 fails, five attribute items pass and six
// fail, a discount equal to the original price passes and a higher one fails. When a limit moves,
// a row on each side of it has to move too.
describe('the catalogue check', () => {
  // Lengths count characters: each emoji is one character but two UTF-16 units.
  it.each<[string, (r: Sound) => unknown]>([
    ['the record as it is', (r) => r],
    ['an empty sku and an empty banner', (r) => ({ ...r, sku: '', banner: [] })],
    ['equal prices', (r) => ({ ...r, price_discount: r.price_original })],
    ['short-form attributes', (r) => ({ ...r, attribute: attributeOf(shortItem()) })],
    ['a title of 25 emoji', (r) => ({ ...r, title: emoji(25) })],
    [
      'a title of 60 characters, 31 of them emoji',
      (r) => ({ ...r, title: emoji(31) + '杯'.repeat(29) }),
    ],
    ['a title ending in one blank', (r) => ({ ...r, title: r.title + ' ' })],
    ['a sku of 19 emoji', (r) => ({ ...r, sku: emoji(19) })],
    ['a sku holding a tab', (r) => ({ ...r, sku: '白色\t大' })],
    [
      'a description with tabs, odd spaces, U+0010 and empty lines',
      (r) => ({
        ...r,
        desc: '規格\t說明\u00a0\u3000\u0010\uf6f2😀\n\n\n\n\n\n"<&>" http://x.example',
      }),
    ],
    [
      'an attribute_value of 18 emoji and an attribute_name of 4 emoji',
      (r) => ({
        ...r,
        attribute: attributeOf(fullItem({ attribute_value: emoji(18), attribute_name: emoji(4) })),
      }),
    ],
    [
      'an attribute_name of 2 characters',
      (r) => ({ ...r, attribute: attributeOf(shortItem({ attribute_name: '尺寸' })) }),
    ],
    [
      'five attribute items, full-form ids 1000 and 99999, the enum type',
      (r) => ({
        ...r,
        attribute: attributeOf(
          fullItem({ attribute_id: 1000 }),
          fullItem({ attribute_id: 99999, mandatory: false, is_mandatory: false }),
          fullItem({ attribute_id: 1002, attribute_type: 'ENUM_TYPE' }),
          fullItem({ attribute_id: 1003 }),
          fullItem({ attribute_id: 1004 }),
        ),
      }),
    ],
    [
      'a short-form attribute_id 0000',
      (r) => ({ ...r, attribute: attributeOf(shortItem({ attribute_id: '0000' })) }),
    ],
    ['a banner of eight addresses', (r) => ({ ...r, banner: addresses(8) })],
  ])('passes %s', (_, change) => {
    // The list must be empty, so a fault of any rule fails the row. The changes above leave the id
    // alone, which keeps the recommended product present in this table of one record.
    expect(checkTable([change(sound())], recommended)).toEqual([])
  })

  // Each row gives its name, the change, the field to be blamed and the rule's number. In these
  // rows rule 1 covers a value's form, rule 2 an empty value, rule 5 a discount above the original
  // price and rule 6 a picture address that is not https. An empty value can thus have another
  // rule than a short one: the title '' is rule 2, while 馬克杯, with three characters, is rule 1.
  // The field is null where no single field is at fault, as with fields out of order.
  it.each<[string, (r: Sound) => unknown, string | null, number]>([
    ['an id of nine digits', (r) => ({ ...r, id: '680065492' }), 'id', 1],
    ['an id with a leading 0', (r) => ({ ...r, id: '0800654922' }), 'id', 1],
    ['an id as a number', (r) => ({ ...r, id: 6800654922 }), 'id', 1],
    ['a title too short', (r) => ({ ...r, title: '馬克杯' }), 'title', 1],
    ['a title of 24 emoji', (r) => ({ ...r, title: emoji(24) }), 'title', 1],
    ['a title of 61 characters', (r) => ({ ...r, title: '杯'.repeat(61) }), 'title', 1],
    ['a title over two lines', (r) => ({ ...r, title: r.title + '\n第二行' }), 'title', 1],
    ['a title with a line separator', (r) => ({ ...r, title: r.title + '\u2028' }), 'title', 1],
    ['a title holding a tab', (r) => ({ ...r, title: r.title.replace(' ', '\t') }), 'title', 1],
    ['an empty title', (r) => ({ ...r, title: '' }), 'title', 2],
    ['an empty description', (r) => ({ ...r, desc: '' }), 'desc', 2],
    ['a description with carriage returns', (r) => ({ ...r, desc: 'a\r\nb' }), 'desc', 1],
    ['a description beginning with a blank', (r) => ({ ...r, desc: ' ' + r.desc }), 'desc', 1],
    [
      'a description beginning with a line break',
      (r) => ({ ...r, desc: '\n' + r.desc }),
      'desc',
      1,
    ],
    ['a description beginning with a tab', (r) => ({ ...r, desc: '\t' + r.desc }), 'desc', 1],
    ['a description ending in a line break', (r) => ({ ...r, desc: r.desc + '\n' }), 'desc', 1],
    ['a sku of 20 characters', (r) => ({ ...r, sku: '一二三四五六七八九十'.repeat(2) }), 'sku', 1],
    ['a sku over two lines', (r) => ({ ...r, sku: '白\n黑' }), 'sku', 1],
    ['an attribute that is not JSON', (r) => ({ ...r, attribute: '[{' }), 'attribute', 1],
    ['an attribute that is not a list', (r) => ({ ...r, attribute: '{"a":1}' }), 'attribute', 1],
    ['an empty attribute list', (r) => ({ ...r, attribute: '[]' }), 'attribute', 2],
    ['an empty attribute text', (r) => ({ ...r, attribute: '' }), 'attribute', 2],
    [
      'six attribute items',
      (r) => ({
        ...r,
        attribute: attributeOf(
          ...[1001, 1002, 1003, 1004, 1005, 1006].map((id) => fullItem({ attribute_id: id })),
        ),
      }),
      'attribute',
      1,
    ],
    [
      'an attribute with blanks',
      (r) => ({ ...r, attribute: r.attribute.replace(',', ', ') }),
      'attribute',
      1,
    ],
    [
      'an attribute with an escape',
      (r) => ({ ...r, attribute: r.attribute.replace('白', '\\u767d') }),
      'attribute',
      1,
    ],
    [
      'an attribute with members out of order',
      (r) => ({
        ...r,
        attribute: '[{"attribute_value":"白","attribute_id":"1001","attribute_name":"顏色"}]',
      }),
      'attribute',
      1,
    ],
    [
      'an attribute with mixed forms',
      (r) => ({ ...r, attribute: attributeOf(fullItem(), shortItem({ attribute_id: '1002' })) }),
      'attribute',
      1,
    ],
    [
      'an attribute item that is not an object',
      (r) => ({ ...r, attribute: '[[1001]]' }),
      'attribute',
      1,
    ],
    [
      'an attribute id twice',
      (r) => ({ ...r, attribute: attributeOf(shortItem(), shortItem()) }),
      'attribute',
      1,
    ],
    [
      'an empty attribute_value',
      (r) => ({ ...r, attribute: attributeOf(fullItem({ attribute_value: '' })) }),
      'attribute',
      1,
    ],
    [
      'an attribute_value of 19 characters',
      (r) => ({ ...r, attribute: attributeOf(fullItem({ attribute_value: 'x'.repeat(19) })) }),
      'attribute',
      1,
    ],
    [
      'an attribute_name of one emoji',
      (r) => ({ ...r, attribute: attributeOf(fullItem({ attribute_name: emoji(1) })) }),
      'attribute',
      1,
    ],
    [
      'an attribute_name of 5 characters',
      (r) => ({ ...r, attribute: attributeOf(shortItem({ attribute_name: '顏色與尺寸' })) }),
      'attribute',
      1,
    ],
    [
      'a full-form attribute_id as a text',
      (r) => ({ ...r, attribute: attributeOf(fullItem({ attribute_id: '1001' })) }),
      'attribute',
      1,
    ],
    [
      'a full-form attribute_id of three digits',
      (r) => ({ ...r, attribute: attributeOf(fullItem({ attribute_id: 999 })) }),
      'attribute',
      1,
    ],
    [
      'a full-form attribute_id of six digits',
      (r) => ({ ...r, attribute: attributeOf(fullItem({ attribute_id: 100000 })) }),
      'attribute',
      1,
    ],
    [
      'a full-form attribute_id with a fraction',
      (r) => ({ ...r, attribute: attributeOf(fullItem({ attribute_id: 1001.5 })) }),
      'attribute',
      1,
    ],
    [
      'a short-form attribute_id as a number',
      (r) => ({ ...r, attribute: attributeOf(shortItem({ attribute_id: 1001 })) }),
      'attribute',
      1,
    ],
    [
      'a short-form attribute_id of three digits',
      (r) => ({ ...r, attribute: attributeOf(shortItem({ attribute_id: '123' })) }),
      'attribute',
      1,
    ],
    [
      'a short-form attribute_id of five digits',
      (r) => ({ ...r, attribute: attributeOf(shortItem({ attribute_id: '12345' })) }),
      'attribute',
      1,
    ],
    [
      'mandatory unlike is_mandatory',
      (r) => ({ ...r, attribute: attributeOf(fullItem({ is_mandatory: false })) }),
      'attribute',
      1,
    ],
    [
      'an attribute_type of its own',
      (r) => ({ ...r, attribute: attributeOf(fullItem({ attribute_type: 'INT_TYPE' })) }),
      'attribute',
      1,
    ],
    ['a price without ".0"', (r) => ({ ...r, price_original: '1280' }), 'price_original', 1],
    ['a price of six digits', (r) => ({ ...r, price_original: '128000.0' }), 'price_original', 1],
    ['a price with a leading 0', (r) => ({ ...r, price_discount: '0990.0' }), 'price_discount', 1],
    ['a price as a number', (r) => ({ ...r, price_original: 1280 }), 'price_original', 1],
    [
      'a discount above the original',
      (r) => ({ ...r, price_discount: '1290.0' }),
      'price_discount',
      5,
    ],
    ['a thumb over plain http', (r) => ({ ...r, thumb: 'http://pictures.example/x' }), 'thumb', 6],
    ['a thumb that is a relative path', (r) => ({ ...r, thumb: '/file/x' }), 'thumb', 6],
    ['a thumb as a number', (r) => ({ ...r, thumb: 1 }), 'thumb', 1],
    ['a thumb among its own banner', (r) => ({ ...r, thumb: r.banner[0] }), 'thumb', 1],
    ['a banner that is a text', (r) => ({ ...r, banner: r.thumb }), 'banner', 1],
    ['a banner holding a number', (r) => ({ ...r, banner: [...r.banner, 1] }), 'banner', 1],
    [
      'a banner holding an http:// address',
      (r) => ({ ...r, banner: [...r.banner, 'http://pictures.example/file/1'] }),
      'banner',
      6,
    ],
    ['a banner address twice', (r) => ({ ...r, banner: [...r.banner, ...r.banner] }), 'banner', 1],
    ['a banner of nine addresses', (r) => ({ ...r, banner: addresses(9) }), 'banner', 1],
    ['a sales count with a sign', (r) => ({ ...r, sale_amount: '-1' }), 'sale_amount', 1],
    ['a sales count left empty', (r) => ({ ...r, sale_amount: '' }), 'sale_amount', 2],
    ['a missing field', ({ sku: _, ...r }) => r, 'sku', 1],
    ['a field of its own', (r) => ({ ...r, colour: '白' }), 'colour', 1],
    ['a field named ""', (r) => ({ ...r, '': '白' }), '', 1],
    ['fields out of order', ({ id, ...r }) => ({ ...r, id }), null, 1],
  ])('names %s', (_, change, field, rule) => {
    // Asks only that the expected fault is among those found, since one change may bring others: a
    // changed id, for instance, can also leave the recommended product missing. The record's id is
    // not compared here, because some rows spoil it.
    expect(faultsOf(change(sound()))).toContainEqual(
      expect.objectContaining({ place: 1, field, rule }),
    )
  })

  // Values that JSON can hold at the top of a file but that are not a list. An entry that is not
  // itself an array reaches the test whole, as its one argument, so null and 5 need no wrapping.
  it.each([{}, 'products', null, 5])('names a table that is not a list: %j', (table) => {
    const faults = checkTable(table, recommended)
    // Exactly one fault, at place 0: a table that cannot be read as a list must not be reported as
    // lacking the recommended product too, although `recommended` is not empty.
    expect(faults.map(({ place, field, rule }) => ({ place, field, rule }))).toEqual([
      { place: 0, field: null, rule: 1 },
    ])
  })

  it('names the later of two records with the same id, and every fault of a record', () => {
    // Breaks two rules besides the id to be repeated: a title of one character where 25 are
    // needed, and a discount of 9990.0 above the original 1280.0. A fault found early must not
    // hide the later ones.
    const other = { ...sound(), id: '3000000001', title: '短', price_discount: '9990.0' }
    // The order counts here. Record 2 is the first with its id and gets no rule 3 fault; record 3
    // gets it, after the faults of its own fields, although id is the first field of a record. The
    // sound first record holds the recommended id, so no rule 4 fault follows.
    expect(faultsOf(sound(), other, { ...other })).toEqual([
      { place: 2, id: '3000000001', field: 'title', rule: 1 },
      { place: 2, id: '3000000001', field: 'price_discount', rule: 5 },
      { place: 3, id: '3000000001', field: 'title', rule: 1 },
      { place: 3, id: '3000000001', field: 'price_discount', rule: 5 },
      { place: 3, id: '3000000001', field: 'id', rule: 3 },
    ])
  })

  it('names a recommended product that is missing', () => {
    // No record can be pointed at, so the place is 0 and the id is that of the missing product,
    // given as a text although the recommended list holds a number.
    expect(faultsOf({ ...sound(), id: '3000000001' })).toEqual([
      { place: 0, id: '6800654922', field: 'id', rule: 4 },
    ])
  })
})

// These rows compare the whole line, since it is what the owner reads. Values and names come from
// the file, so line breaks, control characters and direction marks must appear as escapes, or one
// fault could spread over several lines or be shown in a misleading order.
describe('a fault line', () => {
  // A long text is shown by its first 60 characters in quotes, then its full length, here 1024 ×
  // 1024 = 1048576. The same id stands shorter in the place at the head of the line, cut after 24
  // characters, so that the rule and the reason stay in sight.
  const clippedX = `"${'x'.repeat(60)}"…(1048576 characters)`
  it.each<[string, (r: Sound) => unknown, string]>([
    [
      'names the place, id, field, rule and value',
      (r) => ({ ...r, price_discount: '1290.0' }),
      'products.json, record 1 (id 6800654922), field price_discount: rule 5: must not be above price_original (1280.0); found "1290.0"',
    ],
    [
      'says to put a number in double quotes',
      (r) => ({ ...r, price_original: 1280 }),
      'products.json, record 1 (id 6800654922), field price_original: rule 1: must be a text: put it in double quotes, as "1280.0"; found 1280',
    ],
    [
      'states the length found, in characters',
      (r) => ({ ...r, title: emoji(24) }),
      `products.json, record 1 (id 6800654922), field title: rule 1: must be 25 to 60 characters long; it has 24; found "${emoji(24)}"`,
    ],
    [
      'has words of its own for a tab in a title',
      (r) => ({ ...r, title: '北歐風\t陶瓷馬克杯' }),
      'products.json, record 1 (id 6800654922), field title: rule 1: must not hold a tab: a title is one line with no line break or tab; use a blank; found "北歐風\\t陶瓷馬克杯"',
    ],
    [
      'escapes a line break in an id',
      (r) => ({ ...r, id: '68006\n54922' }),
      'products.json, record 1 (id "68006\\n54922"), field id: rule 1: must be ten digits (0 to 9), with no blank, sign or other character; found "68006\\n54922"',
    ],
    [
      'escapes control characters and direction marks in a value',
      (r) => ({ ...r, sale_amount: '1\u0000\u202e\u2028' }),
      'products.json, record 1 (id 6800654922), field sale_amount: rule 1: must be decimal digits only (0 to 9), with no sign or blank; found "1\\u0000\\u202e\\u2028"',
    ],
    [
      'names a field called ""',
      (r) => ({ ...r, '': 1 }),
      'products.json, record 1 (id 6800654922), field "": rule 1: is not a product field (the fields are id, title, desc, sku, attribute, price_original, price_discount, thumb, banner, sale_amount); found 1',
    ],
    [
      'escapes a line break in a field name',
      (r) => ({ ...r, 'col\nour': 1 }),
      'products.json, record 1 (id 6800654922), field "col\\nour": rule 1: is not a product field (the fields are id, title, desc, sku, attribute, price_original, price_discount, thumb, banner, sale_amount); found 1',
    ],
    [
      'shows only the list entry at fault, null included',
      (r) => ({ ...r, banner: [null, ...r.banner] }),
      'products.json, record 1 (id 6800654922), field banner: rule 1: entry 1 must be a text: a picture address in double quotes; found null',
    ],
    [
      'clips a megabyte-long id and states its length',
      (r) => ({ ...r, id: 'x'.repeat(1048576) }),
      `products.json, record 1 (id "${'x'.repeat(24)}"…(1048576 characters)), field id: rule 1: must be ten digits (0 to 9), with no blank, sign or other character; found ${clippedX}`,
    ],
    [
      'shows the start of a value nested deep',
      (r) => {
        let deep: unknown = []
        // Ends with 10001 lists, one inside the other: the empty one and 10000 around it. Code
        // that went down through them by recursion could run out of stack, so the line has to be
        // made from the value's start alone. The outermost list has a single entry, hence "a list
        // of 1 entry" after 60 opening brackets.
        for (let n = 0; n < 10000; n++) deep = [deep]
        return { ...r, sku: deep }
      },
      `products.json, record 1 (id 6800654922), field sku: rule 1: must be a text, written in double quotes; found ${'['.repeat(60)}…(a list of 1 entry)`,
    ],
  ])('%s', (_, change, line) => {
    // Only the first fault is described, so a row relies on the order of the faults: the one about
    // its changed field must come before any that follows from it, such as a recommended product
    // gone missing with a changed id.
    const [first] = checkTable([change(sound())], recommended)
    // When no fault is found, `first` is undefined and is compared with the line as it is, so the
    // row fails on the comparison instead of inside describeFault.
    expect(first && describeFault('products.json', first)).toBe(line)
  })

  it('names a field that stands twice in a record, which JSON.parse would merge', () => {
    // The doubled field has to be made in the text, since an object cannot hold one name twice.
    // With a text as its pattern, `replace` changes the first match only, so 白 goes in ahead of
    // the record's own sku. The pattern needs the blank after the colon, which the indent of 2
    // makes JSON.stringify write.
    const text = JSON.stringify([sound()], null, 2).replace('"sku": ', '"sku": "白",\n    "sku": ')
    // Comparing all the lines shows that the doubled name is the only fault: the sku that remains
    // after parsing is sound, so the values alone would give nothing to report. The closing line
    // carries the count.
    expect(checkCatalogue('products.json', text, recommended).lines).toEqual([
      'products.json, record 1 (id 6800654922), field sku: rule 1: stands twice in this record: the app would keep only the later one',
      'products.json: 1 fault; the build stops here.',
    ])
  })

  it('lists 100,000 faults at most, and counts the rest', () => {
    // Twenty thousand empty records: ten missing fields each, and the recommended id is missing.
    const text = JSON.stringify(Array.from({ length: 20000 }, () => ({})))
    // Goes through checkCatalogue, since the limit shows in the lines of a whole file. The full
    // count here is 20000 × 10 + 1 = 200001, about twice what may be listed.
    const { sound, lines } = checkCatalogue('products.json', text, recommended)
    expect(sound).toBe(false)
    // The 100000 listed faults, then one line for the rest and one closing line.
    expect(lines).toHaveLength(100002)
    // The 100000th fault is the tenth of record 10000, and sale_amount is the last of the ten
    // fields. It would be another field's if the missing recommended product were listed ahead of
    // the records. With no id in the record, the line names it by its number alone.
    expect(lines[99999]).toBe('products.json, record 10000, field sale_amount: rule 1: is missing')
    // The rest is 200001 - 100000 = 100001, while the closing line gives the full count and not
    // the number listed. A limit on the list must not make the file look less faulty than it is.
    expect(lines.slice(-2)).toEqual([
      'products.json: 100001 more faults are not listed: the check lists 100000 at most',
      'products.json: 200001 faults; the build stops here.',
    ])
  })

  it('passes a sound file with its count', () => {
    // The second record needs an id of its own, or it would break rule 3; the first keeps the
    // recommended one. The closing line then counts two products.
    const text = JSON.stringify([sound(), { ...sound(), id: '3000000001' }], null, 2)
    expect(checkCatalogue('products.json', text, recommended)).toEqual({
      sound: true,
      lines: ['products.json: 2 products, every rule kept.'],
    })
  })
})

describe('a JSON mistake', () => {
  // Builds a file as raw bytes, for mistakes that are clearest before the text is decoded. In the
  // row of bytes that are not UTF-8, 0xa4 cannot begin a character, and it stands third after the
  // bracket and the quote, hence column 3.
  const bytes = (...values: number[]) => new Uint8Array(values)
  // Each row: the file, then the line and column where the owner made the mistake.
  it.each<[string, string | Uint8Array, number, number, string]>([
    [
      'a comma missing at the end of a line',
      '[\n  {\n    "id": "1",\n    "title": "x"\n    "sku": ""\n  }\n]',
      4,
      17,
      'a comma is missing at the end of this line',
    ],
    [
      'a comma missing with Windows line ends',
      '[\r\n  "a"\r\n  "b"\r\n]',
      2,
      6,
      'a comma is missing at the end of this line',
    ],
    [
      'a comma missing between two values on a line',
      '[{"id": "1" "title": "x"}]',
      1,
      12,
      'a comma is missing here',
    ],
    [
      'a comma before ] (the last product deleted)',
      '[\n  {"id": "1"},\n]',
      2,
      14,
      'a comma stands before ]: no comma follows the last record, so remove this one',
    ],
    [
      'a comma before }',
      '[\n  {\n    "id": "1",\n  }\n]',
      3,
      14,
      'no comma follows the last field',
    ],
    [
      'a quoted word inside a text',
      '[\n  {"title": "他說"好"的杯子"}\n]',
      2,
      16,
      'write quotes inside a text as 「」 or \\"',
    ],
    [
      'one quote inside a text',
      '[{"title": "12" 吋螢幕"}]',
      1,
      15,
      'a double quote inside a text ends the text early',
    ],
    [
      'a quote inside a field name',
      '[{"ti"tle": "x"}]',
      1,
      6,
      'a double quote inside a text ends the text early',
    ],
    ['a byte order mark', '\ufeff[]', 1, 1, 'the file begins with a byte order mark (BOM)'],
    [
      'a file saved as UTF-16, as bytes',
      bytes(0xff, 0xfe, 0x5b, 0, 0x5d, 0),
      1,
      1,
      'the file is saved as UTF-16',
    ],
    [
      'a file saved as UTF-16, read as UTF-8',
      '\ufffd\ufffd[\u0000]\u0000',
      1,
      1,
      'the file is saved as UTF-16',
    ],
    [
      'a file saved as UTF-16 without its mark',
      '[\u0000]\u0000',
      1,
      1,
      'the file is saved as UTF-16',
    ],
    [
      'bytes that are not UTF-8',
      bytes(0x5b, 0x22, 0xa4, 0xa4, 0x22, 0x5d),
      1,
      3,
      'the file holds bytes that are not UTF-8',
    ],
    ['an empty file', '', 1, 1, 'the file is empty'],
    ['a file of blanks', '\n  \n', 1, 1, 'the file is empty'],
    [
      'a word after \\u escapes',
      '["\\u00e9\\u4e2d", tru]',
      1,
      18,
      'a text is written in double quotes; found tru',
    ],
    [
      'a \\u escape with a letter that is no hex digit',
      '["ab\\u12G4"]',
      1,
      5,
      '\\u must be followed by four hexadecimal digits',
    ],
    [
      'a \\u escape cut short by the end of the text',
      '["\\u00"]',
      1,
      3,
      '\\u must be followed by four hexadecimal digits',
    ],
    ['an escape JSON does not know', '["a\\x"]', 1, 4, '\\x is not an escape JSON knows'],
    ['a word after emoji and Chinese, in characters', '["😀中文", tru]', 1, 9, 'found tru'],
    ['a line break inside a text', '["a\nb"]', 1, 4, 'this text is not closed on its line'],
    ['a tab inside a text', '["a\tb"]', 1, 4, 'a tab inside a text must be written as \\t'],
    [
      'the end inside a text',
      '["ab',
      1,
      5,
      'the file ends inside a text that opens at line 1, column 2',
    ],
    [
      'a missing ] at the end',
      '[\n  {"id": "1"}\n',
      3,
      1,
      'the file ends before the list that opens at line 1, column 1 is closed with ]',
    ],
    [
      'a missing } between records',
      '[\n  {"id": "1"\n  ,\n  {"id": "2"}\n]',
      3,
      3,
      'the record that opens at line 2, column 3 is not closed: a } is missing before this comma',
    ],
    [
      'a file nested 100,000 deep, never closed',
      '['.repeat(100000),
      1,
      100001,
      'the list that opens at line 1, column 100000',
    ],
    ['more after the end', '[]\n]', 2, 1, "the file's list already ends at line 1, column 2"],
    [
      'a full-width comma',
      '["a"，"b"]',
      1,
      5,
      'the full-width or curly ， stands where JSON needs a plain ,',
    ],
    ['curly quotes', '[“a”]', 1, 2, 'where JSON needs a plain "'],
    ['single quotes', "['a']", 1, 2, 'not single quotes'],
    ['a capital True', '[True]', 1, 2, 'write true in small letters'],
    [
      'a field name without quotes',
      '[{id: "1"}]',
      1,
      3,
      'a field name is written in double quotes; found id',
    ],
    ['a missing colon', '[{"id" "1"}]', 1, 7, 'a colon is missing after the field name'],
    ['a missing value', '[{"id": }]', 1, 9, 'a value is missing after the colon'],
    ['two commas', '["a",,"b"]', 1, 6, 'two commas stand in a row'],
    ['a number with a leading 0', '[01]', 1, 2, 'a number must not begin with 0'],
    ['a comment', '[\n  // the shop\n]', 2, 3, 'JSON allows no comments'],
  ])('%s is named where it was made', (_, source, line, column, words) => {
    // A text and raw bytes go through the same call. Columns count characters, as an editor shows
    // them: in the row with the emoji, `tru` begins at column 9, where UTF-16 units would give 10.
    // Windows line ends add no column and no line of their own.
    const { sound, lines } = checkCatalogue('products.json', source, recommended)
    // The empty default keeps `first` a text when no line comes back, so such a row fails on a
    // comparison and not on `slice`.
    const [first = '', ...rest] = lines
    const where = `products.json: not valid JSON at line ${line}, column ${column} (counting characters): `
    expect(sound).toBe(false)
    // Cuts the line to the length of the expected head, so that the line and column are compared
    // exactly and a failure shows both heads side by side. The explanation after it is only
    // searched for the row's words, which leaves the rest of the sentence free to change.
    expect(first.slice(0, where.length)).toBe(where)
    expect(first).toContain(words)
    // Keeps out the JavaScript engine's own wording, such as "Unexpected token" or a "position"
    // counted from the file's start, which would not help an owner. It also keeps the message on
    // one line when the mistake is itself a line break, the two Unicode separators included.
    expect(first).not.toMatch(/position|Unexpected|[\n\r\u2028\u2029]/)
    // One mistake gives one fault: what follows a syntax mistake cannot be read reliably, so no
    // second one is listed, nor any rule about the records.
    expect(rest).toEqual(['products.json: 1 fault; the build stops here.'])
  })

  // Guards against finding mistakes that are not there. The sources hold a number with a sign,
  // fraction and exponent, an escaped half of a surrogate pair, which JSON's grammar allows,
  // blanks and a Windows line end around the value, and 100000 lists closed in full, which a
  // recursive reader might not survive.
  it.each([
    '[]',
    '{"a":[true,false,null,-1.5e3,"\\u00e9\\n\\ud800\\"\\\\\\/"]}',
    ' [ "😀" ]\r\n',
    '['.repeat(100000) + ']'.repeat(100000),
  ])('is not found in valid JSON: %j', (source) => {
    // null means that no mistake was found. Only the syntax is judged here, so an object at the
    // top passes, although checkTable refuses a table that is not a list.
    expect(findJsonMistake(source)).toBeNull()
  })
})
