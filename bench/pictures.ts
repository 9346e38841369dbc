/*
 * Times the picture check, `askAll`, in three situations built on loopback, then the header reader
 * against `imageSize`, and reports the figures. Each scenario builds a list of made-up addresses,
 * hands it to `askAll` with a network whose names are mapped or refused locally, and returns its
 * figures beside a target. The scenarios run one after another at module load, sharing one
 * certificate and the refusing name lookup. Their results end up in a printed summary and in
 * bench/out/pictures.json. A missed target shows only as NOT MET in the text, while a scenario
 * that did not go as staged throws before anything is written.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import type { LookupFunction } from 'node:net'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { imageSize } from 'image-size'
import { askAll, HeaderReader, MOST_REQUESTS, png } from '../scripts/pictures'
import { makeCertificate, startServer, type LoopbackServer } from '../scripts/drivers'

// The picture check against servers of its own on loopback, as the owner runs it: many addresses
// on a few slow hosts, on a host whose name does not resolve, and behind a host that answers 429.
// The targets are absolute, as an owner waits for the command; nothing here asserts a time.

const rounds = Number(process.env.BENCH_PICTURE_ROUNDS ?? 3)
const root = fileURLToPath(new URL('../', import.meta.url))
/**
 * Both the servers' delay and the bound are made of this value, so the ratio keeps its meaning if
 * it changes.
 */
const ROUND_TRIP = 100
const HOSTS = ['a', 'b', 'c', 'd', 'e'].map((name) => `${name}.pictures.example`)
const picture = png(16, 16)
/**
 * Sorts a copy, as sort works in place. An even count gives the upper of the middle two: index 2
 * of four values.
 */
const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0

const certificate = makeCertificate(HOSTS)
const ca = certificate.cert.toString()
const noName: LookupFunction = (hostname, _options, callback) => {
  // A name server that says no in 25 ms, as one does offline.
  setTimeout(() => {
    const error: NodeJS.ErrnoException = new Error(`getaddrinfo ENOTFOUND ${hostname}`)
    error.code = 'ENOTFOUND'
    callback(error, '', 4)
  }, 25)
}
/**
 * The keys carry the port, so the map can be made only once the server is listening.
 */
const resolveTo = (server: LoopbackServer, hosts: readonly string[]) =>
  new Map(hosts.map((host) => [`${host}:${server.port}`, '127.0.0.1']))
/**
 * Hosts take turns and the number keeps each address distinct: with five hosts, n = 7 gives host c
 * and /7.png. Without a server the address has no port.
 */
const addressesOn = (server: LoopbackServer | null, hosts: readonly string[], count: number) =>
  Array.from({ length: count }, (_, n) => {
    const host = hosts[n % hosts.length] ?? ''
    return `https://${host}${server ? `:${server.port}` : ''}/${n}.png`
  })

async function timed<T>(work: () => Promise<T>): Promise<{ ms: number; result: T }> {
  const started = performance.now()
  const result = await work()
  return { ms: performance.now() - started, result }
}

/** 1,500 addresses on 5 hosts, each answer 100 ms late: against the 16 at once the check keeps to. */
async function slowHosts() {
  const slow = await startServer(certificate, (_request, response) => {
    // Each answer waits on its own timer, so requests in flight together do not queue behind one
    // another.
    setTimeout(() => {
      response.writeHead(200, { 'content-type': 'image/png' }).end(picture)
    }, ROUND_TRIP)
  })
  const addresses = addressesOn(slow, HOSTS, 1500)
  const network = { resolve: resolveTo(slow, HOSTS), ca, lookup: noName }
  const runs: number[] = []
  for (let round = 0; round < rounds; round++) {
    const { ms, result } = await timed(() => askAll(addresses, { network }))
    const faults = [...result.answers.values()].filter((answer) => answer.fault !== null)
    // A request that failed may have ended early, which would make the round look faster than it
    // was.
    if (faults.length > 0) throw new Error(`the slow hosts gave ${faults.length} faults`)
    runs.push(ms)
  }
  await slow.close()
  // 1,500 addresses at 16 at once need 94 batches (93.75 rounded up), so 9,400 ms.
  const bound = Math.ceil(addresses.length / MOST_REQUESTS) * ROUND_TRIP
  const ms = median(runs)
  return { ms: Math.round(ms), bound, ratio: Math.round((ms / bound) * 100) / 100, target: 1.2 }
}

