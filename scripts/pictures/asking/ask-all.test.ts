// @vitest-environment node
import { mkdtempSync } from 'node:fs'
import type { LookupFunction } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, deflateSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ENDLESS, FIRST_BYTES, MOST_READ, TIMEOUT, USER_AGENT, type Answer } from './ask'
import { openCache } from './cache'
import { picturesIn } from '../picture-uses'
import { askAll, isAsked, MOST_PER_HOST, MOST_REQUESTS, type Asked } from './ask-all'
import { TestClock } from '../clock.fixture'
import {
  type Certificate,
  type Handler,
  makeCertificate,
  startServer,
  type LoopbackServer,
} from '../../drivers'
import { avif, gif, jpeg, png, webp } from '../loopback.fixture'
import type { Network } from './network'
import { pictureLine, pictureReport, type PictureFinding } from '../report'

/**
 * The first name is the default host: url() uses it for a case that names none, and later tests
 * build their addresses from HOSTS[0]. The certificate covers all three, and the network's map
 * sends each to 127.0.0.1.
 */
const HOSTS = ['pictures.example', 'other.example', 'third.example']
/** Hosts written as addresses, which TLS cannot name: the certificate names them instead. */
const NUMBERED = ['203.0.113.5', '2001:db8::5']
/** Hosts enough to need more than the cap over all hosts. */
const CROWD = ['a', 'b', 'c', 'd', 'e', 'f'].map((name) => `${name}.example`)
/** A host the server answers for, though its certificate names only HOSTS. */
const WRONG = 'wrong.example'
/** Hosts the server answers with a certificate of their own: one that has expired, one with no subjectAltName. */
const EXPIRED = 'expired.example'
const CN_ONLY = 'cn-only.example'
/** A name that nothing maps, for a lookup that finds no host. */
const NOWHERE = 'nowhere.example'

/** A picture served whole with 200, or the range asked for with 206. */
const picture =
  (bytes: Buffer, type = 'image/png', length = bytes.length): Handler =>
  (request, response) => {
    // Matches just the closed form `bytes=a-b`. A request with no Range header gives the empty
    // string, fails the match and gets the whole picture with 200.
    const range = /^bytes=([0-9]+)-([0-9]+)$/.exec(request.headers.range ?? '')
    if (!range) {
      response.writeHead(200, { 'content-type': type, 'content-length': bytes.length }).end(bytes)
      return
    }
    const start = Number(range[1])
    // `length` may be larger than the buffer, so a few bytes can pass for a big file. For
    // /huge.png the Content-Range states a total of 3145728, while `subarray` stops at the end of
    // the real PNG. Content-Length is therefore taken from the part itself, or the client would
    // wait for bytes that never come.
    const end = Math.min(Number(range[2]), length - 1)
    const part = bytes.subarray(start, end + 1)
    response.writeHead(206, {
      'content-type': type,
      'content-range': `bytes ${start}-${end}/${length}`,
      'content-length': part.length,
    })
    response.end(part)
  }

/**
 * Gives the same answer whether or not a range was asked for, so with code 200 the body goes out
 * whole. With no body given the answer is empty, which the case of an empty picture relies on.
 */
const status =
  (code: number, headers: Record<string, string> = {}, body: string | Buffer = ''): Handler =>
  (_request, response) =>
    response.writeHead(code, headers).end(body)

/** Answers with each of `serves` in turn, the last one ever after. */
function inTurn(...serves: Handler[]): Handler {
  // The count belongs to the one handler and lasts for the whole run. With two handlers the index
  // goes min(0, 1) = 0, min(1, 1) = 1, then stays at 1, so /busy.png answers 429 once and the
  // picture from then on.
  let asked = 0
  return (request, response) => {
    const serve = serves[Math.min(asked++, serves.length - 1)]
    serve?.(request, response)
  }
}

/** The clock of the check and of the test's server alike. */
const clock = new TestClock()
/**
 * Readings of the test clock by path, oldest first. The number of readings tells how often a path
 * was asked, and their differences tell how long the check waited in between.
 */
const times = new Map<string, number[]>()
/** Records when each request for the path came, by the clock, then serves it. */
const timed =
  (path: string, serve: Handler): Handler =>
  (request, response) => {
    // The time is noted before the answer goes out, so it marks the arrival of the request and not
    // the end of the reply.
    times.set(path, [...(times.get(path) ?? []), clock.now()])
    serve(request, response)
  }
/** The paths whose requests the server holds unanswered, once each has come. */
const held = new Set<string>()

/** Resolves once `condition` holds; the test's own time limit bounds the wait. */
async function until(condition: () => boolean): Promise<void> {
  // Polls every 10 ms of real time, not of the TestClock, because the sockets it waits for work in
  // real time. Advancing the test clock would not make a request arrive sooner.
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 10))
}

const square = png(600, 600)

/**
 * The cases the check must tell apart: a path on the test's server, how the server answers it,
 * the field the address stands in, and the fault (or the notes) the check must find.
 */
interface Case {
  readonly name: string
  /**
   * Also the key in `routes`, once its fragment is dropped and its characters are escaped. Cases
   * that share a path share one route, the last one put in the map, so they must be served alike,
   * as the several cases on /square.png are.
   */
  readonly path: string
  readonly serve: Handler
  /**
   * Left out, the case stands on HOSTS[0]. Cases with the same path need different hosts, since
   * answers are looked up by the full address.
   */
  readonly host?: string
  readonly field?: 'thumb' | 'banner'
  /**
   * Null means that the check must find no fault at all, not that the fault goes unchecked.
   */
  readonly fault: RegExp | null
  /**
   * Left out, the check must find no notes: an unexpected note fails the case just as a missing
   * one does.
   */
  readonly notes?: readonly RegExp[]
  /**
   * Width, then height. Left out, the size is not compared, so a case without it says nothing of
   * what was read.
   */
  readonly size?: readonly [number, number]
}

