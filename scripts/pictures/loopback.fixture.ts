// The picture check's tests: pictures made in memory, for the loopback HTTPS server of the drivers
// to answer, so that no test asks the internet.
import { encodeRawPng } from '../drivers'

/** A PNG of one colour, made with the drivers' encoder. */
export const png = (width: number, height: number): Buffer =>
  encodeRawPng(width, height, 3, new Uint8Array(width * height * 3))

/** A JPEG's segment: marker, length (counting itself) and data. */
function segment(marker: number, data: Buffer): Buffer {
  const head = Buffer.alloc(4)
  head.writeUInt16BE(0xff00 | marker, 0)
  head.writeUInt16BE(data.length + 2, 2)
  return Buffer.concat([head, data])
}

/**
 * A baseline JPEG: its JFIF header, then application segments that fill `far` bytes (as a
 * camera's metadata and previews do), then the frame header that states the size.
 */
export function jpeg(width: number, height: number, far = 0): Buffer {
  const jfif = segment(0xe0, Buffer.from('JFIF\0\x01\x02\0\0\x01\0\x01\0\0', 'latin1'))
  const filler: Buffer[] = []
  for (let left = far; left > 0; left -= 60_004) {
    filler.push(segment(0xec, Buffer.alloc(Math.min(Math.max(left - 4, 0), 60_000))))
  }
  const frame = Buffer.alloc(15)
  frame.writeUInt8(8, 0)
  frame.writeUInt16BE(height, 1)
  frame.writeUInt16BE(width, 3)
  frame.writeUInt8(3, 5)
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    jfif,
    ...filler,
    segment(0xc0, frame),
    Buffer.from([0xff, 0xd9]),
  ])
}

export function gif(width: number, height: number): Buffer {
  const screen = Buffer.alloc(7)
  screen.writeUInt16LE(width, 0)
  screen.writeUInt16LE(height, 2)
  return Buffer.concat([Buffer.from('GIF89a'), screen, Buffer.from([0x3b])])
}

/** A WebP with the extended header (VP8X), which states the canvas size. */
export function webp(width: number, height: number): Buffer {
  const chunk = Buffer.alloc(18)
  chunk.write('VP8X', 0)
  chunk.writeUInt32LE(10, 4)
  chunk.writeUIntLE(width - 1, 12, 3)
  chunk.writeUIntLE(height - 1, 15, 3)
  const head = Buffer.alloc(12)
  head.write('RIFF', 0)
  head.writeUInt32LE(4 + chunk.length, 4)
  head.write('WEBP', 8)
  return Buffer.concat([head, chunk])
}

/** An ISO box: size, type and content. */
function box(type: string, ...content: Buffer[]): Buffer {
  const body = Buffer.concat(content)
  const head = Buffer.alloc(8)
  head.writeUInt32BE(body.length + 8, 0)
  head.write(type, 4)
  return Buffer.concat([head, body])
}

/**
 * An AVIF's boxes as far as its size: the file type, and the image's spatial extent; with the
 * brand `heic`, an iPhone's HEIC photo, which other phones do not show.
 */
export function avif(width: number, height: number, brand = 'avif'): Buffer {
  const extent = Buffer.alloc(12)
  extent.writeUInt32BE(width, 4)
  extent.writeUInt32BE(height, 8)
  const fullBox = Buffer.alloc(4)
  return Buffer.concat([
    box('ftyp', Buffer.from(`${brand}\0\0\0\0${brand}mif1miaf`, 'latin1')),
    box('meta', fullBox, box('iprp', box('ipco', box('ispe', extent)))),
  ])
}
