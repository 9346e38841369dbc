// @vitest-environment node
import { checkLines } from '../../format'
import { strToU8, unzipSync, zipSync } from 'fflate'
import { stringify } from 'csv-stringify/sync'
import { describe, expect, it } from 'vitest'
import { readSheet, sheetKind } from '../source'
import { tableText } from '../table-text'
import { checkSheet, SHEET_COLUMNS, sheetRow } from '../sheets'
import {
  farCell,
  pictureOf,
  recommended,
  sheetEdited,
  sound,
  unusedSharedText,
  wideHeader,
} from '../../../testing'
import { csvOf, readCsv } from './csv'
import { readXlsx, xlsxOf } from './xlsx'

/*
 * Files an owner may have that the sheets were not made for: each gives its lines in bounded
 * time and memory. The large ones are small files whose archive declares what they unpack to,
 * judged from the directory: nothing here unpacks them. `npm run bench` times the same files.
 */

const check = async (name: string, bytes: Buffer) =>
  checkSheet(
    name.endsWith('.csv') ? readCsv(bytes, name) : await readXlsx(bytes, name),
    recommended,
  )

// Each limit is tested on its own: one part's unpacked size, the size of all parts together, the
// columns of a CSV, then a lone cell too far down or too far right. The whole output is compared
// wherever a file is refused outright, so a refusal that let further findings follow would fail.
describe('a file past the bounds', () => {
  const past =
    'past row 50001 or column IV, the farthest a sheet of products may reach: delete the rows under the products and the columns right of them'
  const save =
    'delete pictures and sheets it does not need, or copy the products into a new workbook, and save that as .xlsx'
  // Each row: the file as named, its bytes, and its one line.
  it.each<[string, string, () => Promise<Buffer>, string]>([
    [
      'a picture of 1 GB of zeros',
      'products.xlsx',
      () => pictureOf(1024),
      `products.xlsx: is too large to read: its part xl/media/image1.png unpacks to 1,074 MB, past the 200 MB one part may hold; ${save}`,
    ],
    [
      'a shared text of 500 MB that no cell uses',
      'products.xlsx',
      () => unusedSharedText(500),
      `products.xlsx: is too large to read: its part xl/sharedStrings.xml unpacks to 525 MB, past the 200 MB one part may hold; ${save}`,
    ],
    [
      'many parts that unpack to more than a workbook may hold together',
      'products.xlsx',
      () => pictureOf(150, 3),
      `products.xlsx: is too large to read: it unpacks to 472 MB, past the 400 MB a workbook may hold; ${save}`,
    ],
    [
      'a CSV header of 250,000 columns',
      'products.csv',
      async () => wideHeader(250_000),
      'products.csv: holds a value in row 1 right of column IV, the farthest a sheet of products may reach: delete the columns right of the products',
    ],
  ])('names %s in one line', async (_, name, bytes, line) => {
    // In the third row the three pictures come to about 157 MB each, under the 200 MB one part may
    // hold, so only their sum of 472 MB is at fault. The wide header is refused by readCsv at its
    // first record, before any row is kept.
    expect(checkLines(await check(name, await bytes()))).toEqual([
      line,
      `${name}: 1 fault; the build stops here.`,
    ])
  })

  // Each row: a cell far from the products, as its reference names it.
  it.each([
    ['a cell on row 99,999,999', 'A99999999'],
    ['a stray cell at A1048576', 'A1048576'],
    ['a cell in the last column a spreadsheet program has', 'XFD3'],
  ])('names %s in one line, before any walk over its rows', async (_, reference) => {
    // The first two references stand in column A and break only the row bound; XFD3 stands on row
    // 3 and breaks only the column bound.
    const bytes = await farCell(reference)
    expect(checkLines(await check('products.xlsx', bytes))).toEqual([
      `products.xlsx: holds a value in ${reference}, ${past}`,
      'products.xlsx: 1 fault; the build stops here.',
    ])
  })

  // The lazy group keeps the cell's other attributes, such as its style, while an ending t="s"
  // falls outside it and is dropped. Otherwise the new cell would carry the attribute t twice,
  // which is not well-formed XML. The shared formula holds only its index, 0, and no formula text.
  it('names a formula filled down from another cell as such', async () => {
    // The title of row 2 as a formula shared from a cell above it, as a fill down writes it.
    const bytes = await sheetEdited((xml) =>
      xml.replace(
        /<c r="B2"([^>]*?)(?: t="s")?>.*?<\/c>/,
        '<c r="B2"$1 t="str"><f t="shared" si="0"/><v>x</v></c>',
      ),
    )
    const lines = checkLines(await check('products.xlsx', bytes))
    expect(lines[0]).toMatch(
      /^products\.xlsx:商品!B2: record 1 \(id 6800654922\), field title: holds a formula filled from another cell, whose result is not what was typed: /,
    )
  })

  // Row 40000 lies within the 50,001 rows allowed, so the sheet is walked rather than refused. The
  // products end at row 2, which leaves 3 to 39999 as one run. Only the first line is compared.
  it('names a run of empty rows once, however many', async () => {
    const lines = checkLines(await check('products.xlsx', await farCell('A40000')))
    expect(lines.slice(0, 1)).toEqual([
      'products.xlsx:商品!A3: rows 3 to 39999 are empty: delete them; only empty rows at the end are ignored',
    ])
  })
})

