import { STATUS_CODES } from 'node:http'
import { Readable } from 'node:stream'
import {
  createBrotliDecompress,
  createGunzip,
  createInflate,
  createInflateRaw,
  constants,
} from 'node:zlib'
import { request, type Dispatcher } from 'undici'
import { pictureProblem } from '../../check/rules'
import { clipped } from '../../check/text'
import type { Clock } from './clock'
import type { Limits } from './limits'
import { NO_ALT_NAME, type Connect } from './network'
import { formatName, formatOf, heifOf, type HeaderReader, type Size } from './sizes'

/*
 * Asking one picture address as a shopper's phone would load it: a GET that follows redirects,
 * and what keeps the answer from showing as a picture, from its status, its type and its first
 * bytes.
 */

/** The bytes asked for: enough for the size of any picture but a JPEG with a large preview. */
export const FIRST_BYTES = 65_536
/** How far into a JPEG the check reads for its frame header, past a camera's metadata. */
export const MOST_READ = 512 * 1024
/** An answer with no stated length that goes on past this never ends, as far as a phone knows. */
export const ENDLESS = 32 * 1024 * 1024
const MOST_REDIRECTS = 5
const TRIES = 3
/** The longest wait for a server that asks the check to come back later. */
const LONGEST_WAIT = 60_000
export const TIMEOUT = 15_000
export const USER_AGENT = 'shop-window-check-pictures/1.0 (the shop window catalogue picture check)'
// The Accept of a phone's browser for a picture, so that a server that picks a format by it
// answers the check as it answers the phones.
const ACCEPT = 'image/avif,image/webp,image/apng,image/*,*/*;q=0.8'
const REDIRECTS = new Set([301, 302, 303, 307, 308])
const BUSY = new Set([429, 503])
// Answers of a server that refuses range requests but would serve the phones, which send none.
const NO_RANGES = new Set([405, 416, 501])

/**
 * Why a host as a whole could not be asked: its name has no address, nothing takes the
 * connection, or the server's TLS fails (a certificate, an old protocol). Every address on the
 * host shares the fault.
 */
export type HostFault = 'name' | 'connection' | 'server'

/** What the check learnt of one address, as the cache keeps it. */
export interface Answer {
  /** What keeps a phone from showing the picture, or null when it loads. */
  readonly fault: string | null
  /** What a phone may make of it, though it loads. */
  readonly notes?: readonly string[]
  /** The size a phone shows it at, in pixels, when its first bytes tell it. */
  readonly width?: number
  readonly height?: number
  /** The whole picture's length in bytes, as the server states it. */
  readonly bytes?: number
  /** From the request to the last byte read, over every redirect. */
  readonly seconds: number
  /** The fault is its host's, not this address's alone. */
  readonly host?: HostFault
}

export interface Asking {
  readonly dispatcher: Dispatcher
  readonly limits: Limits
  readonly clock: Clock
  readonly headers: HeaderReader
  /** Whether each origin (`https://host:port`) can be reached at all, asked once. */
  readonly reachable: (origin: URL) => Promise<Failure | null>
  /** Hosts that asked for a longer wait than the check gives, and their fault. */
  readonly refused: Map<string, Failure>
  /** How long one request may take, from sending it to its last byte, in ms. */
  readonly timeout: number
}

/** One request's answer: its status, headers and first bytes, decoded. */
interface Reply {
  readonly status: number
  readonly reason: string
  readonly headers: Readonly<Record<string, string | undefined>>
  readonly bytes: Buffer
  /** Bytes that came over the wire, before any decoding. */
  readonly came: number
  readonly brokeOff: boolean
  readonly ms: number
  /** When the request was sent, by the clock. */
  readonly sent: number
  readonly tries: number
}

/** A request that failed, with its host's share in the fault. */
export interface Failure {
  readonly fault: string
  readonly host?: HostFault
}

type Outcome = Reply | Failure

const seconds = (ms: number) => `${Math.round(ms / 100) / 10} s`
const shown = (url: URL | string) => clipped(String(url), 120)

