// @vitest-environment node
import { checkLines } from '../../format'
import ExcelJS from 'exceljs'
import { readFileSync } from 'node:fs'
import { PassThrough } from 'node:stream'
import { describe, expect, it } from 'vitest'
import type { Product } from '../../../../src/catalogue/product'
import { stringify, type Options } from 'csv-stringify/sync'
import { recommendedIn, shopRecommended } from '../recommended-list'
import { tableText } from '../table-text'
import { csvOf, readCsv, readXlsx, xlsxOf } from '../sheet-files'
import { attributeOf, emoji, shortItem, sound, soundRecord, recommended } from '../../../testing'
import { cellName, columnLetters, SHEET_COLUMNS, sheetRow } from './sheet'
import { checkSheet } from './sheet-check'
import fc from 'fast-check'

/**
 * The path is relative to the working directory, so these tests have to be started from the root
 * of the repository. The read happens while the module loads: a missing or malformed products.json
 * fails the whole file before a single test runs.
 */
const shipped = JSON.parse(readFileSync('src/catalogue/products.json', 'utf8')) as Product[]

/** The cell of a column, by its header name, in `row`: `price_original` of row 2 is E2. */
const cellOf = (name: string, row: number) => cellName(SHEET_COLUMNS.indexOf(name), row)
/** The column just past the sheet's last. */
const past = columnLetters(SHEET_COLUMNS.length)

/** A workbook of `rows` under the header, its cells as given; `change` edits it further. */
async function workbook(
  rows: readonly (readonly unknown[])[],
  change: (sheet: ExcelJS.Worksheet, book: ExcelJS.Workbook) => void = () => {},
): Promise<Buffer> {
  // Rows go in through ExcelJS directly, not through `xlsxOf`, so that a test can save numbers,
  // dates, formulas or wrong headers that the exporter would not write. The sheet is named 商品
  // because the expected lines give their cells as `products.xlsx:商品!A2`.
  const book = new ExcelJS.Workbook()
  const sheet = book.addWorksheet('商品')
  // An empty array still takes up a row of its own. The tests of a missing header (A1) and of an
  // empty row between products (A3) count on that numbering.
  for (const row of rows) sheet.addRow([...row])
  // Edits come after the rows are in and before the bytes are made, so `change` can format, hide
  // or merge cells that already exist, and what it does is saved with them.
  change(sheet, book)
  return Buffer.from(await book.xlsx.writeBuffer())
}
/**
 * Reading and checking are two steps: the reader turns bytes into a read sheet, and `checkSheet`
 * judges it against a list of recommended products. The name passed here is the start of every
 * line the tests expect. `list` is given only where the shared `recommended` fixture does not suit
 * the records at hand.
 */
const checkXlsx = async (bytes: Buffer, list = recommended) =>
  checkSheet(await readXlsx(bytes, 'products.xlsx'), list)
/**
 * A string is encoded as UTF-8 here, its byte order mark included if it has one, so the reader
 * gets bytes just as it would from a file.
 */
const checkCsv = (text: string | Buffer, list = recommended) =>
  checkSheet(readCsv(Buffer.from(text), 'products.csv'), list)

/** Two records that hold what a sheet's format could lose on the way. */
const awkward = (): Product[] => [
  {
    ...sound(),
    title: '北歐風陶瓷馬克杯 _x0041_ 350ml\u0010 四色可選，微波爐與洗碗機皆可用',
    desc: '規格\t說明 "引號" 😀\u0010\n\n\n=SUM(A1) 0012 1/2 3E5 50%\n_x000D_ 收尾 ',
    sku: '0012',
    price_original: '1280.0',
    price_discount: '490.0',
  },
  {
    ...sound(),
    id: '3000000001',
    sku: '1/2',
    attribute: attributeOf(shortItem()),
    banner: Array.from({ length: 8 }, (_, n) => `https://pictures.example/file/${n}`),
    sale_amount: '0012',
  },
]

