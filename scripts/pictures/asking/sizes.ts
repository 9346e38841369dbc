import { createRequire } from 'node:module'
import { Worker } from 'node:worker_threads'
import { systemClock, type Clock } from './clock'

/*
 * What a picture's first bytes say: its format, by the signatures every phone knows, and its size
 * as a phone shows it, read by the image-size library in a thread of its own. A parser that
 * loops on strange bytes (image-size 1.x did on a box of size 0) is ended at READ_LIMIT, and the
 * check goes on: no bytes a server sends can stop the run.
 */

/** The longest a header may take to read. image-size reads 512 KB in well under 10 ms. */
export const READ_LIMIT = 5_000

export interface Size {
  readonly width: number
  readonly height: number
}

/** What the parser made of the bytes: a size, and its name for the format, where it knew. */
export interface Read {
  readonly size: Size | null
  readonly type: string | null
  /** The parser did not end within the limit. */
  readonly stuck?: boolean
}

/** The brands of an ISO file's type box (`ftyp`): the major one, then the compatible ones. */
function brandsOf(bytes: Uint8Array): string[] {
  const text = (from: number, to: number) =>
    Buffer.from(bytes.subarray(from, to)).toString('latin1')
  if (text(4, 8) !== 'ftyp' || bytes.length < 12) return []
  const end = Math.min(Buffer.from(bytes.subarray(0, 4)).readUInt32BE(0), bytes.length)
  const brands = [text(8, 12)]
  for (let at = 16; at + 4 <= end; at += 4) brands.push(text(at, at + 4))
  return brands
}

// The brands of HEIF's family, an iPhone's photos among them, whatever the parser makes of them.
const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1'])

/** The picture formats that every phone shows, by their first bytes. */
export function formatOf(bytes: Uint8Array): string | null {
  const text = (from: number, to: number) =>
    Buffer.from(bytes.subarray(from, to)).toString('latin1')
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'JPEG'
  if (text(0, 8) === '\x89PNG\r\n\x1a\n') return 'PNG'
  if (/^GIF8[79]a$/.test(text(0, 6))) return 'GIF'
  if (text(0, 4) === 'RIFF' && text(8, 12) === 'WEBP') return 'WebP'
  const brands = brandsOf(bytes)
  if (brands.includes('avif') || brands.includes('avis')) return 'AVIF'
  return null
}

/** image-size's name for bytes that are not AVIF but of HEIF's family, by their brands. */
export const heifOf = (bytes: Uint8Array): string | null =>
  brandsOf(bytes).some((brand) => HEIF_BRANDS.has(brand)) ? 'heic' : null

/** image-size's names of the formats no phone is sure to show, as a line names them. */
const OTHER_FORMATS: Readonly<Record<string, string>> = {
  bmp: 'a BMP picture',
  cur: 'a Windows cursor',
  dds: 'a DDS texture',
  heic: 'a HEIC photo',
  heif: 'a HEIC photo',
  icns: 'a macOS icon',
  ico: 'a Windows icon',
  j2c: 'a JPEG 2000 picture',
  jp2: 'a JPEG 2000 picture',
  jxl: 'a JPEG XL picture',
  jxr: 'a JPEG XR picture',
  ktx: 'a KTX texture',
  pnm: 'a PNM picture',
  psd: 'a Photoshop file',
  svg: 'an SVG drawing',
  tga: 'a TGA picture',
  tiff: 'a TIFF picture',
}

/** What a line calls bytes of image-size's `type`; null when the parser knew no format. */
export const formatName = (type: string | null): string | null =>
  type === null ? null : (OTHER_FORMATS[type] ?? `a file of the ${type.toUpperCase()} format`)

// The thread's own script: CommonJS, as a worker given its code as text runs it.
const THREAD = `
const { parentPort, workerData } = require('node:worker_threads')
const { imageSize } = require(workerData.parser)
parentPort.on('message', (bytes) => {
  try {
    const { width, height, orientation, type } = imageSize(bytes)
    parentPort.postMessage({ width, height, orientation, type })
  } catch {
    parentPort.postMessage({})
  }
})
`

interface Parsed {
  readonly width?: unknown
  readonly height?: unknown
  readonly orientation?: unknown
  readonly type?: unknown
}

const IMAGE_SIZE = createRequire(import.meta.url).resolve('image-size')

/** Reads headers one at a time in a thread of its own, ending and replacing it when it hangs. */
export class HeaderReader {
  private thread: Worker | null = null
  private queue: Promise<unknown> = Promise.resolve()

  constructor(
    private readonly clock: Clock = systemClock,
    readonly limit = READ_LIMIT,
    /** The module whose `imageSize` reads the bytes. */
    private readonly parser = IMAGE_SIZE,
  ) {}

  /** The size a phone shows the picture at, EXIF orientation included, and its format's name. */
  read(bytes: Uint8Array): Promise<Read> {
    const next = this.queue.then(() => this.readNow(bytes))
    this.queue = next
    return next
  }

  async close(): Promise<void> {
    const thread = this.thread
    this.thread = null
    await thread?.terminate()
  }

  private readNow(bytes: Uint8Array): Promise<Read> {
    const thread = (this.thread ??= new Worker(THREAD, {
      eval: true,
      workerData: { parser: this.parser },
    }))
    return new Promise((resolve) => {
      const settle = (read: Read) => {
        cancel()
        thread.off('message', answer)
        thread.off('error', failed)
        resolve(read)
      }
      const answer = (parsed: Parsed) => settle(readOf(parsed))
      const failed = () => {
        this.thread = null
        settle({ size: null, type: null })
      }
      const cancel = this.clock.after(this.limit, () => {
        if (this.thread === thread) this.thread = null
        void thread.terminate()
        settle({ size: null, type: null, stuck: true })
      })
      thread.on('message', answer)
      thread.once('error', failed)
      thread.postMessage(bytes)
    })
  }
}

function readOf({ width, height, orientation, type }: Parsed): Read {
  const name = typeof type === 'string' ? type : null
  if (typeof width !== 'number' || typeof height !== 'number' || width <= 0 || height <= 0) {
    return { size: null, type: name }
  }
  // EXIF orientations 5 to 8 turn the picture a quarter, and browsers follow them.
  const turned = typeof orientation === 'number' && orientation >= 5
  return { size: turned ? { width: height, height: width } : { width, height }, type: name }
}