const NAME_CODES = new Set(['ENOTFOUND', 'EAI_NODATA', 'EAI_AGAIN', 'EAI_FAIL', 'EAI_NONAME'])
const CONNECTION_CODES = new Set([
  'ECONNREFUSED',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EADDRNOTAVAIL',
  'ETIMEDOUT',
  'UND_ERR_CONNECT_TIMEOUT',
])

/** Node's and TLS's error codes in plain words; a word for the host where the words name it. */
const PLAINLY: Readonly<Record<string, (host: string, port: string) => string>> = {
  ENOTFOUND: (host) => `no such host: ${host} has no address`,
  EAI_NODATA: (host) => `no such host: ${host} has no address`,
  EAI_NONAME: (host) => `no such host: ${host} has no address`,
  EAI_AGAIN: (host) => `the name ${host} could not be looked up: no answer from the name server`,
  EAI_FAIL: (host) => `the name ${host} could not be looked up: the name server failed`,
  ECONNREFUSED: (host, port) => `${host} refuses the connection: nothing answers on port ${port}`,
  ECONNRESET: () => 'the server broke off the connection',
  UND_ERR_SOCKET: () => 'the server broke off the connection',
  EPIPE: () => 'the server broke off the connection',
  EHOSTUNREACH: (host) => `${host} cannot be reached from this network`,
  ENETUNREACH: (host) => `${host} cannot be reached from this network`,
  EADDRNOTAVAIL: (host) => `${host} cannot be reached from this network`,
  ETIMEDOUT: (host) => `${host} takes no connection: no answer to it in time`,
  UND_ERR_CONNECT_TIMEOUT: (host) => `${host} takes no connection: no answer to it in time`,
  ERR_TLS_CERT_ALTNAME_INVALID: (host) =>
    `the certificate is for another name: the server does not prove that it is ${host}`,
  [NO_ALT_NAME]: () =>
    'the certificate names the host only in its common name (CN), with no subjectAltName: phones refuse such certificates',
  CERT_HAS_EXPIRED: () => 'the certificate has expired',
  CERT_NOT_YET_VALID: () => 'the certificate is not valid yet',
  DEPTH_ZERO_SELF_SIGNED_CERT: () =>
    'the certificate is signed by the server itself, not by an authority that phones trust',
  SELF_SIGNED_CERT_IN_CHAIN: () =>
    'the certificate is signed by an authority of its own, not one that phones trust',
  UNABLE_TO_VERIFY_LEAF_SIGNATURE: () =>
    'the certificate is not signed by an authority that phones trust, or the server leaves out the certificate between them',
  UNABLE_TO_GET_ISSUER_CERT_LOCALLY: () =>
    'the certificate is not signed by an authority that phones trust, or the server leaves out the certificate between them',
  CERT_REVOKED: () => 'the certificate has been revoked',
  ERR_SSL_UNSUPPORTED_PROTOCOL: (host) =>
    `${host} speaks only an old version of TLS, which phones refuse`,
  ERR_SSL_TLSV1_ALERT_PROTOCOL_VERSION: (host) =>
    `${host} speaks only an old version of TLS, which phones refuse`,
}

/** The error code of a failed request: the system's (ECONNRESET…) under undici's own, if any. */
function codeOf(error: unknown): string {
  const codes: string[] = []
  for (let at: unknown = error; at instanceof Error && codes.length < 5; at = at.cause) {
    const code = (at as NodeJS.ErrnoException).code
    codes.push(typeof code === 'string' ? code : '')
  }
  return (
    codes.find((code) => code !== '' && !code.startsWith('UND_ERR_')) ?? codes.find(Boolean) ?? ''
  )
}

function plainly(error: unknown, url: URL): string {
  const code = codeOf(error)
  const words = PLAINLY[code]
  if (words) return words(url.hostname, url.port || '443')
  if (code === 'EPROTO' || code.startsWith('ERR_SSL') || code.startsWith('ERR_TLS')) {
    return `the secure connection (TLS) with ${url.hostname} failed (${code})`
  }
  if (code.startsWith('HPE_')) return `the server's answer is not valid HTTP (${code})`
  const message = error instanceof Error ? error.message : String(error)
  return `the connection to ${url.hostname} failed: ${code === '' ? message : code}`
}