// Each round trip compares `check.table`, the text rebuilt from the sheet, with `tableText` of the
// records that went in. Comparing texts and not parsed objects also catches a changed order of
// keys or a changed escape.
describe('a sheet exported and read back', () => {
  it.each(['xlsx', 'csv'])('gives the shipped catalogue back byte for byte (.%s)', async (kind) => {
    const check =
      kind === 'xlsx'
        ? await checkXlsx(await xlsxOf(shipped), shopRecommended())
        : checkCsv(csvOf(shipped), shopRecommended())
    // The findings are compared before the table, because a fault can leave the table undefined;
    // the findings then say why.
    expect(check.findings).toEqual([])
    expect(check.table).toBe(tableText(shipped))
  })

  it.each(['xlsx', 'csv'])(
    'keeps control characters, escapes, zeros, blanks and line breaks as written (.%s)',
    async (kind) => {
      // In a workbook's XML, `_x0041_` is the escape for "A" and `_x000D_` the one for a carriage
      // return, so a writer has to escape such literal text or it comes back as another character.
      // U+0010 may not stand in XML 1.0 at all and needs an escape of its own. Skus such as 0012
      // and 1/2 survive only as text, not as a number or a date.
      const records = awkward()
      const check =
        kind === 'xlsx' ? await checkXlsx(await xlsxOf(records)) : checkCsv(csvOf(records))
      expect(checkLines(check)).toEqual(['products.' + kind + ': 2 products, every rule kept.'])
      expect(check.table).toBe(tableText(records))
    },
  )

  // At two UTF-16 units an emoji, the description is 1 + 16,000 + 1 + 16,764 = 32,766 units long.
  // That is enough to cross a boundary of the writer's pieces, yet one less than the 32,767 at
  // which the check refuses a text as likely cut off. Changing either count has to keep the total
  // below that limit.
  it('keeps every emoji of a workbook larger than the pieces its writer encodes it in', async () => {
    // Runs of emoji at an odd and an even start: one or the other has the halves of an emoji
    // across each boundary of 16,384 characters.
    const records = [{ ...sound(), desc: `a${emoji(8_000)}b${emoji(8_382)}` }]
    const check = await checkXlsx(await xlsxOf(records))
    expect(check.table).toBe(tableText(records))
  })

  it('writes CSV with a byte order mark, CRLF line ends, and every line break in quotes', () => {
    const text = csvOf(awkward())
    expect(text.startsWith(`\ufeff${SHEET_COLUMNS.join(',')}\r\n`)).toBe(true)
    expect(text.endsWith('\r\n')).toBe(true)
    // The cell opens with a quote, its inner quotes are doubled, and its own line feeds stay bare:
    // turning them into CRLF would change the description on its way back.
    expect(text).toContain(',"規格\t說明 ""引號"" 😀\u0010\n\n\n=SUM(A1)')
    // Outside quotes, no line feed stands without its carriage return.
    expect(text.replace(/"(?:[^"]|"")*"/g, '').match(/[^\r]\n/)).toBeNull()
  })

  it('writes text cells only, under a frozen header row, in columns wide enough to read', async () => {
    const book = new ExcelJS.Workbook()
    // A Node Buffer may be a view into a larger shared ArrayBuffer, so its `.buffer` can hold
    // bytes that are not the workbook's. Copying into a new Uint8Array gives an ArrayBuffer of
    // exactly the right bytes.
    await book.xlsx.load(new Uint8Array(await xlsxOf(awkward())).buffer)
    const [sheet] = book.worksheets
    if (!sheet) throw new Error('no sheet')
    expect(sheet.views).toEqual([expect.objectContaining({ state: 'frozen', ySplit: 1 })])
    // ExcelJS numbers columns from 1, which leaves index 0 of `values` unset; hence the leading
    // `undefined`.
    expect(sheet.getRow(1).values).toEqual([undefined, ...SHEET_COLUMNS])
    const kinds = new Set<string>()
    // `includeEmpty` brings in the blank cells too. They need the text format as much as the
    // filled ones, since a value typed there later, such as 0012, is kept as text only if the cell
    // already has the format `@`.
    sheet.eachRow((row) =>
      row.eachCell({ includeEmpty: true }, (cell) => kinds.add(`${cell.type} ${cell.numFmt}`)),
    )
    // Both filled and blank cells must have been seen. This also keeps the next expectation from
    // passing on an empty set, for which `every` is true.
    expect([...kinds]).toEqual(
      expect.arrayContaining([`${ExcelJS.ValueType.String} @`, `${ExcelJS.ValueType.Null} @`]),
    )
    expect([...kinds].every((kind) => kind.endsWith(' @'))).toBe(true)
    for (let column = 1; column <= SHEET_COLUMNS.length; column++) {
      expect(sheet.getColumn(column).width).toBeGreaterThanOrEqual(12)
    }
  })
})