const cases: Case[] = [
  {
    name: '200 with a square PNG',
    path: '/square.png',
    fault: null,
    size: [600, 600],
    serve: picture(square),
  },
  {
    name: 'a JPEG whose size stands 60 KB from the start',
    path: '/far.jpg',
    field: 'banner',
    fault: null,
    size: [1200, 800],
    // The Range header is ignored here, so the check has to find the size in the one answer it
    // gets. This path must not show up among the requests for a further range.
    serve: (_request, response) => {
      // Whole, with 200, as a server that ignores ranges sends it.
      const bytes = jpeg(1200, 800, 60_000)
      response.writeHead(200, { 'content-type': 'image/jpeg' }).end(bytes)
    },
  },
  {
    name: '206 with a GIF',
    path: '/part.gif',
    fault: null,
    size: [64, 64],
    serve: picture(gif(64, 64), 'image/gif', 90_000),
  },
  {
    name: 'a WebP',
    path: '/p.webp',
    fault: null,
    size: [320, 320],
    serve: picture(webp(320, 320), 'image/webp'),
  },
  {
    name: 'an AVIF',
    path: '/p.avif',
    fault: null,
    size: [256, 256],
    serve: picture(avif(256, 256), 'image/avif'),
  },
  {
    name: 'an address with Chinese in its path, a query and a fragment',
    path: '/杯子.png?size=2#top',
    fault: null,
    size: [600, 600],
    serve: picture(square),
  },
  {
    name: '404',
    path: '/gone.png',
    fault: /^answers 404 Not Found$/,
    serve: status(404, { 'content-type': 'text/html' }, '<p>gone</p>'),
  },
  {
    name: "a server's own reason",
    path: '/reason.png',
    fault: /^answers 410 Taken Down$/,
    serve: (_q, r) => {
      // Node sends this text in the status line in place of its standard phrase for 410, and the
      // fault must repeat it word for word.
      r.statusMessage = 'Taken Down'
      r.writeHead(410).end()
    },
  },
  {
    name: '405 to a range request, the picture without one',
    path: '/no-ranges.png',
    fault: null,
    size: [600, 600],
    // The same address gives 405 with a Range header and the picture without one, so the case
    // passes just when the check asks a second time and leaves the header out. Such repeats are
    // why `undefined` stands among the ranges expected further down.
    serve: (request, response) => {
      if (request.headers.range === undefined) picture(square)(request, response)
      else status(405)(request, response)
    },
  },
  {
    name: '405 to every request',
    path: '/no-get.png',
    fault: /^answers 405 Method Not Allowed$/,
    serve: status(405),
  },
  {
    name: 'a web page served with 200',
    path: '/page.png',
    fault: /^answers with a web page \(text\/html\), not a picture/,
    serve: status(
      200,
      { 'content-type': 'text/html; charset=utf-8' },
      '<!doctype html><title>Mug</title>',
    ),
  },
  {
    name: 'words sent as text',
    path: '/plain.png',
    fault: /^answers with text\/plain, not a picture \(image\/…\)$/,
    serve: status(200, { 'content-type': 'text/plain' }, 'Not a picture at all'),
  },
  {
    name: 'a picture sent as a web page, which browsers draw as they find it',
    path: '/as-page.png',
    fault: null,
    notes: [/^is sent as text\/html: some phones may refuse it; have the server send image\/png$/],
    size: [600, 600],
    serve: picture(square, 'text/html'),
  },
  {
    name: 'a picture sent as text with nosniff, which Chromium refuses',
    path: '/nosniff.png',
    fault:
      /^is sent as text\/plain with X-Content-Type-Options: nosniff, which Chromium takes at its word and does not show: have the server send image\/png$/,
    serve: (_request, response) =>
      response
        .writeHead(200, { 'content-type': 'text/plain', 'x-content-type-options': 'nosniff' })
        .end(square),
  },
  {
    name: 'a picture sent as octets, which browsers sniff',
    path: '/octets.png',
    fault: null,
    notes: [
      /^is sent as application\/octet-stream: some phones may refuse it; have the server send image\/png$/,
    ],
    size: [600, 600],
    serve: picture(square, 'application/octet-stream'),
  },
  {
    name: 'a picture sent with no type, which browsers sniff',
    path: '/untyped.png',
    fault: null,
    notes: [
      /^is sent with no Content-Type: some phones may refuse it; have the server send image\/png$/,
    ],
    size: [600, 600],
    // With no writeHead, Node answers 200 and adds no Content-Type by itself, which is the state
    // this case needs.
    serve: (_request, response) => response.end(square),
  },
  ...(
    [
      ['gzip', gzipSync],
      ['br', brotliCompressSync],
      ['deflate', deflateSync],
    ] as const
  ).map(([encoding, compress]) => ({
    name: `a PNG sent compressed with ${encoding}`,
    path: `/packed-${encoding}.png`,
    fault: null,
    size: [600, 600] as const,
    serve: status(
      200,
      { 'content-type': 'image/png', 'content-encoding': encoding },
      compress(square),
    ),
  })),
  {
    name: 'a picture compressed in a way phones do not all undo',
    path: '/packed.png',
    fault: /^is sent compressed as compress \(Content-Encoding\), which not every phone undoes$/,
    serve: status(200, { 'content-type': 'image/png', 'content-encoding': 'compress' }, square),
  },
  {
    name: 'bytes that are no picture',
    path: '/text.png',
    fault:
      /^its bytes are not a JPEG, PNG, GIF, WebP or AVIF picture, the formats every phone shows$/,
    serve: status(200, { 'content-type': 'image/png' }, 'Not a picture at all'),
  },
  {
    name: 'a picture in a format phones do not all show',
    path: '/photo.heic',
    fault:
      /^is a HEIC photo, not a JPEG, PNG, GIF, WebP or AVIF picture, the formats every phone shows$/,
    serve: picture(avif(600, 600, 'heic'), 'image/heic'),
  },
  {
    name: 'a HEIC photo of the brand mif1',
    path: '/photo-mif1.heic',
    fault:
      /^is a HEIC photo, not a JPEG, PNG, GIF, WebP or AVIF picture, the formats every phone shows$/,
    serve: picture(avif(600, 600, 'mif1'), 'image/heif'),
  },
  {
    // Bytes on which image-size 1.2 walked its boxes for ever.
    name: 'HEIC bytes with zeros after their type',
    path: '/zeros.heic',
    fault:
      /^is a HEIC photo, not a JPEG, PNG, GIF, WebP or AVIF picture, the formats every phone shows$/,
    serve: picture(
      Buffer.concat([avif(600, 600, 'heic').subarray(0, 32), Buffer.alloc(64)]),
      'image/heic',
    ),
  },
  {
    name: 'AVIF bytes whose second box says size 0',
    path: '/box-zero.avif',
    fault: null,
    notes: [
      /^its size could not be read: the check cannot tell whether it is square or wide enough$/,
    ],
    serve: picture(
      Buffer.concat([
        avif(600, 600).subarray(0, 32),
        Buffer.from([0, 0, 0, 0, 0x6d, 0x65, 0x74, 0x61]),
        Buffer.alloc(64),
      ]),
      'image/avif',
    ),
  },
  {
    name: 'an SVG drawing',
    path: '/drawing.svg',
    fault:
      /^is an SVG drawing, not a JPEG, PNG, GIF, WebP or AVIF picture, the formats every phone shows$/,
    serve: picture(
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600"></svg>'),
      'image/svg+xml',
    ),
  },
  {
    name: 'a thumb with 70 KB of metadata before its size, sent in ranges',
    path: '/deep.jpg',
    fault: null,
    notes: [/^is not square \(1200 × 800 px\): the tiles stretch it into a square$/],
    size: [1200, 800],
    serve: picture(jpeg(1200, 800, 70_000), 'image/jpeg'),
  },
  {
    name: 'a banner with 70 KB of metadata before its size, sent whole',
    path: '/deep-whole.jpg',
    field: 'banner',
    fault: null,
    notes: [/^is 500 px wide, less than 750: it looks soft on a phone$/],
    size: [500, 500],
    serve: (_request, response) =>
      response.writeHead(200, { 'content-type': 'image/jpeg' }).end(jpeg(500, 500, 70_000)),
  },
  {
    name: 'a JPEG whose size stands past 512 KB',
    path: '/deepest.jpg',
    fault: null,
    notes: [
      /^its size could not be read in its first 512 KB: the check cannot tell whether it is square or wide enough$/,
    ],
    serve: picture(jpeg(1200, 800, 600_000), 'image/jpeg'),
  },
  {
    name: 'an answer that never ends',
    path: '/endless.png',
    fault: new RegExp(
      `^the answer never ends: more than ${ENDLESS / 1024 / 1024} MB came, and it states no length$`,
    ),
    serve: (_request, response) => {
      response.writeHead(200, { 'content-type': 'image/png' })
      const piece = Buffer.concat([square, Buffer.alloc(256 * 1024)])
      // Writes until the socket's buffer is full, then goes on at `drain`. The `destroyed` tests
      // end the loop once the client hangs up; without them it would go on writing to a closed
      // connection. No Content-Length is set, so the client can't know that no end will come.
      const more = () => {
        while (!response.destroyed && response.write(piece));
        if (!response.destroyed) response.once('drain', more)
      }
      more()
    },
  },
  {
    name: '206 for another range',
    path: '/other-range.png',
    fault:
      /^answers 206 Partial Content with bytes 1000-1999, not the start of the picture that was asked for$/,
    // Ignores the range asked for. Content-Range counts its last byte in and `subarray` leaves its
    // end out, so 1999 and 2000 name the same cut.
    serve: (_request, response) =>
      response
        .writeHead(206, {
          'content-type': 'image/png',
          'content-range': `bytes 1000-1999/${square.length}`,
        })
        .end(square.subarray(1000, 2000)),
  },
  {
    name: 'headers sent in half',
    path: '/half-head.png',
    fault: /^the server broke off the connection before its answer was whole$/,
    serve: (_request, response) => {
      // Writes to the raw socket, since the response object would send a complete head. The text
      // stops inside a header's value, and the socket is destroyed in the write's callback, so
      // that the half head is handed over before the connection ends.
      const socket = response.socket
      socket?.write('HTTP/1.1 200 OK\r\nContent-Type: ima', () => socket.destroy())
    },
  },
  {
    name: 'an empty picture',
    path: '/empty.png',
    fault: /^answers with no bytes/,
    serve: status(200, { 'content-type': 'image/png' }),
  },
  {
    name: 'a truncated body',
    path: '/cut.png',
    fault: new RegExp(`^the answer broke off after [0-9]+ of ${FIRST_BYTES} bytes$`),
    // The headers promise FIRST_BYTES bytes but at most 1000 follow before the socket is
    // destroyed. The pattern accepts any count of bytes, because how many reach the client before
    // the break is not fixed.
    serve: (_request, response) => {
      response.writeHead(206, {
        'content-type': 'image/png',
        'content-range': `bytes 0-${FIRST_BYTES - 1}/200000`,
        'content-length': FIRST_BYTES,
      })
      response.write(square.subarray(0, 1000), () => response.socket?.destroy())
    },
  },
  {
    name: 'no answer',
    path: '/silent.png',
    fault: new RegExp(`^no answer within ${TIMEOUT / 1000} s$`),
    // Never ends the response. Adding the path to `held` tells the test that the request has come,
    // so that it can move the clock past the time limit.
    serve: () => held.add('/silent.png'),
  },
  {
    name: 'an answer that stops halfway',
    path: '/stalled.png',
    fault: new RegExp(`^the picture did not come within ${TIMEOUT / 1000} s: 100 bytes came$`),
    // States the full length but sends 100 bytes, so the check knows that more is due and must say
    // that the picture did not come in time. The path joins `held` after the write, not when the
    // request comes.
    serve: (_request, response) => {
      response.writeHead(200, { 'content-type': 'image/png', 'content-length': square.length })
      response.write(square.subarray(0, 100), () => held.add('/stalled.png'))
    },
  },
  {
    name: 'an answer with no length that is still coming at the time limit',
    path: '/trickle.png',
    fault: new RegExp(
      `^the answer never ends: it was still coming after ${TIMEOUT / 1000} s, 100 bytes, and it states no length$`,
    ),
    // The same 100 bytes as in /stalled.png, but with no Content-Length. That one difference must
    // change the fault from a picture that came too late to an answer that never ends.
    serve: (_request, response) => {
      response.writeHead(200, { 'content-type': 'image/png' })
      response.write(square.subarray(0, 100), () => held.add('/trickle.png'))
    },
  },
  {
    name: '429 with Retry-After 1, then 200',
    path: '/busy.png',
    fault: null,
    size: [600, 600],
    serve: timed('/busy.png', inTurn(status(429, { 'retry-after': '1' }), picture(square))),
  },
  {
    name: '503 three times',
    path: '/down.png',
    fault: /^answers 503 Service Unavailable, 3 times$/,
    serve: timed('/down.png', status(503, { 'retry-after': '0' })),
  },
  {
    name: 'a redirect chain over three hosts',
    path: '/chain/1',
    fault: null,
    size: [600, 600],
    serve: status(301, { location: '/chain/2' }),
  },
  {
    name: 'a redirect to http',
    path: '/to-http.png',
    fault:
      /^redirects to http:\/\/pictures\.example\/square\.png: the app loads only https:\/\/ pictures$/,
    serve: status(301, { location: 'http://pictures.example/square.png' }),
  },
  {
    name: 'a redirect to a host rule 6 refuses',
    path: '/to-home.png',
    fault:
      /^redirects to https:\/\/192\.168\.1\.20\/mug\.jpg, which must name a host on the internet: 192\.168\.1\.20 is on a private network/,
    serve: status(307, { location: 'https://192.168.1.20/mug.jpg' }),
  },
  {
    name: 'six redirects',
    path: '/loop/0',
    fault:
      /^redirects more than 5 times; the last time to https:\/\/pictures\.example:[0-9]+\/loop\/6$/,
    serve: status(302, { location: '/loop/1' }),
  },
  {
    name: 'a picture too large for the note',
    path: '/huge.png',
    fault: null,
    notes: [/^is 3\.0 MB, over 1 MB: a shopper pays for it; save it smaller$/],
    size: [600, 600],
    serve: picture(square, 'image/png', 3 * 1024 * 1024),
  },
  {
    name: 'a thumb that is not square',
    path: '/wide.png',
    fault: null,
    notes: [/^is not square \(800 × 600 px\): the tiles stretch it into a square$/],
    size: [800, 600],
    serve: picture(png(800, 600)),
  },
  {
    name: 'a banner less than 750 px wide',
    path: '/narrow.png',
    field: 'banner',
    fault: null,
    notes: [/^is 700 px wide, less than 750: it looks soft on a phone$/],
    serve: picture(png(700, 700)),
  },
  {
    name: 'a certificate for another name',
    path: '/square.png',
    host: WRONG,
    fault:
      /^the certificate is for another name: the server does not prove that it is wrong\.example$/,
    serve: picture(square),
  },
  {
    name: 'a certificate that has expired',
    path: '/square.png',
    host: EXPIRED,
    fault: /^the certificate has expired$/,
    serve: picture(square),
  },
  {
    name: 'a certificate with a common name and no subjectAltName',
    path: '/square.png',
    host: CN_ONLY,
    fault:
      /^the certificate names the host only in its common name \(CN\), with no subjectAltName: phones refuse such certificates$/,
    serve: picture(square),
  },
  ...NUMBERED.map((host) => ({
    name: `a host written as its address, ${host}`,
    path: '/square.png',
    host,
    fault: null,
    serve: picture(square),
  })),
  {
    name: 'a host with no address',
    path: '/square.png',
    host: NOWHERE,
    fault: /^no such host: nowhere\.example has no address/,
    serve: picture(square),
  },
]

