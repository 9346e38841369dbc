// The picture check's tests: a loopback HTTPS server with a certificate of its own, and pictures
// made in memory, so that no test asks the internet.
import { createServer, type Server, type ServerOptions } from 'node:https'
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createSecureContext, type SecureContext, type TLSSocket } from 'node:tls'
import type { Certificate } from '../../drivers/certificate'
import { encodeRawPng } from '../../drivers/png'

export type Handler = (request: IncomingMessage, response: ServerResponse) => void

/** What the server saw, by host (the name the client sent in TLS): to hold the check to its caps. */
export interface Seen {
  /** Requests by `host/path`, in the order they came. */
  readonly requests: string[]
  readonly headers: IncomingMessage['headers'][]
  /** The most connections that stood open at once to each host. */
  readonly mostOpen: Map<string, number>
  /** The most requests waiting for their answer at once, over all hosts. */
  mostInFlight: number
  /** How many connections were opened in all. */
  connections: number
}

export interface LoopbackServer {
  readonly port: number
  readonly address: string
  readonly seen: Seen
  close(): Promise<void>
}

export interface ServerSetting {
  readonly address?: string
  readonly port?: number
  /** Certificates of their own for some names the client sends in TLS. */
  readonly named?: ReadonlyMap<string, Certificate>
  /** Node's TLS options beyond the certificate: an old protocol, say. */
  readonly tls?: ServerOptions
}

/** Starts an HTTPS server on `address` (port 0 for a free one), answering with `handler`. */
export async function startServer(
  certificate: Certificate,
  handler: Handler,
  { address = '127.0.0.1', port = 0, named = new Map(), tls = {} }: ServerSetting = {},
): Promise<LoopbackServer> {
  const contexts = new Map<string, SecureContext>(
    [...named].map(([name, own]) => [name, createSecureContext({ key: own.key, cert: own.cert })]),
  )
  const open = new Map<string, number>()
  const seen: Seen = {
    requests: [],
    headers: [],
    mostOpen: new Map(),
    mostInFlight: 0,
    connections: 0,
  }
  let inFlight = 0
  const server: Server = createServer(
    {
      key: certificate.key,
      cert: certificate.cert,
      SNICallback: (name, done) => done(null, contexts.get(name.toLowerCase())),
      ...tls,
    },
    (request, response) => {
      seen.requests.push(`${request.headers.host ?? ''}${request.url ?? ''}`)
      seen.headers.push(request.headers)
      seen.mostInFlight = Math.max(seen.mostInFlight, ++inFlight)
      // A request waits until its answer starts (Node writes every head through writeHead), or
      // until it is dropped: the client can send no later request in its place before then.
      let waiting = true
      const answered = () => {
        if (waiting) inFlight--
        waiting = false
      }
      const writeHead = response.writeHead.bind(response)
      response.writeHead = ((...args: Parameters<typeof writeHead>) => {
        answered()
        return writeHead(...args)
      }) as typeof response.writeHead
      response.on('close', answered)
      handler(request, response)
    },
  )
  server.on('secureConnection', (socket: TLSSocket) => {
    const host = typeof socket.servername === 'string' ? socket.servername : ''
    seen.connections++
    const now = (open.get(host) ?? 0) + 1
    open.set(host, now)
    seen.mostOpen.set(host, Math.max(seen.mostOpen.get(host) ?? 0, now))
    socket.on('close', () => open.set(host, (open.get(host) ?? 1) - 1))
  })
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, address, resolve)
  })
  return {
    port: (server.address() as AddressInfo).port,
    address,
    seen,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}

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
