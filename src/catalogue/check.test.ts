import { describe, expect, it } from 'vitest'
import { checkTable, describeFault, locateJsonError } from './check'

const recommended = [6800654922]

/** A record that keeps every rule; each case below breaks one thing in it. */
const sound = () => ({
  id: '6800654922',
  title: '北歐風陶瓷馬克杯 350ml 四色可選，微波爐與洗碗機皆可用',
  desc: '您好，歡迎光臨！\n\n容量\t350ml\n材質：陶瓷 ',
  sku: '霧面白',
  attribute:
    '[{"mandatory":true,"attribute_id":1001,"attribute_value":"霧面白","attribute_name":"顏色","is_mandatory":true,"attribute_type":"STRING_TYPE"}]',
  price_original: '1280.0',
  price_discount: '990.0',
  thumb: 'https://pictures.example/file/0123456789abcdef0123456789abcdef',
  banner: ['https://pictures.example/file/fedcba9876543210fedcba9876543210'],
  sale_amount: '0',
})

type Sound = ReturnType<typeof sound>
const faultsOf = (...records: unknown[]) =>
  checkTable(records, recommended).map(({ place, id, field, rule }) => ({ place, id, field, rule }))

describe('the catalogue check', () => {
  it('passes a sound table, empty sku and banner and equal prices included', () => {
    expect(checkTable([sound()], recommended)).toEqual([])
    const plain = { ...sound(), sku: '', banner: [], price_discount: '1280.0' }
    expect(checkTable([plain], recommended)).toEqual([])
    const short = {
      ...sound(),
      attribute: '[{"attribute_id":"1001","attribute_value":"白","attribute_name":"顏色"}]',
    }
    expect(checkTable([short], recommended)).toEqual([])
  })

  it.each<[string, (r: Sound) => unknown, string, number]>([
    ['an id of nine digits', (r) => ({ ...r, id: '680065492' }), 'id', 1],
    ['an id with a leading 0', (r) => ({ ...r, id: '0800654922' }), 'id', 1],
    ['an id as a number', (r) => ({ ...r, id: 6800654922 }), 'id', 1],
    ['a title too short', (r) => ({ ...r, title: '馬克杯' }), 'title', 1],
    ['a title over two lines', (r) => ({ ...r, title: r.title + '\n第二行' }), 'title', 1],
    ['an empty title', (r) => ({ ...r, title: '' }), 'title', 2],
    ['an empty description', (r) => ({ ...r, desc: '' }), 'desc', 2],
    ['a description with carriage returns', (r) => ({ ...r, desc: 'a\r\nb' }), 'desc', 1],
    ['a description ending in a line break', (r) => ({ ...r, desc: r.desc + '\n' }), 'desc', 1],
    [
      'a sku of 20 characters',
      (r) => ({ ...r, sku: '一二三四五六七八九十一二三四五六七八九十' }),
      'sku',
      1,
    ],
    ['an attribute that is not JSON', (r) => ({ ...r, attribute: '[{' }), 'attribute', 1],
    ['an empty attribute list', (r) => ({ ...r, attribute: '[]' }), 'attribute', 1],
    [
      'an attribute with blanks',
      (r) => ({ ...r, attribute: r.attribute.replace(',', ', ') }),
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
      (r) => ({
        ...r,
        attribute: r.attribute.replace(
          ']',
          ',{"attribute_id":"1002","attribute_value":"大","attribute_name":"尺寸"}]',
        ),
      }),
      'attribute',
      1,
    ],
    [
      'an attribute id twice',
      (r) => ({
        ...r,
        attribute:
          '[{"attribute_id":"1001","attribute_value":"白","attribute_name":"顏色"},{"attribute_id":"1001","attribute_value":"黑","attribute_name":"顏色"}]',
      }),
      'attribute',
      1,
    ],
    [
      'mandatory unlike is_mandatory',
      (r) => ({
        ...r,
        attribute: r.attribute.replace('"is_mandatory":true', '"is_mandatory":false'),
      }),
      'attribute',
      1,
    ],
    ['a price without ".0"', (r) => ({ ...r, price_original: '1280' }), 'price_original', 1],
    ['a price of six digits', (r) => ({ ...r, price_original: '128000.0' }), 'price_original', 1],
    ['a price with a leading 0', (r) => ({ ...r, price_discount: '0990.0' }), 'price_discount', 1],
    [
      'a discount above the original',
      (r) => ({ ...r, price_discount: '1290.0' }),
      'price_discount',
      5,
    ],
    ['a thumb over plain http', (r) => ({ ...r, thumb: 'http://pictures.example/x' }), 'thumb', 6],
    ['a thumb that is a relative path', (r) => ({ ...r, thumb: '/file/x' }), 'thumb', 6],
    ['a thumb among its own banner', (r) => ({ ...r, thumb: r.banner[0] }), 'thumb', 6],
    ['a banner that is a text', (r) => ({ ...r, banner: r.thumb }), 'banner', 6],
    ['a banner address twice', (r) => ({ ...r, banner: [...r.banner, ...r.banner] }), 'banner', 6],
    [
      'a banner of nine addresses',
      (r) => ({ ...r, banner: Array.from({ length: 9 }, (_, n) => `https://p.example/${n}`) }),
      'banner',
      6,
    ],
    ['a sales count with a sign', (r) => ({ ...r, sale_amount: '-1' }), 'sale_amount', 1],
    ['a sales count left empty', (r) => ({ ...r, sale_amount: '' }), 'sale_amount', 2],
    ['a missing field', ({ sku: _, ...r }) => r, 'sku', 1],
    ['a field of its own', (r) => ({ ...r, colour: '白' }), 'colour', 1],
    ['fields out of order', ({ id, ...r }) => ({ ...r, id }), '', 1],
  ])('names %s', (_, change, field, rule) => {
    expect(faultsOf(change(sound()))).toContainEqual(
      expect.objectContaining({ place: 1, field, rule }),
    )
  })

  it('names the later of two records with the same id, and every fault of a record', () => {
    const other = { ...sound(), id: '3000000001', title: '短', price_discount: '9990.0' }
    expect(faultsOf(sound(), other, { ...other })).toEqual([
      { place: 2, id: '3000000001', field: 'title', rule: 1 },
      { place: 2, id: '3000000001', field: 'price_discount', rule: 5 },
      { place: 3, id: '3000000001', field: 'title', rule: 1 },
      { place: 3, id: '3000000001', field: 'price_discount', rule: 5 },
      { place: 3, id: '3000000001', field: 'id', rule: 3 },
    ])
  })

  it('names a recommended product that is missing', () => {
    expect(faultsOf({ ...sound(), id: '3000000001' })).toEqual([
      { place: 0, id: '6800654922', field: 'id', rule: 4 },
    ])
  })

  it('writes one line naming the place, id, field, rule and value', () => {
    const [fault] = checkTable([{ ...sound(), price_discount: '1290.0' }], recommended)
    expect(fault && describeFault('products.json', fault)).toBe(
      'products.json, record 1 (id 6800654922), field price_discount: rule 5: must not be above price_original (1280.0); found "1290.0"',
    )
    const [long] = checkTable([{ ...sound(), desc: 'x'.repeat(500) + '\n' }], recommended)
    const line = long ? describeFault('products.json', long) : ''
    expect(line).not.toContain('\n')
    expect(line.length).toBeLessThan(250)
  })
})

describe('locating a JSON syntax error', () => {
  it.each([
    ['[1,2]', null],
    ['{"a":[true,false,null,-1.5e3,"\\u00e9\\n"]}', null],
    ['{"a":}', { line: 1, column: 6 }],
    ['[\n  {"id": "1"},\n  {"id": "2",}\n]', { line: 3, column: 14 }],
    ['[\n  {"id": "1"}\n  {"id": "2"}\n]', { line: 3, column: 3 }],
    ['[1,2', { line: 1, column: 5 }],
    ['["a\tb"]', { line: 1, column: 4 }],
    ['["中文",tru]', { line: 1, column: 10 }],
    ['[01]', { line: 1, column: 3 }],
    ['[1] x', { line: 1, column: 5 }],
  ])('%j: %j', (source, expected) => {
    expect(locateJsonError(source)).toEqual(expected)
  })
})