/** What the server answers, by path: each case's, and the further steps of the redirects. */
const routes = new Map<string, Handler>([
  // As the request names them: the path and query in the browser's own escapes, no fragment.
  ...cases.map((row): [string, Handler] => {
    // The keys have to equal `request.url` exactly. For the Chinese path, URL parsing gives
    // `/%E6%9D%AF%E5%AD%90.png?size=2`: the characters are escaped, the query stays and `#top`
    // goes, as a fragment is not sent to a server.
    const { pathname, search } = new URL(row.path, 'https://pictures.example')
    return [pathname + search, row.serve]
  }),
  [
    '/chain/2',
    (request, response) => {
      // The port is read when the request comes, because this map is built before the server
      // starts. The address must be absolute to move the chain to another host; the first step, to
      // /chain/2, is relative and stays on its host.
      const location = `https://third.example:${server.port}/chain/3`
      status(302, { location })(request, response)
    },
  ],
  ['/chain/3', picture(square)],
  ...[1, 2, 3, 4, 5].map((step): [string, Handler] => [
    `/loop/${step}`,
    status(302, { location: `/loop/${step + 1}` }),
  ]),
])

/**
 * These are filled in by beforeAll, so they can be used inside hooks, tests and handlers, but not
 * while the cases are being listed or a describe block is being set up.
 */
