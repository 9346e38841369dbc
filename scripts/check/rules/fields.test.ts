// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Product } from '../../../src/catalogue/product'
import { checkTable } from '.'
import { attributeOf, emoji, fullItem, recommended, shortItem, sound } from '../../testing'
import { RULES } from './table-of-rules'

const faultsOf = (...records: unknown[]) =>
  checkTable(records, recommended).map(({ breach, where: { recordNumber, id, field } }) => ({
    recordNumber,
    id,
    field,
    rule: RULES[breach.rule].rule,
  }))
const addresses = (count: number) =>
  Array.from({ length: count }, (_, n) => `https://pictures.example/file/${n}`)

describe('the catalogue check', () => {
  // Lengths count characters: each emoji is one character but two UTF-16 units.
  it.each<[string, (r: Product) => unknown]>([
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
    expect(checkTable([change(sound())], recommended)).toEqual([])
  })

  it.each<[string, (r: Product) => unknown, string | null, number]>([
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
    expect(faultsOf(change(sound()))).toContainEqual(
      expect.objectContaining({ recordNumber: 1, field, rule }),
    )
  })

  it.each([{}, 'products', null, 5])('names a table that is not a list: %j', (table) => {
    const faults = checkTable(table, recommended)
    const named = faults.map(({ breach, where: { recordNumber, field } }) => ({
      recordNumber,
      field,
      rule: RULES[breach.rule].rule,
    }))
    expect(named).toEqual([{ recordNumber: 0, field: null, rule: 1 }])
  })

  it('names the later of two records with the same id, and every fault of a record', () => {
    const other = { ...sound(), id: '3000000001', title: '短', price_discount: '9990.0' }
    expect(faultsOf(sound(), other, { ...other })).toEqual([
      { recordNumber: 2, id: '3000000001', field: 'title', rule: 1 },
      { recordNumber: 2, id: '3000000001', field: 'price_discount', rule: 5 },
      { recordNumber: 3, id: '3000000001', field: 'title', rule: 1 },
      { recordNumber: 3, id: '3000000001', field: 'price_discount', rule: 5 },
      { recordNumber: 3, id: '3000000001', field: 'id', rule: 3 },
    ])
  })

  it('names a recommended product that is missing', () => {
    expect(faultsOf({ ...sound(), id: '3000000001' })).toEqual([
      { recordNumber: 0, id: '6800654922', field: 'id', rule: 4 },
    ])
  })
})