/** Whether an origin can be reached at all, in the words of the fault when it cannot. */
export async function reachOf(connect: Connect, origin: URL): Promise<Failure | null> {
  try {
    await connect(origin)
    return null
  } catch (error) {
    const code = codeOf(error)
    const host: HostFault = NAME_CODES.has(code)
      ? 'name'
      : CONNECTION_CODES.has(code)
        ? 'connection'
        : 'server'
    return { fault: plainly(error, origin), host }
  }
}

/**
 * How long to wait before asking a busy server again: as its Retry-After says (seconds or a
 * date); else 1 s, then 2 s. Past LONGEST_WAIT the check does not wait at all.
 */
export function retryWait(retryAfter: string | undefined, tries: number, now = Date.now()): number {
  const backoff = 1000 * 2 ** (tries - 1)
  const text = retryAfter?.trim() ?? ''
  const ms = /^[0-9]+$/.test(text) ? Number(text) * 1000 : Date.parse(text) - now
  return Number.isNaN(ms) ? backoff : Math.max(ms, 0)
}

/** A wait in the words of a line: whole seconds, minutes or hours. */
export function waitWords(ms: number): string {
  const s = Math.round(ms / 1000)
  if (s < 120) return `${s} s`
  if (s < 7200) return `${Math.round(s / 60)} min`
  return `${Math.round(s / 3600)} h`
}

/** The decoder of a Content-Encoding that phones undo, or null for one they do not. */
function decoderFor(encoding: string, first: number | undefined) {
  // Forgiving of a body cut short: the check reads only its first bytes.
  const options = { finishFlush: constants.Z_SYNC_FLUSH }
  if (encoding === 'gzip' || encoding === 'x-gzip') return createGunzip(options)
  if (encoding === 'br') {
    return createBrotliDecompress({ finishFlush: constants.BROTLI_OPERATION_FLUSH })
  }
  // Browsers take deflate with its zlib wrapping and, as some servers send it, without.
  if (encoding === 'deflate') {
    return first !== undefined && (first & 0x0f) === 8
      ? createInflate(options)
      : createInflateRaw(options)
  }
  return null
}

/** At most `most` bytes of `raw` decoded, or null when its encoding is one phones do not undo. */
async function decoded(raw: Buffer, encoding: string, most: number): Promise<Buffer | null> {
  if (encoding === '' || encoding === 'identity') return raw.subarray(0, most)
  const decoder = decoderFor(encoding, raw[0])
  if (decoder === null) return null
  const chunks: Buffer[] = []
  let length = 0
  try {
    for await (const chunk of Readable.from([raw]).pipe(decoder) as AsyncIterable<Buffer>) {
      chunks.push(chunk)
      length += chunk.length
      if (length >= most) break
    }
  } catch {
    // Bytes that do not decode: what came before them is all a phone would see.
  }
  decoder.destroy()
  return Buffer.concat(chunks).subarray(0, most)
}

/** The range of a 206, as its Content-Range states it. */
function rangeOf(headers: Reply['headers']) {
  const match = /^\s*bytes\s+([0-9]+)-([0-9]+)\/([0-9]+|\*)\s*$/.exec(
    headers['content-range'] ?? '',
  )
  if (!match) return null
  return {
    from: Number(match[1]),
    to: Number(match[2]),
    whole: match[3] === '*' ? undefined : Number(match[3]),
  }
}

/** The length the answer states (Content-Length), if it states one. */
function statedLength(headers: Reply['headers']): number | undefined {
  const stated = /^\s*([0-9]+)\s*$/.exec(headers['content-length'] ?? '')?.[1]
  return stated === undefined ? undefined : Number(stated)
}

const flat = (headers: Record<string, string | string[] | undefined>) => {
  const one: Record<string, string | undefined> = {}
  for (const [name, value] of Object.entries(headers)) {
    one[name] = Array.isArray(value) ? value[0] : value
  }
  return one
}

