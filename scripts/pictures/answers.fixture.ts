// For the browser tests: answers a picture server may give, on a loopback HTTPS server, with the
// check's verdict on each beside it, so that a test can load the same answers in a browser's
// <img> and hold the check to what the engine draws.
import type { LookupFunction } from 'node:net'
import { brotliCompressSync, deflateSync, gzipSync } from 'node:zlib'
import { type Handler, makeCertificate, startServer, type LoopbackServer } from '../drivers'
import { askAll } from './asking'
import { TestClock } from './clock.fixture'
import { avif, png } from './loopback.fixture'

const square = png(600, 600)

/** Sends `bytes` with `headers`, whole, with 200: as a browser asks, with no range. */
const sent =
  (bytes: Buffer, headers: Record<string, string> = {}): Handler =>
  (_request, response) =>
    response.writeHead(200, headers).end(bytes)

/** One answer: its path, and whether WebKit draws it though Chromium, and so the check, does not. */
interface Answer {
  readonly path: string
  readonly serve: Handler
  readonly onlyChromiumRefuses?: boolean
}

/** The answers, by path: each a case that an engine either draws or does not. */
export const answers: readonly Answer[] = [
  { path: '/png', serve: sent(square, { 'content-type': 'image/png' }) },
  ...(
    [
      ['gzip', gzipSync],
      ['br', brotliCompressSync],
      ['deflate', deflateSync],
    ] as const
  ).map(([encoding, compress]) => ({
    path: `/png-${encoding}`,
    serve: sent(compress(square), { 'content-type': 'image/png', 'content-encoding': encoding }),
  })),
  { path: '/png-octets', serve: sent(square, { 'content-type': 'application/octet-stream' }) },
  { path: '/png-untyped', serve: sent(square) },
  { path: '/png-as-text', serve: sent(square, { 'content-type': 'text/plain' }) },
  { path: '/png-as-json', serve: sent(square, { 'content-type': 'application/json' }) },
  { path: '/png-as-page', serve: sent(square, { 'content-type': 'text/html' }) },
  ...['text/plain', 'text/html', 'application/json', 'application/octet-stream', 'image/png'].map(
    (type) => ({
      path: `/png-nosniff-${type.replace('/', '-')}`,
      serve: sent(square, { 'content-type': type, 'x-content-type-options': 'nosniff' }),
      onlyChromiumRefuses: !type.startsWith('image/') && type !== 'application/octet-stream',
    }),
  ),
  {
    path: '/png-nosniff-untyped',
    serve: sent(square, { 'x-content-type-options': 'nosniff' }),
  },
  { path: '/heic', serve: sent(avif(600, 600, 'heic'), { 'content-type': 'image/heic' }) },
  { path: '/empty', serve: sent(Buffer.alloc(0), { 'content-type': 'image/png' }) },
  { path: '/words', serve: sent(Buffer.from('no picture'), { 'content-type': 'image/png' }) },
  {
    path: '/other-range',
    serve: (_request, response) =>
      response
        .writeHead(206, {
          'content-type': 'image/png',
          'content-range': `bytes 100-${square.length - 1}/${square.length}`,
        })
        .end(square.subarray(100)),
  },
]

/** The name the check asks for the server by, and the lookup that finds it on loopback. */
const HOST = 'pictures.example'
const lookup: LookupFunction = (_hostname, options, callback) => {
  if (options.all) callback(null, [{ address: '127.0.0.1', family: 4 }])
  else callback(null, '127.0.0.1', 4)
}

export interface Answers {
  /** Each answer's address as the browser loads it: by the server's address, on loopback. */
  readonly addresses: ReadonlyMap<string, string>
  /** An empty page of another origin than the pictures', on the same server: `localhost`. */
  readonly page: string
  /** Whether the check finds each answer loads, by path. */
  verdicts(): Promise<ReadonlyMap<string, boolean>>
  close(): Promise<void>
}

/** Starts the server of the answers, with a certificate the browser is told to take. */
export async function serveAnswers(): Promise<Answers> {
  const certificate = makeCertificate([HOST, '127.0.0.1'])
  const routes = new Map(answers.map(({ path, serve }) => [path, serve]))
  const server: LoopbackServer = await startServer(certificate, (request, response) => {
    const serve = routes.get(request.url ?? '')
    if (request.url === '/')
      response
        .writeHead(200, { 'content-type': 'text/html' })
        .end('<!doctype html><title>answers</title>')
    else if (serve) serve(request, response)
    else response.writeHead(404).end()
  })
  const at = (host: string) => (path: string) => `https://${host}:${server.port}${path}`
  return {
    addresses: new Map(answers.map(({ path }) => [path, at('127.0.0.1')(path)])),
    page: at('localhost')('/'),
    async verdicts() {
      const addresses = answers.map(({ path }) => at(HOST)(path))
      const asked = await askAll(addresses, {
        network: { ca: certificate.cert.toString(), lookup },
        clock: new TestClock(),
      })
      return new Map(
        answers.map(({ path }) => [path, asked.answers.get(at(HOST)(path))?.fault === null]),
      )
    },
    close: () => server.close(),
  }
}

/** For each address, whether the engine draws it: loaded, with a size. */
export async function drawnIn(
  run: (addresses: string[]) => Promise<boolean[]>,
  answers: Answers,
): Promise<Map<string, boolean>> {
  const paths = [...answers.addresses.keys()]
  const drawn = await run([...answers.addresses.values()])
  return new Map(paths.map((path, n) => [path, drawn[n] ?? false]))
}

/** Runs in the page: loads each address in an <img>, and tells which drew. */
export function loadAll(addresses: string[]): Promise<boolean[]> {
  return Promise.all(
    addresses.map(
      (address) =>
        new Promise<boolean>((resolve) => {
          const picture = new Image()
          picture.onload = () => resolve(picture.naturalWidth > 0)
          picture.onerror = () => resolve(false)
          picture.src = address
        }),
    ),
  )
}