let certificate: Certificate
let server: LoopbackServer
let network: Network
const url = (row: Pick<Case, 'path' | 'host'>) => {
  const host = row.host ?? HOSTS[0] ?? ''
  return `https://${host.includes(':') ? `[${host}]` : host}:${server.port}${row.path}`
}

/** A lookup that finds no host: no test asks a name server. */
const noHost: LookupFunction = (hostname, _options, callback) => {
  // Shaped like the error of Node's own lookup, whose `code` is ENOTFOUND for a name with no
  // address. The empty address and the 4 just fill the callback's remaining places.
  const error: NodeJS.ErrnoException = new Error(`getaddrinfo ENOTFOUND ${hostname}`)
  error.code = 'ENOTFOUND'
  callback(error, '', 4)
}

/** Each host's certificate where it is not the server's own. */
let named: Map<string, Certificate>

beforeAll(async () => {
  // WRONG is left out here on purpose of its case: the server answers for it with this
  // certificate, and the names then do not match.
  certificate = makeCertificate([...HOSTS, ...CROWD, ...NUMBERED])
  named = new Map([
    [EXPIRED, makeCertificate([EXPIRED], { expired: true })],
    [CN_ONLY, makeCertificate([CN_ONLY], { commonNameOnly: true })],
  ])
  server = await startServer(
    certificate,
    (request, response) => {
      // Every answer tries to set a cookie, which the check must never send back.
      response.setHeader('set-cookie', 'visitor=1; Path=/')
      // A path without a route gets 404. That holds for /loop/6: the chain from /loop/0 makes its
      // sixth redirect at /loop/5, so a check that followed it would report 404 instead of too
      // many redirects.
      const serve = routes.get(request.url ?? '') ?? status(404)
      serve(request, response)
    },
    { named },
  )
  // The map sends each `host:port` to the loopback server. NOWHERE is not in it, so that name goes
  // to `lookup` and fails. The certificates in `named` are listed in `ca` as well, so that the
  // expired one and the one with just a common name are refused for those reasons and not for an
  // unknown issuer.
  network = {
    resolve: new Map(
      [...HOSTS, WRONG, EXPIRED, CN_ONLY, ...NUMBERED].map((host) => [
        `${host}:${server.port}`,
        '127.0.0.1',
      ]),
    ),
    ca: [certificate, ...named.values()].map((one) => one.cert.toString()).join('\n'),
    lookup: noHost,
  }
})