// A number is taken only where the text it came from can be told: a ten-digit id, a whole price, a
// count. Those pass with a note. Other numbers, dates, truth values and formula results are
// faults, because several typed texts lead to the same saved value: 0012 and 12 are both saved as
// 12.
describe('numbers and dates that a spreadsheet program made', () => {
  const row = (change: Record<string, unknown>) => {
    const cells: unknown[] = sheetRow(sound())
    // Starting from a sound row, only the named columns are replaced, so whatever the check
    // reports comes from the change. A misspelt name gives index -1, which adds no cell and leaves
    // the row sound, so a test using it would not test its value.
    for (const [name, value] of Object.entries(change)) cells[SHEET_COLUMNS.indexOf(name)] = value
    return cells
  }

  it('reads an id, prices and a count that arrived as numbers as the texts they were, each with a note', async () => {
    const bytes = await workbook([
      SHEET_COLUMNS,
      row({ id: 6800654922, price_original: 1280, price_discount: 990, sale_amount: 0 }),
    ])
    // The two prices show the rule for whole numbers: 1280 gets back the ".0" that the spreadsheet
    // dropped and becomes "1280.0". The table must then equal that of `sound()`, whose texts these
    // are. A price of 990.5, further down, is refused instead.
    const check = await checkXlsx(bytes)
    const record = 'record 1 (id 6800654922)'
    expect(checkLines(check)).toEqual([
      `products.xlsx:商品!A2: ${record}, field id: note: arrived as the number 6800654922: read as its ten digits, "6800654922"`,
      `products.xlsx:商品!${cellOf('price_original', 2)}: ${record}, field price_original: note: arrived as the number 1280: read as the price "1280.0"`,
      `products.xlsx:商品!${cellOf('price_discount', 2)}: ${record}, field price_discount: note: arrived as the number 990: read as the price "990.0"`,
      `products.xlsx:商品!${cellOf('sale_amount', 2)}: ${record}, field sale_amount: note: arrived as the number 0: read as its digits, "0"`,
      'products.xlsx: 1 product, every rule kept.',
    ])
    expect(check.table).toBe(tableText([sound()]))
  })

  const keep = 'format the column as text (Format Cells, Text) and type it again'
  // Each row: what was typed, the cell as the program saved it, and the fault's line.
  it.each<[string, string, unknown, string | undefined, string]>([
    [
      'an id that lost its leading 0',
      'id',
      680065492,
      undefined,
      `products.xlsx:商品!A2: record 1, field id: arrived as the number 680065492, of 9 digits, not ten: a spreadsheet program drops a leading 0, so what was typed cannot be known; ${keep}; found 680065492`,
    ],
    [
      'a sku of 3E5',
      'sku',
      300000,
      '0.00E+00',
      `products.xlsx:商品!D2: record 1 (id 6800654922), field sku: arrived as the number 300000 in E notation, not as text: a spreadsheet program drops leading zeros, a ".0" and digits past 15 of numbers; ${keep}; found 300000`,
    ],
    [
      'a sku of 1/2',
      'sku',
      new Date(Date.UTC(2026, 0, 2)),
      'm/d/yyyy',
      `products.xlsx:商品!D2: record 1 (id 6800654922), field sku: arrived as the date 2026-01-02: the spreadsheet program read what was typed (as 1/2, Mar-4 or 12:30) as a date; ${keep}; found 2026-01-02`,
    ],
    [
      'a sku of 12:30',
      'sku',
      new Date(Date.UTC(1899, 11, 30, 12, 30)),
      'hh:mm',
      `products.xlsx:商品!D2: record 1 (id 6800654922), field sku: arrived as the time 12:30: the spreadsheet program read what was typed (as 1/2, Mar-4 or 12:30) as a date; ${keep}; found 12:30`,
    ],
    [
      'a sku of 50%',
      'sku',
      0.5,
      '0%',
      `products.xlsx:商品!D2: record 1 (id 6800654922), field sku: arrived as the percentage 50%, not as text: a spreadsheet program drops leading zeros, a ".0" and digits past 15 of numbers; ${keep}; found 0.5`,
    ],
    [
      'a sku of 0012',
      'sku',
      12,
      undefined,
      `products.xlsx:商品!D2: record 1 (id 6800654922), field sku: arrived as the number 12, not as text: a spreadsheet program drops leading zeros, a ".0" and digits past 15 of numbers; ${keep}; found 12`,
    ],
    [
      'a price with a part after the point',
      'price_discount',
      990.5,
      undefined,
      `products.xlsx:商品!${cellOf('price_discount', 2)}: record 1 (id 6800654922), field price_discount: arrived as the number 990.5, not as text: a spreadsheet program drops leading zeros, a ".0" and digits past 15 of numbers; ${keep}; found 990.5`,
    ],
    [
      'a sku of TRUE',
      'sku',
      true,
      undefined,
      `products.xlsx:商品!D2: record 1 (id 6800654922), field sku: arrived as the truth value TRUE, not as text: ${keep}; found TRUE`,
    ],
  ])('never guesses %s: a fault names its cell', async (_, column, value, format, line) => {
    // A workbook saves a date as a count of days from 1899-12-30. The sku of 12:30 is therefore
    // that very day at half past twelve, about 0.5208, a time without a date, while 2026-01-02 is
    // the whole number 46024 (month 0 is January in `Date.UTC`).
    const bytes = await workbook([SHEET_COLUMNS, row({ [column]: value })], (sheet) => {
      // 50% is saved as plain 0.5 and 3E5 as plain 300000; only the cell's number format tells how
      // they looked, so the case has to set it. `getCell` counts columns from 1 and `indexOf` from
      // 0, hence the `+ 1`.
      if (format) sheet.getCell(2, SHEET_COLUMNS.indexOf(column) + 1).numFmt = format
    })
    // No product is recommended, so that an id the sheet lost is a fault of its cell alone.
    const check = await checkXlsx(bytes, recommendedIn('recommended.ts', '[]', []))
    expect(check.sound).toBe(false)
    // Notes are dropped and the rest compared as a whole list, so a second fault for the same cell
    // would fail the test. In the first case the expected line has no "(id …)" after the record,
    // because the id is the very thing that was lost.
    expect(checkLines(check).filter((found) => !found.includes(' note: '))).toEqual([
      line,
      'products.xlsx: 1 fault; the build stops here.',
    ])
  })

  it('never takes a text as long as a cell holds, which a spreadsheet program may have cut', async () => {
    // 32,767 characters is the most a cell holds, so a text of just that length may be the rest of
    // a longer one. The first record is one character shorter and must pass; the second, at the
    // limit, must be refused.
    const longest = 'x'.repeat(32_767)
    const check = checkCsv(
      csvOf([
        { ...sound(), desc: longest.slice(1) },
        { ...sound(), id: '3000000001', desc: longest },
      ]),
    )
    expect(checkLines(check).slice(0, -1)).toEqual([
      expect.stringMatching(
        /^products\.csv:\d+:\d+: record 2 \(id 3000000001\), field desc: holds 32767 characters, the most a spreadsheet cell holds: its end was likely cut off; keep a text this long in products.json, not in a sheet; found "x+"…\(32767 characters\)$/,
      ),
    ])
  })

  // Each row: the field, the formula's cell as the program saved it, and what the line shows found.
  it.each<[string, string, unknown, string]>([
    [
      'a link',
      'desc',
      { formula: 'HYPERLINK("http://x","click")', result: 'click' },
      '; found "click"',
    ],
    ['a sum', 'title', { formula: '1+1', result: 2 }, '; found 2'],
    ['a price', 'price_discount', { formula: 'F2*0.9', result: 1152 }, '; found 1152'],
    ['a formula with no saved value', 'sku', { formula: 'B2&C2' }, ''],
    [
      'a formula that failed',
      'sku',
      { formula: '1/0', result: { error: '#DIV/0!' } },
      '; found #DIV/0!',
    ],
  ])(
    "never reads a formula's result as what was typed (%s): a fault names its cell",
    async (_, field, value, found) => {
      const bytes = await workbook([SHEET_COLUMNS, row({ [field]: value })])
      const check = await checkXlsx(bytes)
      // ExcelJS holds a formula without its equals sign, so the sign is put back. `JSON.stringify`
      // then escapes inner quotes, which the HYPERLINK case has, in the way the message shows
      // them.
      const formula = JSON.stringify(`=${(value as { formula: string }).formula}`)
      // The saved result is quoted only to help find the cell. Even a plausible price such as 1152
      // is not taken, and a formula saved without a result ends the line with no "found" part.
      expect(checkLines(check)).toEqual([
        `products.xlsx:商品!${cellOf(field, 2)}: record 1 (id 6800654922), field ${field}: holds a formula (${formula}), whose result is not what was typed: type the value itself in its place (a text that begins with = needs the column formatted as text first: Format Cells, Text)${found}`,
        'products.xlsx: 1 fault; the build stops here.',
      ])
    },
  )
})