/**
 * Sends one GET for the `range` of bytes (null: the whole picture), and reads of its answer what
 * the check needs: the range, up to 512 KB of a JPEG sent whole, and to its end an answer whose
 * length nobody states.
 */
async function send(
  url: URL,
  range: readonly [number, number] | null,
  asking: Asking,
): Promise<Outcome> {
  const controller = new AbortController()
  const { clock } = asking
  const cancel = clock.after(asking.timeout, () => controller.abort())
  const sent = clock.now()
  let came = 0
  let answered = false
  /** A 200 that states no length: only its end tells how long it is. */
  let unbounded = false
  try {
    const response = await request(url, {
      dispatcher: asking.dispatcher,
      method: 'GET',
      headers: {
        'user-agent': USER_AGENT,
        accept: ACCEPT,
        // The first bytes as they are stored; a server that compresses them anyway is undone.
        'accept-encoding': 'identity',
        ...(range && { range: `bytes=${range[0]}-${range[1]}` }),
      },
      signal: controller.signal,
    })
    answered = true
    const headers = flat(response.headers)
    const status = response.statusCode
    const encoding = (headers['content-encoding'] ?? '').trim().toLowerCase()
    const picture = status === 200 || status === 206
    unbounded = status === 200 && statedLength(headers) === undefined
    // What to keep, and whether to read on past it to the end.
    let keep = range ? range[1] - range[0] + 1 : FIRST_BYTES
    if (picture && encoding !== '' && encoding !== 'identity') keep = MOST_READ
    const chunks: Buffer[] = []
    let kept = 0
    let brokeOff = false
    try {
      for await (const chunk of response.body as AsyncIterable<Buffer>) {
        came += chunk.length
        if (kept < keep) {
          chunks.push(chunk)
          kept += chunk.length
          // A JPEG sent whole may state its size far in: read on, as far as a phone would wait.
          if (status === 200 && keep === FIRST_BYTES && formatOf(chunks[0] ?? chunk) === 'JPEG') {
            keep = MOST_READ
          }
        }
        if (unbounded ? came > ENDLESS : kept >= keep) break
      }
    } catch (error) {
      // The agent's own wait between two pieces of the body ends a stalled answer too, and may
      // come first: that is the same lateness, not a server that broke off.
      if (controller.signal.aborted || codeOf(error) === 'UND_ERR_BODY_TIMEOUT') throw error
      brokeOff = true
    }
    if (unbounded && came > ENDLESS) {
      return {
        fault: `the answer never ends: more than ${ENDLESS / 1024 / 1024} MB came, and it states no length`,
      }
    }
    const raw = Buffer.concat(chunks).subarray(0, keep)
    const bytes = await decoded(raw, encoding, MOST_READ)
    if (bytes === null) {
      return {
        fault: `is sent compressed as ${clipped(encoding, 40)} (Content-Encoding), which not every phone undoes`,
      }
    }
    return {
      status,
      reason: response.statusText || (STATUS_CODES[status] ?? ''),
      headers: { ...headers, ...(unbounded && !brokeOff && { 'content-length': String(came) }) },
      bytes,
      came,
      brokeOff,
      ms: clock.now() - sent,
      sent,
      tries: 1,
    }
  } catch (error) {
    const code = codeOf(error)
    const late = ['UND_ERR_CONNECT_TIMEOUT', 'UND_ERR_HEADERS_TIMEOUT', 'UND_ERR_BODY_TIMEOUT']
    if (!controller.signal.aborted && !late.includes(code)) {
      if (!answered && ['ECONNRESET', 'UND_ERR_SOCKET', 'EPIPE'].includes(code)) {
        return { fault: 'the server broke off the connection before its answer was whole' }
      }
      return { fault: plainly(error, url) }
    }
    if (!answered) return { fault: `no answer within ${seconds(asking.timeout)}` }
    if (unbounded) {
      return {
        fault: `the answer never ends: it was still coming after ${seconds(asking.timeout)}, ${came} bytes, and it states no length`,
      }
    }
    return {
      fault: `the picture did not come within ${seconds(asking.timeout)}: ${came} bytes came`,
    }
  } finally {
    cancel()
  }
}