afterAll(() => server.close())

describe('the picture check asks each address as a phone loads it', () => {
  // One run of the check, in beforeAll, fills these for all the tests of this block. The tests
  // read them and ask nothing more themselves.
  let answers: ReadonlyMap<string, Answer>
  let findings: readonly PictureFinding[]
  const warnings: string[] = []
  beforeAll(async () => {
    // Listens before the first request, since a warning given earlier would be lost. Node warns
    // when an IP address is passed as the TLS server name, which the NUMBERED cases would bring
    // out.
    process.on('warning', (warning) => warnings.push(warning.message))
    // One record for each case, the address in its thumb or its banner.
    const table = cases.map((row, n) => ({
      id: String(1_000_000_001 + n),
      [row.field ?? 'thumb']: row.field === 'banner' ? [url(row)] : url(row),
    }))
    // A string instead of a map means that the table could not be read, so it is thrown as the
    // error. The map's keys are the addresses to ask.
    const uses = picturesIn('cases.json', JSON.stringify(table, null, 2))
    if (typeof uses === 'string') throw new Error(uses)
    // Every address but the three the server holds gets its answer; then the time limit passes.
    let answered = 0
    // Not awaited here: three requests stay unanswered until the time limit passes on the test
    // clock, and the code below is what moves that clock.
    const asking = askAll(uses.keys(), { network, clock, answered: () => answered++ })
    // Both conditions are needed. If the clock moved before the other addresses were done, their
    // requests could run into the limit too; if it moved before all three held paths had come, one
    // of them might not yet be waiting.
    await until(() => answered === uses.size - 3 && held.size === 3)
    // Takes the three held requests past their limit in one step, without waiting for it in real
    // time.
    clock.advance(TIMEOUT)
    const asked = await asking
    answers = asked.answers
    findings = pictureReport('cases.json', uses, asked).findings
  })

  // Records are numbered from 1 in the order of the table, so the case at index 0 is record 1.
  // That number ties a finding back to its case.
  it.each(cases.map((row, n) => ({ ...row, record: n + 1 })))('$name', (row) => {
    const answer = answers.get(url(row))
    if (row.size) expect([answer?.width, answer?.height]).toEqual(row.size)
    const mine = findings.filter((found) => found.recordNumber === row.record)
    const faults = mine.filter((found) => found.kind === 'fault').map((found) => found.message)
    const notes = mine.filter((found) => found.kind === 'note').map((found) => found.message)
    // Compares whole lists, so a case with a fault must have exactly one and a second fault fails
    // it. The notes are compared in the same way, in order.
    expect(faults).toEqual(row.fault === null ? [] : [expect.stringMatching(row.fault)])
    expect(notes).toEqual((row.notes ?? []).map((note) => expect.stringMatching(note)))
  })

  it('waits as Retry-After says before asking again, and asks a busy server three times at most', () => {
    // The defaults make a missing request fail: with no readings the difference is 0 - 0 = 0,
    // below 950. The bound lies 50 ms under the second that `Retry-After: 1` asks for.
    const [first = 0, second = 0] = times.get('/busy.png') ?? []
    expect(second - first).toBeGreaterThanOrEqual(950)
    expect(times.get('/down.png')).toHaveLength(3)
  })

  it('states the whole size of a picture sent in part, and of one sent whole', () => {
    expect(answers.get(url({ path: '/huge.png' }))?.bytes).toBe(3 * 1024 * 1024)
    // The GIF's buffer is far smaller than 90,000 bytes, so this number can come just from the
    // total in Content-Range, not from counting what arrived.
    expect(answers.get(url({ path: '/part.gif' }))?.bytes).toBe(90_000)
    expect(answers.get(url({ path: '/square.png' }))?.bytes).toBe(square.length)
  })

  it('never names an IP address as the server in TLS, which RFC 6066 forbids', () => {
    expect(warnings).toEqual([])
  })

  it('asks only the first bytes, names itself, and sends no cookie back', () => {
    // Keeps the loop below from passing on an empty list. Redirects, repeats after 429, 503 and
    // 405, and second ranges bring the requests above the number of cases.
    expect(server.seen.headers.length).toBeGreaterThan(cases.length)
    for (const headers of server.seen.headers) {
      expect(headers['user-agent']).toBe(USER_AGENT)
      expect(headers.cookie).toBeUndefined()
    }
    const ranges = new Set(server.seen.headers.map((headers) => headers.range))
    // The rest of a JPEG's first 512 KB only where its size stands further in.
    const further = `bytes=${FIRST_BYTES}-${MOST_READ - 1}`
    // The set must match exactly, so a range of any other form fails the test. `undefined` stands
    // for the requests repeated without a Range header after a 405.
    expect(ranges).toEqual(new Set([`bytes=0-${FIRST_BYTES - 1}`, further, undefined]))
    // `requests` and `headers` run in parallel, so index n in both is the same request. Each
    // request is written as host, port and path; the replacement cuts all before the first slash,
    // and sorting removes the order of arrival, which is not fixed. /deep-whole.jpg is absent
    // because its first answer already held everything.
    const readOn = server.seen.requests.filter((_, n) => server.seen.headers[n]?.range === further)
    expect(readOn.map((asked) => asked.replace(/^[^/]*/, '')).sort()).toEqual([
      '/deep.jpg',
      '/deepest.jpg',
    ])
  })
})

