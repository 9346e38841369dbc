import { STATUS_CODES } from 'node:http'
import { setTimeout as sleep } from 'node:timers/promises'
import { imageSize } from 'image-size'
import { request, type Dispatcher } from 'undici'
import { pictureProblem } from '../pictures'
import { clipped } from '../quote'
import type { Limits } from './limits'

/*
 * Asking one picture address as a shopper's phone would load it: a GET that follows redirects,
 * and what keeps the answer from showing as a picture, from its status, its type and its first
 * bytes.
 */

/** The bytes asked for: enough for the size of any picture but a JPEG with a large preview. */
export const FIRST_BYTES = 65_536
export const MOST_REDIRECTS = 5
export const TRIES = 3
/** The longest wait for a server that asks the check to come back later. */
export const LONGEST_WAIT = 60_000
export const TIMEOUT = 15_000
export const USER_AGENT = 'shop-window-check-pictures/1.0 (the shop window catalogue picture check)'
// The Accept of a phone's browser for a picture, so that a server that picks a format by it
// answers the check as it answers the phones.
const ACCEPT = 'image/avif,image/webp,image/apng,image/*,*/*;q=0.8'
const REDIRECTS = new Set([301, 302, 303, 307, 308])
const BUSY = new Set([429, 503])
// Answers of a server that refuses range requests but would serve the phones, which send none.
const NO_RANGES = new Set([405, 416, 501])

/** What the check learnt of one address, as the cache keeps it. */
export interface Answer {
  /** What keeps a phone from showing the picture, or null when it loads. */
  readonly fault: string | null
  /** The size a phone shows it at, in pixels, when its first bytes tell it. */
  readonly width?: number
  readonly height?: number
  /** The whole picture's length in bytes, as the server states it. */
  readonly bytes?: number
  /** From the request to the last byte read, over every redirect. */
  readonly seconds: number
  /** No server answered the address at all: no name, no connection, no answer in time. */
  readonly unreached?: boolean
}

export interface Asking {
  readonly dispatcher: Dispatcher
  readonly limits: Limits
  /** How long one request may take, from sending it to its last byte, in ms. */
  readonly timeout: number
}

/** One request's answer: its status, headers and first bytes. */
interface Reply {
  readonly status: number
  readonly reason: string
  readonly headers: Readonly<Record<string, string | undefined>>
  readonly bytes: Buffer
  readonly brokeOff: boolean
  readonly ms: number
  readonly tries: number
}

/** A request that failed; `unreached` when no server answered it at all. */
type Outcome = Reply | { readonly fault: string; readonly unreached: boolean }

const seconds = (ms: number) => `${Math.round(ms / 100) / 10} s`
const shown = (url: URL | string) => clipped(String(url), 120)

/** Node's and TLS's error codes in plain words; a word for the host where the words name it. */
const PLAINLY: Readonly<Record<string, (host: string, port: string) => string>> = {
  ENOTFOUND: (host) => `no such host: ${host} has no address (is the name spelt right?)`,
  EAI_NODATA: (host) => `no such host: ${host} has no address (is the name spelt right?)`,
  EAI_AGAIN: (host) => `the name ${host} could not be looked up: no answer from the name server`,
  ECONNREFUSED: (host, port) => `${host} refuses the connection: nothing answers on port ${port}`,
  ECONNRESET: () => 'the server broke off the connection',
  UND_ERR_SOCKET: () => 'the server broke off the connection',
  EPIPE: () => 'the server broke off the connection',
  EHOSTUNREACH: (host) => `${host} cannot be reached from this network`,
  ENETUNREACH: (host) => `${host} cannot be reached from this network`,
  ERR_TLS_CERT_ALTNAME_INVALID: (host) =>
    `the certificate is for another name: the server does not prove that it is ${host}`,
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
  const message = error instanceof Error ? error.message : String(error)
  return `the connection to ${url.hostname} failed: ${code === '' ? message : code}`
}

/**
 * How long to wait before asking a busy server again: as its Retry-After says (seconds or a
 * date), at most a minute; else 1 s, then 2 s.
 */