describe('a sound workbook', () => {
  it('is read alike 500 times in pairs and 500 times at once, never as damaged', async () => {
    const records = [sound(), { ...sound(), id: '3000000001' }]
    const bytes = await xlsxOf(records)
    const read = () => check('products.xlsx', bytes)
    const reads = []
    // In pairs, a read starting as another ends: where exceljs's streaming reader lost parts.
    for (let pair = 0; pair < 250; pair++) reads.push(...(await Promise.all([read(), read()])))
    // Array.from calls read for all 500 places before anything is awaited, so every one of these
    // reads is under way together.
    reads.push(...(await Promise.all(Array.from({ length: 500 }, read))))
    // A thousand results collapse to their distinct texts. A single read that lost a part would
    // leave a second entry in the set, and the comparison would show what it gave instead.
    const outcomes = new Set(
      reads.map((one) => `${checkLines(one).join('\n')}\n${one.table ?? ''}`),
    )
    expect([...outcomes]).toEqual([
      `products.xlsx: 2 products, every rule kept.\n${tableText(records)}`,
    ])
  })

  it('with any byte of its sheet flipped still gives its lines', async () => {
    const bytes = await xlsxOf([sound(), { ...sound(), id: '3000000001' }])
    // The sheet's packed bytes stand after its local header: 30 bytes, its name and an extra field.
    const name = 'xl/worksheets/sheet1.xml'
    // The filter turns every part down, so nothing is unpacked here; it only notes the size, which
    // in fflate is the packed one.
    let size = 0
    unzipSync(bytes, {
      filter: (file) => {
        if (file.name === name) size = file.size
        return false
      },
    })
    // In a zip the local headers precede the central directory, so the first match of the name is
    // the local one, 30 bytes into its header. The extra field's length is the two bytes at offset
    // 28. With a name of 24 bytes and no extra field, the data would begin at header + 54.
    const header = bytes.indexOf(name) - 30
    const start = header + 30 + name.length + bytes.readUInt16LE(header + 28)
    // The step samples at least 250 places spread over the part, or each byte of a smaller one:
    // 1,000 bytes give a step of 4. The lower bound of 1 keeps the loop moving when size is under
    // 250.
    for (let at = start; at < start + size; at += Math.max(1, Math.floor(size / 250))) {
      // A fresh copy each time keeps to one damaged byte per read. XOR with 0xff inverts all eight
      // bits, so the byte surely changes, whatever it was.
      const flipped = Buffer.from(bytes)
      flipped[at] = (flipped[at] ?? 0) ^ 0xff
      const lines = checkLines(await check('products.xlsx', flipped))
      // Either closing line will do, since the point is that the read ends in lines; an error
      // thrown on the way fails the test.
      expect(lines.at(-1)).toMatch(
        /^products\.xlsx: (\d+ faults?; the build stops here|2 products, every rule kept)\.$/,
      )
    }
  })
})

