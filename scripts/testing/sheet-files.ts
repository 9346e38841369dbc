import { unzipSync, Zip, ZipPassThrough, type ZipInputFile } from 'fflate'
import { crc32, deflateRawSync } from 'node:zlib'
import { xlsxOf } from '../check/sources'
import { sound } from '../../src/catalogue/product.fixture'

/*
 * Files past the bounds a sheet is read within, for the tests and the benchmark: small files
 * whose archive declares what they unpack to, made without ever holding that much, and sheets
 * that name a cell far from the products.
 */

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

/** The workbook of one sound product, its sheet's XML changed by `edit`. */
export async function sheetEdited(edit: (xml: string) => string): Promise<Buffer> {
  const bytes = await xlsxOf([sound()])
  const sheet = new TextDecoder().decode(unzipSync(bytes)['xl/worksheets/sheet1.xml'])
  return archiveWith(bytes, [xmlPart('xl/worksheets/sheet1.xml', edit(sheet))])
}

/** The sheet of one sound product with `extra` written into its sheet data, before its end. */
const sheetWith = (extra: string) =>
  sheetEdited((xml) => xml.replace('</sheetData>', `${extra}</sheetData>`))

const inlineCell = (reference: string) => `<c r="${reference}" t="inlineStr"><is><t>x</t></is></c>`

/** A workbook of one product that holds a picture of `megabytes`, mostly zeros. */
export const pictureOf = async (megabytes: number, count = 1) =>
  archiveWith(
    await xlsxOf([sound()]),
    Array.from({ length: count }, (_, n) =>
      deflatedPart(`xl/media/image${n + 1}.png`, [Buffer.alloc(0), body(0)], megabytes),
    ),
  )

/** A workbook of one product whose shared texts hold one more of `megabytes` that no cell uses. */
export async function unusedSharedText(megabytes: number): Promise<Buffer> {
  const bytes = await xlsxOf([sound()])
  const texts = new TextDecoder().decode(unzipSync(bytes)['xl/sharedStrings.xml'])
  const [head = '', tail = ''] = texts.split('</sst>')
  return archiveWith(bytes, [
    deflatedPart(
      'xl/sharedStrings.xml',
      [Buffer.from(`${head}<si><t>`), body(0x78), Buffer.from(`</t></si></sst>${tail}`)],
      megabytes,
    ),
  ])
}

/** A workbook of one product with a value in the cell `reference` too. */
export const farCell = (reference: string) =>
  sheetWith(`<row r="${reference.replace(/^[A-Z]+/, '')}">${inlineCell(reference)}</row>`)

/** A CSV header row of `columns` names. */
export const wideHeader = (columns: number) =>
  Buffer.from(`${Array.from({ length: columns }, (_, n) => `column ${n}`).join(',')}\r\n`)

/** The files past the bounds that the benchmark reads, each in a process of its own. */
export const PAST_BOUNDS: readonly { what: string; name: string; bytes: () => Promise<Buffer> }[] =
  [
    { what: 'a picture of 1 GB', name: 'picture.xlsx', bytes: () => pictureOf(1024) },
    {
      what: 'an unused text of 500 MB',
      name: 'shared-text.xlsx',
      bytes: () => unusedSharedText(500),
    },
    { what: 'a cell on row 99,999,999', name: 'far-row.xlsx', bytes: () => farCell('A99999999') },
    { what: 'a stray cell at A1048576', name: 'stray-cell.xlsx', bytes: () => farCell('A1048576') },
    {
      what: 'a CSV header of 250,000 columns',
      name: 'wide-header.csv',
      bytes: async () => wideHeader(250_000),
    },
  ]