/**
 * Sends a GET once a slot is free, again without the range if the server refuses ranges. A
 * server that says it is busy holds every request to its host, from before its slot is freed;
 * a host that asks for a longer wait than the check gives is asked no more.
 */
async function sendOnce(url: URL, asking: Asking, tries: number): Promise<Outcome> {
  const { limits, refused } = asking
  const unreachable = await asking.reachable(new URL(url.origin))
  if (unreachable) return unreachable
  const sendHeld = (range: readonly [number, number] | null) =>
    limits.run(url.host, async (): Promise<Outcome> => {
      const refusal = refused.get(url.host)
      if (refusal) return refusal
      const outcome = await send(url, range, asking)
      if ('fault' in outcome || !BUSY.has(outcome.status)) return outcome
      const wait = retryWait(outcome.headers['retry-after'], tries)
      if (wait <= LONGEST_WAIT) {
        limits.pause(url.host, wait, outcome.sent)
        return outcome
      }
      const status = [outcome.status, outcome.reason].filter(Boolean).join(' ')
      const fault = `answers ${status} and asks the check to wait ${waitWords(wait)}, more than the ${waitWords(LONGEST_WAIT)} it waits`
      refused.set(url.host, { fault, host: 'server' })
      return { fault, host: 'server' }
    })
  const outcome = await sendHeld([0, FIRST_BYTES - 1])
  if ('fault' in outcome || !NO_RANGES.has(outcome.status)) return outcome
  return sendHeld(null)
}

/** Sends a GET, and again while the server says it is busy, once its host's wait is over. */
async function sendTrying(url: URL, asking: Asking): Promise<Outcome> {
  for (let tries = 1; ; tries++) {
    const outcome = await sendOnce(url, asking, tries)
    if ('fault' in outcome || !BUSY.has(outcome.status)) return outcome
    if (tries === TRIES) return { ...outcome, tries }
  }
}

/** The type a server should send a picture of `format` as. */
const typeOf = (format: string) => `image/${format === 'JPEG' ? 'jpeg' : format.toLowerCase()}`

/** What a phone makes of bytes that are none of the five formats. */
function notAPicture(type: string | null): string {
  const formats = 'a JPEG, PNG, GIF, WebP or AVIF picture, the formats every phone shows'
  const name = formatName(type)
  return name === null ? `its bytes are not ${formats}` : `is ${name}, not ${formats}`
}

/** The bytes of a JPEG from FIRST_BYTES on, from a server that keeps to ranges; null if none. */
async function readOn(url: URL, asking: Asking): Promise<Buffer | null> {
  const outcome = await asking.limits.run(url.host, () =>
    send(url, [FIRST_BYTES, MOST_READ - 1], asking),
  )
  if ('fault' in outcome || outcome.status !== 206 || outcome.brokeOff) return null
  return rangeOf(outcome.headers)?.from === FIRST_BYTES ? outcome.bytes : null
}