/** What stands in `text` from a line and column on, as an editor opened there shows it. */
function textAt(text: string, line: number, column: number): string {
  // `\r\n` stands first among the alternatives so that it counts as one line break, not two. Lines
  // and columns start at 1, and `slice` counts UTF-16 units, so an emoji takes two columns. A line
  // past the end gives an empty text, which fails the caller's match without throwing.
  return (text.split(/\r\n|\r|\n/)[line - 1] ?? '').slice(column - 1)
}

describe("a CSV's faults", () => {
  const records = (): Product[] => [
    { ...sound(), desc: '第一行\n第二行\n\n第四行' },
    {
      ...sound(),
      id: '3000000001',
      desc: `${sound().desc}${emoji(20)}`,
      price_discount: '1290.0',
    },
  ]
  // A cell with a line break has to stand in quotes, or the break would end its record, and
  // `quoted_match` sees to that whatever the line ends are. The options of a case are spread last,
  // so they win over this default.
  const written = (options: Options) =>
    stringify([SHEET_COLUMNS, ...records().map((record) => sheetRow(record))], {
      quoted_match: /\n/,
      ...options,
    })
  // Each row: how the file was saved: its separator, byte order mark, line ends and quotes.
  it.each<[string, string]>([
    ['as exported', csvOf(records())],
    [
      'with semicolons, no byte order mark, line feeds',
      written({ delimiter: ';', record_delimiter: '\n' }),
    ],
    ['with every cell in quotes', written({ bom: true, quoted: true, record_delimiter: '\r\n' })],
  ])(
    'name the line and column of the cell, past line breaks in quotes and emoji (%s)',
    (_, text) => {
      const check = checkCsv(text)
      const [line = ''] = checkLines(check)
      // The first element of the match is the whole prefix, which `Number` turns into NaN, so the
      // destructuring skips it. If the line does not match, row and column stay 0 and the
      // expectations below fail with a readable message.
      const [, row = 0, column = 0] = /^products\.csv:(\d+):(\d+): /.exec(line)?.map(Number) ?? []
      expect(line).toMatch(
        /^products\.csv:\d+:\d+: record 2 \(id 3000000001\), field price_discount: rule 5: must not be above price_original \(1280\.0\); found "1290\.0"$/,
      )
      // Each record's description holds three line breaks.
      expect(row).toBe(9)
      // Looking the position up in the raw text shows that it points at the cell itself, whatever
      // the separator, byte order mark or line ends. The quote is optional because in the fully
      // quoted file the position may be that of the cell's opening quote.
      expect(textAt(text, row, column)).toMatch(/^"?1290\.0/)
    },
  )

  it('name the cell of a header at fault by its line and column', () => {
    const text = csvOf([sound()])
      .replace(',sku,', ',sku,colour,')
      .replace(/(\r\n.*?,.*?,.*?,.*?,)/, '$1白,')
    // `id,title,desc,sku,` takes 18 characters, so "colour" begins at column 19. The byte order
    // mark in front of the header is not counted.
    expect(checkLines(checkCsv(text))[0]).toBe(
      'products.csv:1:19: the header "colour" names no field of a product (the columns are ' +
        `${SHEET_COLUMNS.join(', ')}): rename the column, or delete it`,
    )
  })
})

describe("a sheet's header and rows", () => {
  const columns = `the columns are ${SHEET_COLUMNS.join(', ')}`
  // Cells are dropped by their position among `SHEET_COLUMNS`, not by their content, so the same
  // function takes the column out of the header row and out of a product's row.
  const without = (name: string) => (row: readonly unknown[]) =>
    row.filter((_, n) => SHEET_COLUMNS[n] !== name)
  // Each row: the sheet, and the lines before the closing one.
  it.each<[string, readonly (readonly unknown[])[], string[]]>([
    [
      'a column missing',
      [SHEET_COLUMNS, sheetRow(sound())].map(without('sku')),
      [
        `products.xlsx:商品!A1: row 1 names no column sku: the header row must name every field (${columns})`,
      ],
    ],
    [
      'a column twice',
      [
        [...SHEET_COLUMNS, 'title'],
        [...sheetRow(sound()), 'x'],
      ],
      [
        `products.xlsx:商品!${past}1: the header "title" stands twice, also in B1: keep one of the two columns`,
      ],
    ],
    [
      'a column that no field has',
      [
        [...SHEET_COLUMNS, 'colour'],
        [...sheetRow(sound()), '白'],
      ],
      [
        `products.xlsx:商品!${past}1: the header "colour" names no field of a product (${columns}): rename the column, or delete it`,
      ],
    ],
    [
      'values under an empty header',
      [SHEET_COLUMNS, [...sheetRow(sound()), '白']],
      [
        `products.xlsx:商品!${past}1: column ${past} holds values under an empty header: name it (${columns}), or delete it`,
      ],
    ],
    [
      'no header row',
      [[], sheetRow(sound())],
      [
        `products.xlsx:商品!A1: has no header row: row 1 must name the columns, ${SHEET_COLUMNS.join(', ')}`,
      ],
    ],
    [
      'an empty row between products',
      [SHEET_COLUMNS, sheetRow(sound()), [], sheetRow({ ...sound(), id: '3000000001' })],
      ['products.xlsx:商品!A3: row 3 is empty: delete it; only empty rows at the end are ignored'],
    ],
  ])('names %s', async (_, rows, lines) => {
    const check = await checkXlsx(await workbook(rows))
    // The closing line with the count is cut off, and the rest must match in full: a mistake in
    // the header or the rows gives one line, with no further faults that follow from it.
    expect(checkLines(check).slice(0, -1)).toEqual(lines)
    expect(check.sound).toBe(false)
  })

  it('finds columns by name in any order, with fewer banner columns, and ignores empty rows at the end', async () => {
    // `reverse` changes an array in place, so it works on a copy; `SHEET_COLUMNS` is shared by
    // every test here.
    const order = [...SHEET_COLUMNS].reverse().filter((name) => name !== 'banner 8')
    // Each value is looked up by its column's usual position and then put in the new order, so
    // that it stays under its own header.
    const pick = (record: Product) =>
      order.map((name) => sheetRow(record)[SHEET_COLUMNS.indexOf(name)])
    // The last two rows hold empty texts and a single space. Both count as empty, and at the end
    // of the sheet they are ignored, whereas an empty row between products is a fault.
    const bytes = await workbook([order, pick(sound()), ['', ''], [' ']])
    const check = await checkXlsx(bytes)
    expect(checkLines(check)).toEqual(['products.xlsx: 1 product, every rule kept.'])
    expect(check.table).toBe(tableText([sound()]))
  })
})

describe('what reading a file says', () => {
  const sheetOf = () => [SHEET_COLUMNS, sheetRow(sound())]

  it('says that hidden rows and columns are read like the others', async () => {
    const bytes = await workbook(sheetOf(), (sheet) => {
      sheet.getRow(2).hidden = true
      sheet.getColumn(4).hidden = true
    })
    const check = await checkXlsx(bytes)
    // Hidden rows and columns give notes, not faults. A maintainer who skipped them would lose a
    // product, or a whole field, without the owner knowing.
    expect(checkLines(check)).toEqual([
      'products.xlsx:商品!A2: note: row 2 is hidden: read like the others',
      'products.xlsx:商品!D1: note: column D is hidden: read like the others',
      'products.xlsx: 1 product, every rule kept.',
    ])
  })

  // The id differs from that of `sound()`, so the final comparison of tables shows which sheet was
  // read and not only what the note claims.
  const old = { ...sound(), id: '3000000001' }
  // Each row: the workbook's sheets in order (a hidden one marked), and its note on what is read.
  it.each<[string, [string, 'visible' | 'hidden'][], string]>([
    [
      'a hidden sheet before 商品',
      [
        ['舊版', 'hidden'],
        ['商品', 'visible'],
      ],
      '"商品" is read, the sheet of that name; not read: "舊版" (hidden)',
    ],
    [
      'a hidden sheet before a sheet of another name',
      [
        ['舊版', 'hidden'],
        ['工作表1', 'visible'],
        ['草稿', 'visible'],
      ],
      '"工作表1" is read, the first that is not hidden (no sheet is named 商品); not read: "舊版" (hidden), "草稿"',
    ],
    [
      '商品 hidden',
      [
        ['商品', 'hidden'],
        ['新版', 'visible'],
      ],
      '"新版" is read, the first that is not hidden (the sheet 商品 is hidden); not read: "商品" (hidden)',
    ],
  ])('reads the sheet the owner sees, never a hidden one (%s)', async (_, sheets, note) => {
    const book = new ExcelJS.Workbook()
    for (const [name, state] of sheets) {
      const sheet = book.addWorksheet(name, { state })
      // Only the sheet the owner sees holds the current product.
      for (const cells of [SHEET_COLUMNS, sheetRow(state === 'hidden' ? old : sound())]) {
        sheet.addRow([...cells])
      }
    }
    const check = await checkXlsx(Buffer.from(await book.xlsx.writeBuffer()))
    expect(checkLines(check)).toEqual([
      `products.xlsx: note: the workbook holds ${sheets.length} sheets: ${note}`,
      'products.xlsx: 1 product, every rule kept.',
    ])
    expect(check.table).toBe(tableText([sound()]))
  })

  it('refuses a workbook whose every sheet is hidden', async () => {
    const book = new ExcelJS.Workbook()
    book.addWorksheet('舊版', { state: 'hidden' }).addRow([...SHEET_COLUMNS])
    expect(checkLines(await checkXlsx(Buffer.from(await book.xlsx.writeBuffer())))[0]).toBe(
      'products.xlsx: holds no sheet that is not hidden: show the sheet of products (Sheet, Show Sheet) and save it again',
    )
  })

  it('names merged cells as a fault, and reads nothing of a sheet that has them', async () => {
    const record = { ...sound(), sku: '7 L／奶油白', banner: ['https://pictures.example/1.jpg'] }
    // The merge covers cells of the product's row, so their values can no longer be told apart.
    // One fault is expected and the table is undefined: a partly read sheet must not yield a
    // partial catalogue.
    const bytes = await workbook([SHEET_COLUMNS, sheetRow(record)], (sheet) =>
      sheet.mergeCells('I2:J2'),
    )
    const check = await checkXlsx(bytes)
    expect(checkLines(check)).toEqual([
      "products.xlsx:商品!I2:J2: the cells I2:J2 are merged, which keeps all but the first one's value from being read: unmerge them (Format, Merge and Unmerge Cells, Unmerge Cells) and type each cell's value",
      'products.xlsx: 1 fault; the build stops here.',
    ])
    expect(check.table).toBeUndefined()
  })

  // Both the password-protected case and the .xls case begin with these eight bytes. Only the text
  // "EncryptionInfo" in UTF-16, further on in the file, tells them apart, so a check of the first
  // bytes alone would give the wrong advice.
  const compound = Buffer.from('d0cf11e0a1b11ae1', 'hex')
  // Each row: the file as named, its bytes, and its one line.
  it.each<[string, Buffer, string]>([
    ['products.xlsx', Buffer.alloc(0), 'products.xlsx: is empty: it holds no workbook'],
    [
      'products.csv',
      Buffer.from('\ufeff\r\n'),
      'products.csv: is empty: it holds no header row and no products',
    ],
    [
      'products.xlsx',
      Buffer.from(csvOf([sound()])),
      'products.xlsx: is not an .xlsx workbook: save the sheet from the spreadsheet program as .xlsx (or as .csv, and name it so)',
    ],
    [
      'products.xlsx',
      Buffer.concat([compound, Buffer.alloc(500), Buffer.from('EncryptionInfo', 'utf16le')]),
      'products.xlsx: is protected by a password, which keeps it from being read: save it again without one (File, Properties or Save As, no password)',
    ],
    [
      'products.xlsx',
      Buffer.concat([compound, Buffer.alloc(500)]),
      'products.xlsx: is an Excel 97-2003 workbook (.xls), not .xlsx: save it again as .xlsx',
    ],
    [
      'products.xlsx',
      Buffer.concat([Buffer.from('PK\x03\x04', 'latin1'), Buffer.alloc(100, 7)]),
      'products.xlsx: cannot be read as an .xlsx workbook (damaged, or another kind of file): save the sheet from the spreadsheet program again as .xlsx',
    ],
    [
      'products.csv',
      Buffer.from([...Buffer.from('id,title\r\n"'), 0xb0, 0xd7]),
      'products.csv:2:2: the file holds bytes that are not UTF-8 (saved as Big5 or another encoding?): save it again as UTF-8',
    ],
    [
      'products.csv',
      Buffer.from('\ufeffid,title', 'utf16le'),
      'products.csv:1:1: the file is saved as UTF-16: save it again as UTF-8',
    ],
    [
      'products.csv',
      Buffer.from('id,title\r\n"6800654922,x\r\n'),
      'products.csv:3:1: cannot be read as CSV: a quoted cell is never closed: a double quote is missing at its end, or one inside it is not doubled ("")',
    ],
  ])('gives %s that cannot be read one line', async (name, bytes, line) => {
    // The reader is chosen by the file's name, not its content, which is how CSV text under an
    // .xlsx name gets its own message. A failed read does not throw: it comes back as a value that
    // `checkSheet` turns into a finding.
    const read = name.endsWith('.xlsx') ? await readXlsx(bytes, name) : readCsv(bytes, name)
    const check = checkSheet(read, recommended)
    expect(check.sound).toBe(false)
    expect(check.findings.map((finding) => finding.message)).toHaveLength(1)
    expect(checkLines(check)[0]).toBe(line)
  })

  it.each(['xlsx', 'csv'])(
    'says once that a sheet of 100,000 rows is past the limit (.%s)',
    async (kind) => {
      // The rows hold an id and nothing else, so each would be at fault if it were checked. The
      // single line expected below shows that the limit of 50,000 rows stops the work before the
      // products are judged one by one.
      const rows = [SHEET_COLUMNS, ...Array.from({ length: 100_000 }, (_, n) => [String(n)])]
      let bytes: Buffer
      // Plain joining will do here, since neither the column names nor the digits contain a comma,
      // a quote or a line break.
      if (kind === 'csv') bytes = Buffer.from(rows.map((row) => row.join(',')).join('\r\n'))
      else {
        // Written as it streams, as a program writes a sheet too large to hold.
        const stream = new PassThrough()
        const chunks: Buffer[] = []
        // The listener is attached before the workbook is written. A PassThrough that nobody reads
        // fills its buffer and then holds up whatever writes into it.
        stream.on('data', (chunk: Buffer) => chunks.push(chunk))
        const book = new ExcelJS.stream.xlsx.WorkbookWriter({ stream, useSharedStrings: false })
        const sheet = book.addWorksheet('商品')
        // Committing a row writes it out and lets it go from memory; it cannot be changed
        // afterwards.
        for (const row of rows) sheet.addRow([...row]).commit()
        // A ZIP archive ends with its directory, so the chunks make a readable workbook only once
        // this has finished.
        await book.commit()
        bytes = Buffer.concat(chunks)
      }
      const read =
        kind === 'xlsx'
          ? await readXlsx(bytes, `products.${kind}`)
          : readCsv(bytes, `products.${kind}`)
      expect(checkLines(checkSheet(read, recommended))).toEqual([
        `products.${kind}: holds more than 50000 rows of products, the most a sheet may hold: keep a larger catalogue in src/catalogue/products.json`,
        `products.${kind}: 1 fault; the build stops here.`,
      ])
    },
  )
})

// A product keeps its attributes as one JSON text, which the sheet spreads over columns for name,
// value, id, mandatory and type. The short form has only id, value and name, with the id as a text
// ("1001"). The full form adds mandatory and type and has the id as a number (1001). The import
// must pick the right form, or the text does not come back as it was.
describe('attributes as columns', () => {
  /** A row of `record` with the given attribute cells typed, by column name, all others empty. */
  const typed = (cells: Record<string, unknown>, record: Product = sound()) =>
    SHEET_COLUMNS.map((name, n) =>
      name.startsWith('attribute ') ? (cells[name] ?? null) : sheetRow(record)[n],
    )
  const second = { ...sound(), id: '3000000001' }
  const at = (name: string) => `products.xlsx:商品!${cellOf(name, 2)}: record 1 (id 6800654922)`

  it.each(['xlsx', 'csv'])(
    'come back as the JSON text they were, in either form (.%s)',
    async (kind) => {
      // The id 0012 tests the short form: kept as a text it returns with its zeros, whereas as a
      // number it would become 12.
      const records = [
        sound(),
        {
          ...second,
          attribute: attributeOf(
            shortItem(),
            shortItem({ attribute_id: '0012', attribute_name: '尺寸' }),
          ),
        },
      ]
      const check =
        kind === 'xlsx' ? await checkXlsx(await xlsxOf(records)) : checkCsv(csvOf(records))
      expect(check.findings).toEqual([])
      expect(check.table).toBe(tableText(records))
    },
  )

  // Each row: the cells typed, the attribute text the import builds, and the note it gives.
  it.each<[string, Record<string, unknown>, string, string[]]>([
    [
      'a name and a value: the short form, with an id no other attribute has',
      { 'attribute 1 name': '顏色', 'attribute 1 value': '白' },
      '[{"attribute_id":"1001","attribute_value":"白","attribute_name":"顏色"}]',
      [
        `${at('attribute 1 id')}, field attribute: note: attribute 1 is given the short form: filled in id as 1001, an id that no other attribute in the sheet has`,
      ],
    ],
    [
      'a name, a value and mandatory: the full form, its id and type filled in',
      { 'attribute 1 name': '顏色', 'attribute 1 value': '白', 'attribute 1 mandatory': 'TRUE' },
      '[{"mandatory":true,"attribute_id":1001,"attribute_value":"白","attribute_name":"顏色","is_mandatory":true,"attribute_type":"STRING_TYPE"}]',
      [
        `${at('attribute 1 id')}, field attribute: note: attribute 1 is given the full form, as attribute 1 has: filled in id as 1001, an id that no other attribute in the sheet has, type as STRING_TYPE`,
      ],
    ],
    [
      'a second item by a full first one: the full form, its mandatory false',
      {
        'attribute 1 name': '顏色',
        'attribute 1 value': '白',
        'attribute 1 id': '1010',
        'attribute 1 mandatory': true,
        'attribute 1 type': 'ENUM_TYPE',
        'attribute 2 name': '容量',
        'attribute 2 value': '350ml',
        'attribute 2 id': '1011',
      },
      '[{"mandatory":true,"attribute_id":1010,"attribute_value":"白","attribute_name":"顏色","is_mandatory":true,"attribute_type":"ENUM_TYPE"},{"mandatory":false,"attribute_id":1011,"attribute_value":"350ml","attribute_name":"容量","is_mandatory":false,"attribute_type":"STRING_TYPE"}]',
      [
        `${at('attribute 2 mandatory')}, field attribute: note: attribute 2 is given the full form, as attribute 1 has: filled in mandatory as false, type as STRING_TYPE`,
      ],
    ],
  ])('are built from what an owner types: %s', async (_, cells, attribute, notes) => {
    const check = await checkXlsx(await workbook([SHEET_COLUMNS, typed(cells)]))
    expect(checkLines(check)).toEqual([...notes, 'products.xlsx: 1 product, every rule kept.'])
    // The attribute is compared as a text, so the order of its keys counts, as does the difference
    // between "1001" and 1001. The mandatory cell may hold the text TRUE or a real truth value;
    // both become `true`.
    expect(check.table).toBe(tableText([{ ...sound(), attribute }]))
  })

  it('give a name the id it has elsewhere in the sheet', async () => {
    // The row without an id comes first and the one that has it second. An id can therefore be
    // filled in only after all rows have been read, not while going through them.
    const rows = [
      typed({ 'attribute 1 name': '顏色', 'attribute 1 value': '白' }),
      typed(
        { 'attribute 1 name': '顏色', 'attribute 1 value': '黑', 'attribute 1 id': '2001' },
        second,
      ),
    ]
    const check = await checkXlsx(await workbook([SHEET_COLUMNS, ...rows]))
    expect(checkLines(check)[0]).toBe(
      `${at('attribute 1 id')}, field attribute: note: attribute 1 is given the short form: filled in id as 2001, the id of 顏色 in row 3`,
    )
    // The fallback makes a missing table fail as a difference between lists, where `JSON.parse` of
    // undefined would throw.
    expect(JSON.parse(check.table ?? '[]')).toMatchObject([
      { attribute: '[{"attribute_id":"2001","attribute_value":"白","attribute_name":"顏色"}]' },
      { attribute: '[{"attribute_id":"2001","attribute_value":"黑","attribute_name":"顏色"}]' },
    ])
  })

  it('say so at the cell when every id the import would fill in is taken', async () => {
    // Product n gives its item k the id 1000 + 5n + k: the first holds 1000 to 1004, the last (n =
    // 1799) 9995 to 9999. A change to the number of names or products has to keep this range
    // without gaps, or a free id would be found.
    const names = ['顏色', '尺寸', '材質', '款式', '容量']
    // 1,800 products of five items each hold every id from 1000 to 9999.
    const full = Array.from({ length: 1800 }, (_, n) =>
      typed(
        Object.fromEntries(
          names.flatMap((name, k) => [
            [`attribute ${k + 1} name`, name],
            [`attribute ${k + 1} value`, '白'],
            [`attribute ${k + 1} id`, String(1000 + 5 * n + k)],
          ]),
        ),
        { ...sound(), id: String(3000000001 + n) },
      ),
    )
    // 產地 is not among the five names, so there is no id elsewhere in the sheet to reuse, and the
    // import has to look for a free one.
    const untyped = typed({ 'attribute 1 name': '產地', 'attribute 1 value': '台灣' })
    // The row without an id is put first because `at` names a cell in row 2.
    const check = await checkXlsx(await workbook([SHEET_COLUMNS, untyped, ...full]))
    expect(checkLines(check)).toEqual([
      `${at('attribute 1 id')}, field attribute: attribute 1 id: has no id, and every id from 1001 to 9999 is taken in this sheet: type its id`,
      'products.xlsx: 1 fault; the build stops here.',
    ])
  })

  // Each row: the cells typed, and the one fault, named by its cell.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'no attribute',
      {},
      `${at('attribute 1 name')}, field attribute: rule 2: must hold at least one attribute item`,
    ],
    [
      'a value too long',
      { 'attribute 1 name': '顏色', 'attribute 1 value': 'x'.repeat(19), 'attribute 1 id': '1001' },
      `${at('attribute 1 value')}, field attribute: rule 1: item 1: attribute_value must be 1 to 18 characters long; it has 19; found "${'x'.repeat(19)}"`,
    ],
    [
      'a full-form id with a 0 in front',
      {
        'attribute 1 name': '顏色',
        'attribute 1 value': '白',
        'attribute 1 id': '01001',
        'attribute 1 type': 'STRING_TYPE',
      },
      `${at('attribute 1 id')}, field attribute: rule 1: item 1: attribute_id must be a whole number of four or five digits, as 1001; found "01001"`,
    ],
    [
      'a mandatory that is neither true nor false',
      { 'attribute 1 name': '顏色', 'attribute 1 value': '白', 'attribute 1 mandatory': 'yes' },
      `${at('attribute 1 mandatory')}, field attribute: attribute 1 mandatory: must be true or false, or empty for the short form; found "yes"`,
    ],
  ])('name the cell of %s', async (_, cells, line) => {
    // Filling in an id or a type gives notes, which are dropped here to leave the fault. The id
    // 01001 is refused because the typed type asks for the full form, whose id is a number and
    // cannot keep a leading 0.
    const check = await checkXlsx(await workbook([SHEET_COLUMNS, typed(cells)]))
    expect(checkLines(check).filter((found) => !found.includes(' note: '))).toEqual([
      line,
      'products.xlsx: 1 fault; the build stops here.',
    ])
  })

  it('come back byte for byte from any sound records the rules allow', () => {
    // The generated ids are arbitrary, so a list that names particular products would report them
    // as absent from the sheet.
    const none = recommendedIn('recommended.ts', '[]', [])
    fc.assert(
      fc.property(
        fc.uniqueArray(soundRecord, { minLength: 1, maxLength: 8, selector: (r) => r.id }),
        (products) => {
          const check = checkCsv(csvOf(products), none)
          expect(check.findings).toEqual([])
          expect(check.table).toBe(tableText(products))
        },
      ),
      { numRuns: 200 },
    )
  })
})

describe('the recommended column', () => {
  it('marks the four in the order of their list, and gives them back', async () => {
    const records = [0, 1, 2, 3, 4].map((n) => ({ ...sound(), id: `300000000${n}` }))
    // The order is neither ascending nor that of the rows, and 3000000002 is left out. A column
    // that merely marked products would give the ids back in row order, with 3000000000 first, so
    // it has to carry each one's place in the list.
    const ids = [3000000003, 3000000001, 3000000000, 3000000004]
    const check = checkCsv(csvOf(records, ids))
    expect(checkLines(check)).toEqual(['products.csv: 5 products, every rule kept.'])
    expect(check.recommendedIds).toEqual(ids)
  })
})
