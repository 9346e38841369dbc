// @vitest-environment node
import { strToU8, unzipSync, Zip, zipSync, ZipPassThrough, type ZipInputFile } from 'fflate'
import { crc32, deflateRawSync } from 'node:zlib'
import { stringify } from 'csv-stringify/sync'
import { describe, expect, it } from 'vitest'
import { tableText } from '..'
import { recommended, sound } from '../record.fixture'
import { csvOf, readCsv } from './csv'
import { SHEET_COLUMNS, sheetRow } from './sheet'
import { checkSheet } from './sheet-check'
import { readXlsx, xlsxOf } from './xlsx'

/*
 * Files an owner may have that the sheets were not made for: each gives its lines in bounded
 * time and memory. The large ones are small files whose archive declares what they unpack to,
 * judged from the directory: nothing here unpacks them.
 */

const check = async (name: string, bytes: Buffer) =>
  checkSheet(
    name.endsWith('.csv') ? readCsv(bytes, name) : await readXlsx(bytes, name),
    recommended,
  )

/**
 * A part that `head`, `body` repeated `times` and `tail` make, deflated as it goes, to stand in an
 * archive. Its body holds a byte that changes now and then, so that it packs as a real file's
 * would, not past the most that deflate packs.
 */
function deflatedPart(name: string, pieces: readonly Buffer[], times: number): ZipInputFile {
  let crc = 0
  let size = 0
  const chunks: Buffer[] = []
  // One piece repeated: deflated once per repetition would take seconds for a gigabyte, so the
  // repeated piece is deflated in blocks that follow one another, each flushed and not final.
  const [head = Buffer.alloc(0), body = Buffer.alloc(0), tail = Buffer.alloc(0)] = pieces
  const block = (data: Buffer, last: boolean) =>
    deflateRawSync(data, { finishFlush: last ? undefined : 2 /* Z_SYNC_FLUSH */ })
  chunks.push(block(head, false))
  crc = crc32(head, crc)
  size += head.length
  const bodyBlock = block(body, false)
  for (let n = 0; n < times; n++) {
    chunks.push(bodyBlock)
    crc = crc32(body, crc)
    size += body.length
  }
  chunks.push(block(tail, true))
  crc = crc32(tail, crc)
  size += tail.length
  const file: ZipInputFile = {
    filename: name,
    size,
    crc,
    compression: 8,
    terminate: () => {},
  }
  queueMicrotask(() => {
    chunks.forEach((chunk, n) =>
      file.ondata?.(null, new Uint8Array(chunk), n === chunks.length - 1),
    )
  })
  return file
}

/** A megabyte of `fill`, with a digit every 97 bytes. */
const body = (fill: number) =>
  Buffer.from(Buffer.alloc(1 << 20, fill).map((byte, n) => (n % 97 === 0 ? 0x30 + (n % 10) : byte)))

/** `bytes`, an .xlsx, with each of `parts` in place of the part of its name, or added. */
function archiveWith(bytes: Buffer, parts: readonly ZipInputFile[]): Promise<Buffer> {
  const files = unzipSync(bytes)
  return new Promise((done, fail) => {
    const out: Uint8Array[] = []
    const zip = new Zip((error, data, final) => {
      if (error) fail(error)
      out.push(data)
      if (final) done(Buffer.concat(out))
    })
    const replaced = new Set(parts.map((part) => part.filename))
    for (const [name, data] of Object.entries(files)) {
      if (replaced.has(name)) continue
      const file = new ZipPassThrough(name)
      zip.add(file)
      file.push(data, true)
    }
    for (const part of parts) zip.add(part)
    zip.end()
  })
}

/** A part whose text is `xml`. */
const xmlPart = (name: string, xml: string) => deflatedPart(name, [Buffer.from(xml)], 0)

/** The sheet of one sound product with `extra` written into its sheet data, before its end. */
async function sheetWith(extra: string): Promise<Buffer> {
  const bytes = await xlsxOf([sound()])
  const sheet = new TextDecoder().decode(unzipSync(bytes)['xl/worksheets/sheet1.xml'])
  return archiveWith(bytes, [
    xmlPart('xl/worksheets/sheet1.xml', sheet.replace('</sheetData>', `${extra}</sheetData>`)),
  ])
}