async function judge(reply: Reply, url: URL, ms: number, asking: Asking): Promise<Answer> {
  const fault = (words: string): Answer => ({ fault: words, seconds: ms / 1000 })
  const { status, headers } = reply
  let { bytes } = reply
  if (status !== 200 && status !== 206) {
    const times = reply.tries > 1 ? `, ${reply.tries} times` : ''
    return fault(`answers ${[status, reply.reason].filter(Boolean).join(' ')}${times}`)
  }
  const range = status === 206 ? rangeOf(headers) : null
  if (status === 206 && range?.from !== 0) {
    const sent = range === null ? 'no Content-Range' : `bytes ${range.from}-${range.to}`
    return fault(
      `answers 206 Partial Content with ${sent}, not the start of the picture that was asked for`,
    )
  }
  // The whole picture's length, from the range the server sent or the length of all of it.
  const whole = range === null ? statedLength(headers) : range.whole
  if (reply.brokeOff) {
    const of = whole === undefined ? '' : ` of ${Math.min(whole, FIRST_BYTES)}`
    return fault(`the answer broke off after ${reply.came}${of} bytes`)
  }
  if (bytes.length === 0) return fault('answers with no bytes: the picture is empty')
  const media = (headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase() ?? ''
  const format = formatOf(bytes)
  let read = await asking.headers.read(bytes)
  if (format === null) {
    if (media === 'text/html' || media === 'application/xhtml+xml') {
      return fault(
        `answers with a web page (${media}), not a picture: is it the address of the page that shows the picture?`,
      )
    }
    if (media !== '' && media !== 'application/octet-stream' && !media.startsWith('image/')) {
      return fault(`answers with ${clipped(media, 60)}, not a picture (image/…)`)
    }
    return fault(
      read.stuck
        ? `its first bytes could not be read within ${seconds(asking.headers.limit)}: they are no picture a phone shows`
        : notAPicture(heifOf(bytes) ?? read.type),
    )
  }
  if (read.size === null && format === 'JPEG' && status === 206 && (whole ?? 0) > bytes.length) {
    const more = await readOn(url, asking)
    if (more) {
      bytes = Buffer.concat([bytes, more])
      read = await asking.headers.read(bytes)
    }
  }
  const notes: string[] = []
  // Browsers look at the bytes of a picture, whatever type it is sent as: Chromium and WebKit both
  // draw a PNG sent as text/html. But Chromium trusts a type that the server says not to look
  // behind (nosniff), unless it is none or mere octets.
  const named = media === '' || media === 'application/octet-stream'
  const nosniff = /^\s*nosniff\s*$/i.test(headers['x-content-type-options'] ?? '')
  if (nosniff && !named && !media.startsWith('image/')) {
    return fault(
      `is sent as ${clipped(media, 60)} with X-Content-Type-Options: nosniff, which Chromium takes at its word and does not show: have the server send ${typeOf(format)}`,
    )
  }
  if (!media.startsWith('image/')) {
    const how = media === '' ? 'with no Content-Type' : `as ${clipped(media, 60)}`
    notes.push(`is sent ${how}: some phones may refuse it; have the server send ${typeOf(format)}`)
  }
  if (read.size === null) {
    const far = format === 'JPEG' ? ` in its first ${MOST_READ / 1024} KB` : ''
    notes.push(
      `its size could not be read${far}: the check cannot tell whether it is square or wide enough`,
    )
  }
  const size: Size | null = read.size
  return {
    fault: null,
    ...(notes.length > 0 && { notes }),
    ...(size && { width: size.width, height: size.height }),
    ...(whole !== undefined && { bytes: whole }),
    seconds: Math.round(ms) / 1000,
  }
}

/**
 * Asks one address, as `askAll` spells it (with no fragment), following its redirects, and says
 * what a phone would make of the answer.
 */
export async function ask(address: string, asking: Asking): Promise<Answer> {
  let url = new URL(address)
  let ms = 0
  for (let hops = 0; ; hops++) {
    const outcome = await sendTrying(url, asking)
    if ('fault' in outcome) {
      // A redirect's host is no fault of the address's own host.
      const host = hops === 0 ? outcome.host : undefined
      return { fault: outcome.fault, seconds: ms / 1000, ...(host && { host }) }
    }
    ms += outcome.ms
    const location = outcome.headers.location
    if (!REDIRECTS.has(outcome.status) || location === undefined) {
      return judge(outcome, url, ms, asking)
    }
    const fault = (words: string): Answer => ({ fault: words, seconds: ms / 1000 })
    let next: URL
    try {
      next = new URL(location, url)
    } catch {
      return fault(`redirects to ${clipped(location, 120)}, which is no address`)
    }
    if (hops === MOST_REDIRECTS) {
      return fault(`redirects more than ${MOST_REDIRECTS} times; the last time to ${shown(next)}`)
    }
    if (next.protocol !== 'https:') {
      return fault(`redirects to ${shown(next)}: the app loads only https:// pictures`)
    }
    const problem = pictureProblem(next.href)
    if (problem !== null) return fault(`redirects to ${shown(next)}, which ${problem}`)
    url = next
  }
}