/** 1,500 addresses on a host whose name does not resolve. */
async function unresolvable() {
  const addresses = addressesOn(null, ['nowhere.pictures.example'], 1500)
  const runs: number[] = []
  for (let round = 0; round < rounds; round++) {
    const { ms, result } = await timed(() => askAll(addresses, { network: { lookup: noName } }))
    if (result.unreached !== 'name') throw new Error('the unresolvable host resolved')
    runs.push(ms)
  }
  return { ms: Math.round(median(runs)), target: 5000 }
}

/** 300 addresses on a host that answers 429 with Retry-After 3 for its first 3 s. */
async function busyHost() {
  let busyUntil: number | undefined
  let turnedAway = 0
  const busy = await startServer(certificate, (_request, response) => {
    // The busy spell starts with the first request, so setting up the server takes nothing from
    // it.
    busyUntil ??= performance.now() + 3000
    if (performance.now() < busyUntil) {
      turnedAway++
      response.writeHead(429, { 'retry-after': '3' }).end()
    } else response.writeHead(200, { 'content-type': 'image/png' }).end(picture)
  })
  const addresses = addressesOn(busy, [HOSTS[0] ?? ''], 300)
  const network = { resolve: resolveTo(busy, HOSTS), ca, lookup: noName }
  const { ms, result } = await timed(() => askAll(addresses, { network }))
  await busy.close()
  const waited = [...result.waits.values()].reduce((sum, wait) => sum + wait, 0)
  return {
    ms: Math.round(ms),
    waitedMs: waited,
    turnedAway,
    requests: busy.seen.requests.length,
    target: 3000,
  }
}

/** What the header's own thread costs against image-size in the run's own thread. */
async function headerReads() {
  const bytes = png(600, 600).subarray(0, 65_536)
  const reads = 1500
  const reader = new HeaderReader()
  // One read before the clock starts keeps the reader's first-use cost out of the average.
  await reader.read(bytes)
  const inThread = await timed(async () => {
    for (let n = 0; n < reads; n++) await reader.read(bytes)
  })
  await reader.close()
  const inline = await timed(async () => {
    for (let n = 0; n < reads; n++) imageSize(bytes)
    await Promise.resolve()
  })
  return {
    threadMsPerRead: Math.round((inThread.ms / reads) * 1000) / 1000,
    inlineMsPerRead: Math.round((inline.ms / reads) * 1000) / 1000,
  }
}

/**
 * The awaits are evaluated in order, so no scenario competes with another for the processor.
 */
const figures = {
  slowHosts: await slowHosts(),
  unresolvable: await unresolvable(),
  busyHost: await busyHost(),
  headerReads: await headerReads(),
}
const { slowHosts: slow, unresolvable: offline, busyHost: busy, headerReads: read } = figures
const met = (yes: boolean) => (yes ? 'met' : 'NOT MET')
/**
 * The busy host's target is exact: a second wait of 3 s would make 6,000. Its request limit leaves
 * room for four beyond one per address.
 */
const lines = [
  'The picture check on loopback servers (median of ' + `${rounds} rounds):`,
  `  1,500 addresses on 5 hosts, 100 ms each: ${(slow.ms / 1000).toFixed(1)} s, ${slow.ratio} of the bound of 16 at once (${(slow.bound / 1000).toFixed(1)} s); target at most ${slow.target}: ${met(slow.ratio <= slow.target)}`,
  `  1,500 addresses on a host with no name: ${(offline.ms / 1000).toFixed(2)} s; target under ${offline.target / 1000} s: ${met(offline.ms < offline.target)}`,
  `  300 addresses behind a 429 with Retry-After 3: ${(busy.ms / 1000).toFixed(1)} s, waited ${busy.waitedMs / 1000} s for the host, ${busy.turnedAway} requests turned away, ${busy.requests} in all; target one wait of 3 s: ${met(busy.waitedMs === busy.target && busy.requests <= 300 + 4)}`,
  `  a header read in its own thread: ${read.threadMsPerRead} ms, in the run's thread ${read.inlineMsPerRead} ms`,
]
process.stdout.write(`${lines.join('\n')}\n`)
const out = join(root, 'bench/out')
mkdirSync(out, { recursive: true })
writeFileSync(join(out, 'pictures.json'), `${JSON.stringify(figures, null, 2)}\n`)