const inlineCell = (reference: string) => `<c r="${reference}" t="inlineStr"><is><t>x</t></is></c>`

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
      async () =>
        archiveWith(await xlsxOf([sound()]), [
          deflatedPart('xl/media/image1.png', [Buffer.alloc(0), body(0)], 1024),
        ]),
      `products.xlsx: is too large to read: its part xl/media/image1.png unpacks to 1,074 MB, past the 200 MB one part may hold; ${save}`,
    ],
    [
      'a shared text of 500 MB that no cell uses',
      'products.xlsx',
      async () => {
        const bytes = await xlsxOf([sound()])
        const texts = new TextDecoder().decode(unzipSync(bytes)['xl/sharedStrings.xml'])
        const [head = '', tail = ''] = texts.split('</sst>')
        return archiveWith(bytes, [
          deflatedPart(
            'xl/sharedStrings.xml',
            [Buffer.from(`${head}<si><t>`), body(0x78), Buffer.from(`</t></si></sst>${tail}`)],
            500,
          ),
        ])
      },
      `products.xlsx: is too large to read: its part xl/sharedStrings.xml unpacks to 525 MB, past the 200 MB one part may hold; ${save}`,
    ],
    [
      'many parts that unpack to more than a workbook may hold together',
      'products.xlsx',
      async () =>
        archiveWith(
          await xlsxOf([sound()]),
          [1, 2, 3].map((n) =>
            deflatedPart(`xl/media/image${n}.png`, [Buffer.alloc(0), body(0)], 150),
          ),
        ),
      `products.xlsx: is too large to read: it unpacks to 472 MB, past the 400 MB a workbook may hold; ${save}`,
    ],
    [
      'a CSV header of 250,000 columns',
      'products.csv',
      async () =>
        Buffer.from(`${Array.from({ length: 250_000 }, (_, n) => `column ${n}`).join(',')}\r\n`),
      'products.csv: holds a value in row 1 right of column IV, the farthest a sheet of products may reach: delete the columns right of the products',
    ],
  ])('names %s in one line', async (_, name, bytes, line) => {
    expect((await check(name, await bytes())).lines).toEqual([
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
    const row = reference.replace(/^[A-Z]+/, '')
    const bytes = await sheetWith(`<row r="${row}">${inlineCell(reference)}</row>`)
    expect((await check('products.xlsx', bytes)).lines).toEqual([
      `products.xlsx: holds a value in ${reference}, ${past}`,
      'products.xlsx: 1 fault; the build stops here.',
    ])
  })

  it('names a run of empty rows once, however many', async () => {
    const lines = (
      await check('products.xlsx', await sheetWith(`<row r="40000">${inlineCell('A40000')}</row>`))
    ).lines
    expect(lines.slice(0, 1)).toEqual([
      'products.xlsx:商品!A3: rows 3 to 39999 are empty: delete them; only empty rows at the end are ignored',
    ])
  })
})

describe('a sound workbook', () => {
  it('is read alike 500 times at once, never as damaged', async () => {
    const bytes = await xlsxOf([sound(), { ...sound(), id: '3000000001' }])
    const reads = await Promise.all(
      Array.from({ length: 500 }, () => check('products.xlsx', bytes)),
    )
    const tables = new Set(reads.map((read) => `${read.lines.join('\n')}\n${read.table ?? ''}`))
    expect([...tables]).toEqual([
      `products.xlsx: 2 products, every rule kept.\n${tableText([sound(), { ...sound(), id: '3000000001' }])}`,
    ])
  })

  it('with any byte of its sheet flipped still gives its lines', async () => {
    const bytes = await xlsxOf([sound(), { ...sound(), id: '3000000001' }])
    // The sheet's packed bytes stand after its local header: 30 bytes, its name and an extra field.
    const name = 'xl/worksheets/sheet1.xml'
    let size = 0
    unzipSync(bytes, {
      filter: (file) => {
        if (file.name === name) size = file.size
        return false
      },
    })
    const header = bytes.indexOf(name) - 30
    const start = header + 30 + name.length + bytes.readUInt16LE(header + 28)
    for (let at = start; at < start + size; at += Math.max(1, Math.floor(size / 60))) {
      const flipped = Buffer.from(bytes)
      flipped[at] = (flipped[at] ?? 0) ^ 0xff
      const { lines } = await check('products.xlsx', flipped)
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
    expect((await check(name, bytes)).lines[0]).toBe(line)
  })

  // Each row: how a program saved the CSV, which reads back as the product it was.
  it.each<[string, string]>([
    [
      'separated by tabs',
      stringify([SHEET_COLUMNS, sheetRow(sound())], { delimiter: '\t', quoted_match: /\n/ }),
    ],
    [
      'one row ending in a line feed among CRLF rows',
      `${csvOf([sound(), { ...sound(), id: '3000000001' }]).replace(/\r\n$/, '')}\n`,
    ],
  ])('reads a CSV %s', async (_, csv) => {
    const read = await check('products.csv', Buffer.from(csv))
    expect(read.lines.at(-1)).toMatch(/^products\.csv: \d products?, every rule kept\.$/)
  })

  it('restores in CSV a price saved without its ".0", as in .xlsx, with a note', async () => {
    const csv = csvOf([sound()]).replace(/,1280\.0,990\.0,/, ',1280,990,')
    const read = await check('products.csv', Buffer.from(csv))
    expect(read.lines).toEqual([
      expect.stringMatching(
        /^products\.csv:\d+:\d+: record 1 \(id 6800654922\), field price_original: note: arrived as the number 1280: read as the price "1280\.0"$/,
      ),
      expect.stringMatching(
        /^products\.csv:\d+:\d+: record 1 \(id 6800654922\), field price_discount: note: arrived as the number 990: read as the price "990\.0"$/,
      ),
      'products.csv: 1 product, every rule kept.',
    ])
    expect(read.table).toBe(tableText([sound()]))
  })
})

/** A zip archive of texts. */
const zipOf = (files: Readonly<Record<string, string>>) =>
  Buffer.from(
    zipSync(Object.fromEntries(Object.entries(files).map(([name, text]) => [name, strToU8(text)]))),
  )