describe("a file in the owner's words", () => {
  const text = csvOf([sound()])
  it.each<[string, string, Buffer, string]>([
    [
      'an OpenDocument spreadsheet named .xlsx',
      'products.xlsx',
      zipOf({
        mimetype: 'application/vnd.oasis.opendocument.spreadsheet',
        'content.xml': '<office:document-content/>',
      }),
      'products.xlsx: is an OpenDocument spreadsheet (.ods), not .xlsx: save it as .xlsx (File, Save As, Excel 2007-365)',
    ],
    [
      'a Numbers spreadsheet named .xlsx',
      'products.xlsx',
      zipOf({ 'Index/Document.iwa': 'x' }),
      'products.xlsx: is a Numbers spreadsheet (.numbers), not .xlsx: save it as .xlsx (File, Export To, Excel)',
    ],
    [
      'an .xlsx named .csv',
      'products.csv',
      zipOf({ '[Content_Types].xml': '<Types/>', 'xl/workbook.xml': '<workbook/>' }),
      'products.csv: this is a workbook: name it .xlsx',
    ],
    [
      'a stray double quote',
      'products.csv',
      Buffer.from(text.replace(/\r\n([0-9]{10}),/, '\r\n$1,5" 吋,')),
      'products.csv:2:13: cannot be read as CSV: a double quote stands inside a cell that does not begin with one: quote the whole cell and double each double quote inside it ("")',
    ],
  ])('names %s', async (_, name, bytes, line) => {
    expect(checkLines(await check(name, bytes))[0]).toBe(line)
  })

  // Each row: how a program saved the CSV, which reads back as the product it was.
  it.each<[string, string]>([
    [
      'separated by tabs',
      stringify([SHEET_COLUMNS, sheetRow(sound())], { delimiter: '\t', quoted_match: /\n/ }),
    ],
    [
      'one row ending in a line feed among CRLF rows',
      // The first product's row, between the header and the second product's, ends in LF alone.
      (([header, first, ...rest]) => `${header}\r\n${first}\n${rest.join('\r\n')}`)(
        csvOf([sound(), { ...sound(), id: '3000000001' }]).split('\r\n'),
      ),
    ],
  ])('reads a CSV %s', async (_, csv) => {
    // The tab-separated text also comes without a byte order mark and with bare line feeds, the
    // defaults of csv-stringify.
    const read = await check('products.csv', Buffer.from(csv))
    expect(checkLines(read)).toEqual([
      expect.stringMatching(/^products\.csv: \d products?, every rule kept\.$/),
    ])
  })

  it.each(['products.ods', 'products.numbers'])(
    'reads a workbook by what it holds, whatever its name: an .xlsx named %s',
    async (name) => {
      const kind = sheetKind(name)
      if (kind === null) throw new Error(`${name} names no sheet`)
      // This goes through readSheet, not the check helper above, which would hand any name not
      // ending in .csv straight to readXlsx and leave the choice by kind untested.
      const read = await readSheet(await xlsxOf([sound()]), name, kind)
      expect(checkLines(checkSheet(read, recommended))).toEqual([
        `${name}: 1 product, every rule kept.`,
      ])
    },
  )

  it('restores in CSV a price saved without its ".0", as in .xlsx, with a note', async () => {
    // The pattern ties the two prices together as neighbouring columns. If it matched nothing, the
    // text would stay as exported and the two expected notes would be absent.
    const csv = csvOf([sound()]).replace(/,1280\.0,990\.0,/, ',1280,990,')
    const read = await check('products.csv', Buffer.from(csv))
    expect(checkLines(read)).toEqual([
      expect.stringMatching(
        /^products\.csv:\d+:\d+: record 1 \(id 6800654922\), field price_original: note: arrived as the number 1280: read as the price "1280\.0"$/,
      ),
      expect.stringMatching(
        /^products\.csv:\d+:\d+: record 1 \(id 6800654922\), field price_discount: note: arrived as the number 990: read as the price "990\.0"$/,
      ),
      'products.csv: 1 product, every rule kept.',
    ])
    // Notes do not make a sheet unsound: the table is still given, and it holds "1280.0" and
    // "990.0" again.
    expect(read.table).toBe(tableText([sound()]))
  })
})

/** A zip archive of texts. */
const zipOf = (files: Readonly<Record<string, string>>) =>
  Buffer.from(
    zipSync(Object.fromEntries(Object.entries(files).map(([name, text]) => [name, strToU8(text)]))),
  )