describe('the picture check keeps to its limits', () => {
  const many = CROWD
  let crowd: LoopbackServer
  beforeAll(async () => {
    const small = png(16, 16)
    crowd = await startServer(certificate, (request, response) => {
      // The delay of 40 ms makes requests overlap. If each were answered at once, the server might
      // never see as many together as the caps allow, and the exact peaks expected below would not
      // be reached.
      setTimeout(() => picture(small)(request, response), 40)
    })
  })
  afterAll(() => crowd.close())

  it(`opens at most ${MOST_PER_HOST} connections to a host and has at most ${MOST_REQUESTS} requests under way`, async () => {
    // Six hosts with 30 pictures each make 180 addresses, enough to keep all hosts busy at the
    // same time.
    const addresses = many.flatMap((host) =>
      Array.from({ length: 30 }, (_, n) => `https://${host}:${crowd.port}/${n}.png`),
    )
    const { answers } = await askAll(addresses, {
      network: {
        resolve: new Map(many.map((host) => [`${host}:${crowd.port}`, '127.0.0.1'])),
        ca: certificate.cert.toString(),
        lookup: noHost,
      },
    })
    expect([...answers.values()].filter((answer) => answer.fault !== null)).toEqual([])
    expect(crowd.seen.requests).toHaveLength(addresses.length)
    // Six hosts could take 24 requests at once: the cap over all of them holds them to 16.
    expect(crowd.seen.mostInFlight).toBe(MOST_REQUESTS)
    // Equality, not an upper bound: each host must reach its cap as well as keep to it. The peaks
    // of different hosts need not fall at the same moment.
    expect(new Map(crowd.seen.mostOpen)).toEqual(new Map(many.map((host) => [host, MOST_PER_HOST])))
  })
})

describe('the picture check keeps what loads for a day', () => {
  it('asks nothing again that loaded, and asks again what failed', async () => {
    // A fresh directory for each run, so the first call finds no cache file and has to ask for
    // everything.
    const file = join(mkdtempSync(join(tmpdir(), 'pictures-cache-')), 'answers.json')
    // /wide.png and /huge.png earn notes but no fault, so this also shows that a note does not
    // keep an answer out of the cache.
    const loading = ['/square.png', '/wide.png', '/huge.png'].map((path) => url({ path }))
    const failing = url({ path: '/gone.png' })
    // Each call opens the cache from the file and saves it before returning, so what the second
    // call knows has passed through the file, as it would between two runs of the program.
    const run = async (addresses = [...loading, failing]) => {
      const cache = openCache(file)
      const asked = await askAll(addresses, { network, cache })
      cache.save()
      return asked
    }
    const first = await run()
    const before = server.seen.requests.length
    const second = await run()
    // The server is shared with the earlier tests, so the count taken before the run cuts off
    // their requests. What remains must be the one failed address; the three that loaded come from
    // the cache.
    expect(server.seen.requests.slice(before)).toEqual([`${HOSTS[0]}:${server.port}/gone.png`])
    expect(second.kept).toBe(loading.length)
    for (const address of loading) {
      expect(second.answers.get(address)).toEqual(first.answers.get(address))
    }

    const again = server.seen.requests.length
    await run(loading)
    expect(server.seen.requests.length).toBe(again)
  })
})