export function retryWait(retryAfter: string | undefined, tries: number, now = Date.now()): number {
  const backoff = 1000 * 2 ** (tries - 1)
  const text = retryAfter?.trim() ?? ''
  const ms = /^[0-9]+$/.test(text) ? Number(text) * 1000 : Date.parse(text) - now
  return Number.isNaN(ms) ? backoff : Math.min(Math.max(ms, 0), LONGEST_WAIT)
}

/** Sends one GET and reads at most FIRST_BYTES of its answer. */
async function send(url: URL, range: boolean, asking: Asking): Promise<Outcome> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), asking.timeout)
  const started = performance.now()
  let length = 0
  let answered = false
  try {
    const response = await request(url, {
      dispatcher: asking.dispatcher,
      method: 'GET',
      headers: {
        'user-agent': USER_AGENT,
        accept: ACCEPT,
        // The first bytes as they are stored: a range of a compressed answer is no picture.
        'accept-encoding': 'identity',
        ...(range && { range: `bytes=0-${FIRST_BYTES - 1}` }),
      },
      signal: controller.signal,
    })
    answered = true
    const chunks: Buffer[] = []
    let brokeOff = false
    try {
      // Leaving the loop early ends the request: a server that ignores the range sends no more.
      for await (const chunk of response.body as AsyncIterable<Buffer>) {
        chunks.push(chunk)
        length += chunk.length
        if (length >= FIRST_BYTES) break
      }
    } catch (error) {
      // The agent's own wait between two pieces of the body ends a stalled answer too, and may
      // come first: that is the same lateness, not a server that broke off.
      if (controller.signal.aborted || codeOf(error) === 'UND_ERR_BODY_TIMEOUT') throw error
      brokeOff = true
    }
    const headers: Record<string, string | undefined> = {}
    for (const [name, value] of Object.entries(response.headers)) {
      headers[name] = Array.isArray(value) ? value[0] : value
    }
    return {
      status: response.statusCode,
      reason: response.statusText || (STATUS_CODES[response.statusCode] ?? ''),
      headers,
      bytes: Buffer.concat(chunks).subarray(0, FIRST_BYTES),
      brokeOff,
      ms: performance.now() - started,
      tries: 1,
    }
  } catch (error) {
    const unreached = !answered
    const late = [
      'UND_ERR_CONNECT_TIMEOUT',
      'UND_ERR_HEADERS_TIMEOUT',
      'UND_ERR_BODY_TIMEOUT',
    ].includes(codeOf(error))
    if (!controller.signal.aborted && !late) {
      return { fault: plainly(error, url), unreached }
    }
    return {
      fault: answered
        ? `the picture did not come within ${seconds(asking.timeout)}: ${length} bytes came`
        : `no answer within ${seconds(asking.timeout)}`,
      unreached,
    }
  } finally {
    clearTimeout(timer)
  }
}

/** Sends a GET once a slot is free, again without the range if the server refuses ranges. */
async function sendOnce(url: URL, asking: Asking): Promise<Outcome> {
  const { limits } = asking
  const outcome = await limits.run(url.hostname, () => send(url, true, asking))
  if ('fault' in outcome || !NO_RANGES.has(outcome.status)) return outcome
  return limits.run(url.hostname, () => send(url, false, asking))
}

/** Sends a GET, and again while the server says it is busy, waiting as it asks. */
async function sendTrying(url: URL, asking: Asking): Promise<Outcome> {
  for (let tries = 1; ; tries++) {
    const outcome = await sendOnce(url, asking)
    if ('fault' in outcome || !BUSY.has(outcome.status)) return outcome
    if (tries === TRIES) return { ...outcome, tries }
    await sleep(retryWait(outcome.headers['retry-after'], tries))
  }
}