describe('the picture check waits as a busy host asks, for every address on the host', () => {
  const small = png(16, 16)
  // This `host:port` form is the key both of the network's map and of the waits that askAll
  // reports.
  const hostOf = (server: LoopbackServer) => `${HOSTS[0]}:${server.port}`
  const networkTo = (server: LoopbackServer): Network => ({
    resolve: new Map([[hostOf(server), '127.0.0.1']]),
    ca: certificate.cert.toString(),
    lookup: noHost,
  })
  const addressesOn = (server: LoopbackServer, count: number) =>
    Array.from({ length: count }, (_, n) => `https://${hostOf(server)}/${n}.png`)

  it('holds every request to a host that answers 429 until its Retry-After, and says the wait once', async () => {
    const waiting = new TestClock()
    let busyUntil: number | undefined
    let turnedAway = 0
    const busy = await startServer(certificate, (request, response) => {
      // Set by the first request and then left alone, so the busy time ends 3000 ms after it, just
      // as the `Retry-After: 3` sent below says. A request that comes too early is turned away and
      // counted.
      busyUntil ??= waiting.now() + 3000
      if (waiting.now() >= busyUntil) return picture(small)(request, response)
      turnedAway++
      status(429, { 'retry-after': '3' })(request, response)
    })
    const addresses = addressesOn(busy, 300)
    const asked = await askAll(addresses, { network: networkTo(busy), clock: waiting })
    await busy.close()
    expect([...asked.answers.values()].filter((answer) => answer.fault !== null)).toEqual([])
    // Only the requests already under way when the first 429 came were turned away.
    expect(turnedAway).toBeGreaterThan(0)
    expect(turnedAway).toBeLessThanOrEqual(MOST_PER_HOST)
    // Each address that was turned away is asked once more, so the total is 300 plus the number of
    // 429 answers. A second early try would raise `turnedAway` past the cap checked above.
    expect(busy.seen.requests).toHaveLength(addresses.length + turnedAway)
    // Several requests may get a 429 together, yet the host's wait is counted once: 3000 ms, not
    // 3000 for each of them.
    expect(asked.waits).toEqual(new Map([[hostOf(busy), 3000]]))
    const uses = picturesIn('many.json', JSON.stringify(addresses.map((thumb) => ({ thumb }))))
    if (typeof uses === 'string') throw new Error(uses)
    expect(pictureReport('many.json', uses, asked).waits).toEqual([
      `${hostOf(busy)} asked us to wait 3 s in all.`,
    ])
  })

  it('names a wait longer than it gives as a fault of the host, and asks the host no more', async () => {
    const busy = await startServer(certificate, (request, response) =>
      status(429, { 'retry-after': '3600' })(request, response),
    )
    const addresses = addressesOn(busy, 40)
    const asked = await askAll(addresses, { network: networkTo(busy), clock: new TestClock() })
    await busy.close()
    // A wait of 3600 s is beyond what the check gives, so of the 40 addresses just those already
    // under way may reach the server.
    expect(busy.seen.requests.length).toBeLessThanOrEqual(MOST_PER_HOST)
    const uses = picturesIn('many.json', JSON.stringify(addresses.map((thumb) => ({ thumb }))))
    if (typeof uses === 'string') throw new Error(uses)
    const report = pictureReport('many.json', uses, asked)
    expect(report.status).toBe(1)
    // In `[{"thumb":"https…` the value's opening quote is the 11th character, hence 1:11. The 40
    // addresses fold into one line: the first is named and the other 39 are counted.
    expect(report.findings.map(pictureLine)).toEqual([
      `many.json:1:11: record 1, field thumb: answers 429 Too Many Requests and asks the check to wait 60 min, more than the 60 s it waits; asked "${addresses[0]}" (and 39 other addresses on this host)`,
    ])
  })
})

describe('the picture check asks a host that cannot be reached once, for all its addresses', () => {
  /** A lookup that counts its calls, and finds only `mapped`, at 127.0.0.1. */
  function counting(mapped: readonly string[]) {
    const asked: string[] = []
    // Node may ask for a list of addresses (`all`) or for a single one, and the callback takes a
    // different shape for each, so both are served.
    const lookup: LookupFunction = (hostname, options, callback) => {
      asked.push(hostname)
      if (!mapped.includes(hostname)) return noHost(hostname, options, callback)
      if (options.all) callback(null, [{ address: '127.0.0.1', family: 4 }])
      else callback(null, '127.0.0.1', 4)
    }
    return { asked, lookup }
  }

  // `network` here hides the shared one. A test that passes just `lookup` has no map of hosts, so
  // its names go through the counting lookup.
  async function run(addresses: readonly string[], network: Network) {
    const uses = picturesIn('hosts.json', JSON.stringify(addresses.map((thumb) => ({ thumb }))))
    if (typeof uses === 'string') throw new Error(uses)
    const asked = await askAll(uses.keys(), { network, clock: new TestClock() })
    return { asked, report: pictureReport('hosts.json', uses, asked) }
  }

  it('gives 552 addresses on a host with no name one line, and says no name resolved', async () => {
    const { asked: lookups, lookup } = counting([])
    const addresses = Array.from({ length: 552 }, (_, n) => `https://${NOWHERE}/${n}.png`)
    const { asked, report } = await run(addresses, { lookup })
    // One entry for 552 addresses: the name is looked up once and the failure stands for the whole
    // host.
    expect(lookups).toEqual([NOWHERE])
    expect(asked.unreached).toBe('name')
    // Status 2 marks a run in which nothing could be reached; where at least one server was
    // reached, the tests below expect status 1 for the faults found.
    expect(report.status).toBe(2)
    expect(report.findings.map(pictureLine)).toEqual([
      `hosts.json:1:11: record 1, field thumb: no such host: ${NOWHERE} has no address; asked "${addresses[0]}" (and 551 other addresses on this host)`,
    ])
    expect(report.summary).toBe(
      'hosts.json: 552 picture addresses, none asked: no name resolved: is this computer on the internet?',
    )
  })

  it('asks whether a name is spelt right only where other hosts answered', async () => {
    const { lookup } = counting([])
    const here = `https://${HOSTS[0]}:${server.port}/square.png`
    // HOSTS[0] is in the shared map, so it is reached although this lookup finds nothing. Its
    // answer shows that the connection works, which turns the advice from the computer's own
    // network to the spelling of the one name.
    const { asked, report } = await run([`https://${NOWHERE}/a.png`, here], { ...network, lookup })
    expect(asked.unreached).toBeNull()
    expect(report.status).toBe(1)
    expect(report.findings.map((found) => found.message)).toEqual([
      `no such host: ${NOWHERE} has no address (is the name spelt right?)`,
    ])
  })

  it('gives a host that refuses connections one line, and says no host took one', async () => {
    // Starting a server and closing it yields a port on which nothing listens, so the connection
    // is refused at once. The lookup does find the host, which sets this case apart from a name
    // with no address.
    const closed = await startServer(certificate, () => undefined)
    const port = closed.port
    await closed.close()
    const { asked: lookups, lookup } = counting(['closed.example'])
    const addresses = Array.from(
      { length: 30 },
      (_, n) => `https://closed.example:${port}/${n}.png`,
    )
    const { asked, report } = await run(addresses, { lookup })
    expect(lookups).toEqual(['closed.example'])
    expect(asked.unreached).toBe('connection')
    expect(report.findings.map(pictureLine)).toEqual([
      `hosts.json:1:11: record 1, field thumb: closed.example refuses the connection: nothing answers on port ${port}; asked "${addresses[0]}" (and 29 other addresses on this host)`,
    ])
    expect(report.summary).toMatch(
      /^hosts\.json: 30 picture addresses, none asked: no host took a connection: /,
    )
  })

  it.each([
    [EXPIRED, /^the certificate has expired$/],
    [CN_ONLY, /^the certificate names the host only in its common name/],
  ])('gives a certificate fault of %s one line, a fault of the server', async (host, fault) => {
    const addresses = Array.from({ length: 5 }, (_, n) => `https://${host}:${server.port}/${n}.png`)
    const { asked, report } = await run(addresses, network)
    // The server was reached and showed its certificate, so the run does not count as unreached,
    // although no picture came. The five addresses make one finding with four others.
    expect(asked.unreached).toBeNull()
    expect(report.status).toBe(1)
    expect(report.findings).toEqual([
      expect.objectContaining({ message: expect.stringMatching(fault), otherAddresses: 4 }),
    ])
  })

  it('names a server that speaks only an old TLS as a fault of the server', async () => {
    // OpenSSL's usual security level rules out these old protocol versions; level 0 lets the
    // test's server offer them at all.
    const old = await startServer(
      certificate,
      (request, response) => picture(square)(request, response),
      {
        tls: { minVersion: 'TLSv1', maxVersion: 'TLSv1.1', ciphers: 'DEFAULT@SECLEVEL=0' },
      },
    )
    const address = `https://${HOSTS[0]}:${old.port}/square.png`
    // This server has a port of its own, so the map is replaced, while the certificates to accept
    // are kept from the shared network.
    const { asked, report } = await run([address], {
      ...network,
      resolve: new Map([[`${HOSTS[0]}:${old.port}`, '127.0.0.1']]),
    })
    await old.close()
    expect(asked.unreached).toBeNull()
    expect(report.findings.map((found) => found.message)).toEqual([
      `${HOSTS[0]} speaks only an old version of TLS, which phones refuse`,
    ])
  })
})

describe('the picture check asks one address once, however it is spelt', () => {
  it('asks the host in either case, and with or without a fragment, once', async () => {
    // Counted as a difference, because the shared server already holds the requests of the tests
    // before this one.
    const before = server.seen.requests.length
    // The host's case and the fragment do not change what is requested, so all three mean the same
    // resource. `?one` has no route, so the answer is a 404, which does not matter here: the test
    // looks at counts and keys.
    const spellings = [
      `https://${HOSTS[0]}:${server.port}/square.png?one`,
      `https://${HOSTS[0]?.toUpperCase()}:${server.port}/square.png?one`,
      `https://${HOSTS[0]}:${server.port}/square.png?one#top`,
    ]
    const asked: Asked = await askAll(spellings, { network, clock: new TestClock() })
    expect(server.seen.requests.length - before).toBe(1)
    // The answers are keyed by the addresses as they were given, in the same order, so a caller
    // can look up its own spelling. The set below compares by identity: all three keys must hold
    // the same object.
    expect([...asked.answers.keys()]).toEqual(spellings)
    expect(new Set(asked.answers.values()).size).toBe(1)
  })

  it('hands on an answer for each address it asks, and none for one that rule 6 refuses', async () => {
    const addresses = [
      `https://${HOSTS[0]}:${server.port}/square.png?two`,
      `http://${HOSTS[0]}:${server.port}/square.png?two`,
    ]
    let answered = 0
    await askAll(addresses, { network, clock: new TestClock(), answered: () => answered++ })
    expect(answered).toBe(addresses.filter(isAsked).length)
    expect(addresses.map(isAsked)).toEqual([true, false])
  })
})