/** The picture formats that every phone shows, by their first bytes. */
export function formatOf(bytes: Uint8Array): string | null {
  const text = (from: number, to: number) =>
    Buffer.from(bytes.subarray(from, to)).toString('latin1')
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'JPEG'
  if (text(0, 8) === '\x89PNG\r\n\x1a\n') return 'PNG'
  if (/^GIF8[79]a$/.test(text(0, 6))) return 'GIF'
  if (text(0, 4) === 'RIFF' && text(8, 12) === 'WEBP') return 'WebP'
  if (text(4, 8) === 'ftyp') {
    // The brands: the major one, then the compatible ones to the end of the box.
    const end = Math.min(Buffer.from(bytes.subarray(0, 4)).readUInt32BE(0), bytes.length)
    const brands = [text(8, 12)]
    for (let at = 16; at + 4 <= end; at += 4) brands.push(text(at, at + 4))
    if (brands.includes('avif') || brands.includes('avis')) return 'AVIF'
  }
  return null
}

/** The picture's size as a phone shows it, read from its first bytes by image-size. */
function sizeOf(bytes: Buffer): { width: number; height: number } | null {
  try {
    const { width, height, orientation } = imageSize(bytes)
    if (width === undefined || height === undefined) return null
    // EXIF orientations 5 to 8 turn the picture a quarter, and browsers follow them.
    return (orientation ?? 1) >= 5 ? { width: height, height: width } : { width, height }
  } catch {
    return null
  }
}

/** What a phone makes of bytes that are none of the five formats. */
function notAPicture(bytes: Buffer): string {
  let type: string | undefined
  try {
    type = imageSize(bytes).type
  } catch {
    type = undefined
  }
  const formats = 'a JPEG, PNG, GIF, WebP or AVIF picture, the formats every phone shows'
  return type === undefined
    ? `its bytes are not ${formats}`
    : `is a ${type.toUpperCase()} file, not ${formats}`
}

/** The whole picture's length, from the range the server sent or the length of all of it. */
function wholeLength({ status, headers }: Reply): number | undefined {
  const stated =
    status === 206
      ? /\/([0-9]+)\s*$/.exec(headers['content-range'] ?? '')?.[1]
      : /^\s*([0-9]+)\s*$/.exec(headers['content-length'] ?? '')?.[1]
  return stated === undefined ? undefined : Number(stated)
}

function judge(reply: Reply, ms: number): Answer {
  const fault = (words: string): Answer => ({ fault: words, seconds: ms / 1000 })
  const { status, headers, bytes } = reply
  if (status !== 200 && status !== 206) {
    const times = reply.tries > 1 ? `, ${reply.tries} times` : ''
    return fault(`answers ${[status, reply.reason].filter(Boolean).join(' ')}${times}`)
  }
  const media = (headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase() ?? ''
  if (media === '') return fault('answers with no Content-Type: a phone may refuse to show it')
  if (media === 'text/html' || media === 'application/xhtml+xml') {
    return fault(
      `answers with a web page (${media}), not a picture: is it the address of the page that shows the picture?`,
    )
  }
  if (!media.startsWith('image/')) {
    return fault(`answers with ${clipped(media, 60)}, not a picture (image/…)`)
  }
  if (reply.brokeOff) {
    const whole = wholeLength(reply)
    const of = whole === undefined ? '' : ` of ${Math.min(whole, FIRST_BYTES)}`
    return fault(`the answer broke off after ${bytes.length}${of} bytes`)
  }
  if (bytes.length === 0) return fault('answers with no bytes: the picture is empty')
  if (formatOf(bytes) === null) return fault(notAPicture(bytes))
  const size = sizeOf(bytes)
  const whole = wholeLength(reply)
  return {
    fault: null,
    ...size,
    ...(whole !== undefined && { bytes: whole }),
    seconds: Math.round(ms) / 1000,
  }
}

/** Asks one address, following its redirects, and says what a phone would make of the answer. */
export async function ask(address: string, asking: Asking): Promise<Answer> {
  let url = new URL(address)
  let ms = 0
  for (let hops = 0; ; hops++) {
    const outcome = await sendTrying(url, asking)
    if ('fault' in outcome) {
      const unreached = outcome.unreached && hops === 0
      return { fault: outcome.fault, seconds: ms / 1000, ...(unreached && { unreached }) }
    }
    ms += outcome.ms
    const location = outcome.headers.location
    if (!REDIRECTS.has(outcome.status) || location === undefined) return judge(outcome, ms)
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
