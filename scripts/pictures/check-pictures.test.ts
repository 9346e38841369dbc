// @vitest-environment node
import { spawn } from 'node:child_process'
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Product } from '../../src/catalogue/product'
import { sound } from '../testing'
import { csvOf, xlsxOf } from '../check/sources'
import { makeCertificate, startServer, type LoopbackServer, plainEnv } from '../drivers'
import { png } from './loopback.fixture'
import { cacheFile, readCertificates } from './asking'

/**
 * Both paths are made absolute here because some tests start the command in another folder, where
 * a relative path would lead nowhere.
 */
const command = resolve('scripts/pictures/check-pictures.ts')
const tsx = resolve('node_modules/.bin/tsx')
const shippedPath = 'src/catalogue/products.json'

/** Runs the command, from the project's folder as `npm run check-pictures -- …` does. */
function run(...args: string[]): Promise<{ status: number | null; out: string; err: string }> {
  return runIn(resolve('.'), ...args)
}

function runIn(
  folder: string,
  ...args: string[]
): Promise<{ status: number | null; out: string; err: string }> {
  // The promise resolves whatever the exit status, so a test that expects a failure reads `status`
  // instead of catching an error. The status is null if a signal ended the child.
  return new Promise((done) => {
    // As npm runs it when typed in the folder: INIT_CWD names where it was typed.
    const child = spawn(tsx, [command, ...args], {
      cwd: folder,
      env: plainEnv({ INIT_CWD: folder }),
    })
    let out = ''
    let err = ''
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()))
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()))
    // `close` comes after the output streams have ended, where `exit` may come before, so both
    // texts are complete here.
    child.on('close', (status) => done({ status, out, err: withoutProgress(err) }))
  })
}

/**
 * What the command said on stderr, less the progress lines it writes every 10 s while it runs: how
 * many a run writes depends on the machine's speed, and each is tested with a clock of its own.
 */
const withoutProgress = (err: string) =>
  err.replace(/^check-pictures: \d+\/\d+ picture addresses, \d+ faults? so far\n/gm, '')

describe('npm run check-pictures on the shipped catalogue', () => {
  const source = readFileSync(shippedPath, 'utf8')
  const table = JSON.parse(source) as Product[]
  // A Set keeps the order in which its values were first added, so the first address is the first
  // record's thumb. The failing-address test below relies on this to find its place in the file.
  const addresses = [...new Set(table.flatMap((record) => [record.thumb, ...record.banner]))]
  const urls = addresses.map((address) => new URL(address))
  const origins = [...new Set(urls.map((url) => `${url.hostname}:${url.port || '443'}`))]
  const picture = png(800, 800)
  // The servers look into this set at every request, so a test can make an address fail by adding
  // its `href`, with no server to restart.
  const gone = new Set<string>()
  const servers: LoopbackServer[] = []
  let args: string[] = []

  beforeAll(async () => {
    // One certificate names every host of the catalogue, so a single --cacert serves all of them.
    const certificate = makeCertificate([...new Set(urls.map((url) => url.hostname))])
    // The catalogue's own ports (443), on an address of the loopback net that no other run holds.
    const address = `127.${1 + Math.floor(Math.random() * 250)}.${Math.floor(Math.random() * 250)}.${1 + Math.floor(Math.random() * 250)}`
    // Hosts that share a port share a server, so there is one server for each distinct port and
    // not for each host.
    for (const port of new Set(origins.map((origin) => Number(origin.split(':')[1])))) {
      servers.push(
        await startServer(
          certificate,
          (request, response) => {
            // Since one server answers for several hosts, the full address is put together from
            // the Host header and the path. `href` gives it in the normal form that `gone` also
            // holds.
            const asked = new URL(`https://${request.headers.host ?? ''}${request.url ?? ''}`)
            // The other answer is a 206 that covers the whole picture. The end of a Content-Range
            // is inclusive, hence `length - 1` before the slash and the full length after it.
            if (gone.has(asked.href)) response.writeHead(404).end()
            else
              response
                .writeHead(206, {
                  'content-type': 'image/png',
                  'content-range': `bytes 0-${picture.length - 1}/${picture.length}`,
                })
                .end(picture)
          },
          { address, port },
        ),
      )
    }
    // Without --no-cache the second test could be given the answers kept by the first, and would
    // not see the 404. Every origin is mapped to the one loopback address.
    args = [
      '--no-cache',
      '--cacert',
      certificate.file,
      ...origins.flatMap((origin) => ['--resolve', `${origin}:${address}`]),
    ]
  })
  afterAll(async () => {
    for (const server of servers) await server.close()
  })

  it('asks every address once and finds each loads', async () => {
    const { status, out, err } = await run(...args)
    const count = addresses.length
    expect({ status, out, err }).toEqual({
      status: 0,
      out:
        count === 0
          ? `${shippedPath}: no picture addresses to ask.\n`
          : `${shippedPath}: ${count} picture ${count === 1 ? 'address' : 'addresses'}, every one loads; no notes.\n`,
      err: '',
    })
    // Requests run side by side and arrive in no fixed order, so both lists are sorted. Equal
    // lists also rule out an address asked twice. The next test asks the same servers again, so
    // this one has to come first.
    const asked = servers.flatMap((server) => server.seen.requests)
    expect(asked.sort()).toEqual(
      urls.map((url) => `${url.host}${url.pathname}${url.search}`).sort(),
    )
  })

  // A catalogue may hold no pictures at all.
  it.skipIf(addresses.length === 0)(
    'names the place of an address that fails, once, with its other places',
    async () => {
      const first = addresses[0] ?? ''
      // The catalogue's text may be written differently from the normal form the server compares,
      // so it goes through `URL` here too.
      gone.add(new URL(first).href)
      const { status, out } = await run(...args)
      // Cleared before the first expectation, so that a failing one cannot leave the address gone
      // for a later run.
      gone.clear()
      expect(status).toBe(1)
      // The first place of the address: its value's opening quote, line and column counted in the
      // file's text as an editor counts them.
      const at = source.indexOf(JSON.stringify(first))
      const before = source.slice(0, at).split('\n')
      const line = before.length
      const column = (before.at(-1)?.length ?? 0) + 1
      const n = table.findIndex((record) => record.thumb === first || record.banner.includes(first))
      const record = table[n]
      // The thumb is looked at first because a record's places are listed thumb first, then the
      // banner. Banner entries are counted from 1, as records are.
      const field =
        record?.thumb === first
          ? 'thumb'
          : `banner entry ${(record?.banner.indexOf(first) ?? 0) + 1}`
      // Every occurrence counts, also a repeat within one banner. The place already named is taken
      // off: 3 places give `(and 2 other places)`, and a single place adds nothing to the line.
      const places = table.flatMap((one) => [one.thumb, ...one.banner]).filter((a) => a === first)
      const others = places.length - 1
      const more = others === 0 ? '' : ` (and ${others} other ${others === 1 ? 'place' : 'places'})`
      // The fault is counted by address, so it stays 1 however many places share it. The empty
      // last entry is what `split` leaves after the final line break.
      expect(out.split('\n')).toEqual([
        `${shippedPath}:${line}:${column}: record ${n + 1} (id ${record?.id}), field ${field}: answers 404 Not Found; asked ${JSON.stringify(first)}${more}`,
        `${shippedPath}: ${addresses.length} picture ${addresses.length === 1 ? 'address' : 'addresses'}, 1 fault; no notes.`,
        '',
      ])
    },
    120_000,
  )
})

describe('npm run check-pictures on a sheet', () => {
  let server: LoopbackServer
  let args: string[] = []
  const folder = mkdtempSync(join(tmpdir(), 'check-pictures-sheet-'))
  beforeAll(async () => {
    const certificate = makeCertificate(['pictures.example'])
    const picture = png(800, 800)
    server = await startServer(certificate, (request, response) => {
      if (request.url === '/gone.png') response.writeHead(404).end()
      else response.writeHead(200, { 'content-type': 'image/png' }).end(picture)
    })
    // The port is known once the server has started, so the products are built in here and not
    // beside the `describe`.
    const at = (path: string) => `https://pictures.example:${server.port}${path}`
    // `/gone.png` stands in two records, first as banner entry 2 of record 1. Of the four places
    // three addresses are distinct, which gives the `3 picture addresses, 1 fault` and the `1
    // other place` expected below.
    const products = [
      // Descriptions of one line, so that each product is one line of the CSV.
      sound({
        id: '1000000001',
        desc: '說明',
        thumb: at('/a.png'),
        banner: [at('/b.png'), at('/gone.png')],
      }),
      sound({ id: '1000000002', desc: '說明', thumb: at('/gone.png'), banner: [] }),
    ]
    writeFileSync(join(folder, 'products.xlsx'), await xlsxOf(products))
    writeFileSync(join(folder, 'products.csv'), csvOf(products))
    args = [
      '--no-cache',
      '--cacert',
      certificate.file,
      '--resolve',
      `pictures.example:${server.port}:127.0.0.1`,
    ]
  })
  afterAll(() => server.close())

  it.each([
    ['products.xlsx', /^products\.xlsx:商品!I2: /],
    ['products.csv', /^products\.csv:2:[0-9]+: /],
  ])('names the cell of each fault in %s', async (name, place) => {
    const { status, out } = await runIn(folder, name, ...args)
    expect(status).toBe(1)
    const [line, summary, ...rest] = out.split('\n')
    expect(line).toMatch(place)
    expect(line).toMatch(
      /: record 1 \(id 1000000001\), field banner entry 2: answers 404 Not Found; asked "https:\/\/pictures\.example:[0-9]+\/gone\.png" \(and 1 other place\)$/,
    )
    // Everything after the first line is compared whole, so a second fault line for the same
    // address would fail the test.
    expect([summary, ...rest]).toEqual([`${name}: 3 picture addresses, 1 fault; no notes.`, ''])
  })
})

describe('npm run check-pictures when it cannot run', () => {
  const folder = mkdtempSync(join(tmpdir(), 'check-pictures-'))
  const broken = join(folder, 'broken.json')
  // The comma before the closing brace is what makes this invalid JSON; the address itself is well
  // formed.
  writeFileSync(broken, '[{"thumb": "https://pictures.example/a.png",}]')
  const notASheet = join(folder, 'broken.xlsx')
  writeFileSync(notASheet, 'not a workbook')

  it.each([
    [
      'a file that is not there',
      [join(folder, 'none.json')],
      /: cannot be read: there is no such file$/,
    ],
    [
      'a file that is not JSON',
      [broken],
      /broken\.json: is not valid JSON: `npm run check-catalogue` names the mistake$/,
    ],
    ['a sheet it cannot read', [notASheet], /broken\.xlsx.*: /],
    [
      'a --resolve without a port',
      ['--resolve', 'pictures.example:127.0.0.1'],
      /--resolve pictures\.example:127\.0\.0\.1: write it as HOST:PORT:ADDRESS/,
    ],
    [
      'a --cacert that is not there',
      ['--cacert', join(folder, 'none.pem')],
      /--cacert .*none\.pem: cannot be read$/,
    ],
    ['an option it does not know', ['--proxy', 'x'], /Unknown option '--proxy'/],
    [
      'a --json in a folder that is not there',
      ['--json', join(folder, 'none', 'out.json')],
      /--json .*out\.json: its folder cannot be written to$/,
    ],
  ])('exits with 2: %s', async (_name, args, words) => {
    const { status, out, err } = await run(...args)
    // Nothing may reach stdout when the run could not be made, so a failure cannot be mistaken for
    // a report. The next expectation allows exactly one line on stderr, which a stack trace would
    // break.
    expect({ status, out }).toEqual({ status: 2, out: '' })
    expect(err).toMatch(/^check-pictures: [^\n]+\n$/)
    // Several patterns end in `$`, which without the `m` flag matches at the very end of the text,
    // so the final line break is trimmed first.
    expect(err.trim()).toMatch(words)
  })

  it('exits with 2 on a --cacert file with no certificate in it', async () => {
    // This file can be read, unlike the missing one in the rows above, so the refusal comes from
    // `readCertificates` finding no certificate block in the text.
    const empty = join(folder, 'empty.pem')
    writeFileSync(empty, 'no certificate here\n')
    const { status, out, err } = await run('--cacert', empty)
    expect({ status, out }).toEqual({ status: 2, out: '' })
    expect(err).toBe(
      `check-pictures: --cacert ${empty}: holds no certificate: it must be a PEM file, with -----BEGIN CERTIFICATE----- blocks\n`,
    )
  })
})

describe('npm run check-pictures: its exit status, and its last line', () => {
  const folder = mkdtempSync(join(tmpdir(), 'check-pictures-status-'))
  const picture = png(800, 800)
  const certificate = makeCertificate(['pictures.example'])
  const expired = makeCertificate(['expired.example'], { expired: true })
  const trusted = join(folder, 'trusted.pem')
  // The expired certificate is among the trusted ones too, so that its date is what fails and not
  // an unknown issuer. `readCertificates` takes every block of the file, so both can share it.
  writeFileSync(trusted, `${certificate.cert.toString()}\n${expired.cert.toString()}`)
  let server: LoopbackServer
  let closedPort = 0
  beforeAll(async () => {
    server = await startServer(
      certificate,
      (request, response) => {
        if (request.url === '/half.png') {
          const socket = response.socket
          // Written straight to the socket, past `response`, so that the headers can stop in the
          // middle of a name. The socket is destroyed in the callback, once the bytes have been
          // handed on.
          socket?.write('HTTP/1.1 200 OK\r\nContent-Ty', () => socket.destroy())
        } else response.writeHead(200, { 'content-type': 'image/png' }).end(picture)
      },
      { named: new Map([['expired.example', expired]]) },
    )
    // Opening a server and closing it again yields a port at which nothing listens, so connecting
    // there is refused at once and no time limit has to run out.
    const closed = await startServer(certificate, () => undefined)
    closedPort = closed.port
    await closed.close()
  })
  afterAll(() => server.close())

  // The default port is read at each call. The table below is built before `beforeAll` has set
  // `server`, so its rows hold functions, which the test calls later.
  const at = (host: string, path: string, port = server.port) => `https://${host}:${port}${path}`
  // Status 0 means that every picture loads, 1 that there is a fault, and 2 that nothing could be
  // asked. In the expired row one fault stands for both addresses of the host; in the half-sent
  // row the second address loads.
  it.each([
    [
      'every picture loads',
      0,
      () => [at('pictures.example', '/a.png')],
      /, every one loads; no notes\.$/,
    ],
    [
      "a certificate that has expired, on every address of the host: the server's fault",
      1,
      () => [at('expired.example', '/a.png'), at('expired.example', '/b.png')],
      /: 2 picture addresses, 1 fault; no notes\.$/,
    ],
    [
      "headers sent in half: the server's fault",
      1,
      () => [at('pictures.example', '/half.png'), at('pictures.example', '/a.png')],
      /: 2 picture addresses, 1 fault; no notes\.$/,
    ],
    [
      'no host takes a connection',
      2,
      () => [at('pictures.example', '/a.png', closedPort)],
      /: 1 picture address, none asked: no host took a connection: is this computer on the internet, or does a firewall stand in the way\?$/,
    ],
  ])('%s: exits with %i', async (_name, expected, addresses, last) => {
    const file = join(folder, 'products.json')
    writeFileSync(
      file,
      JSON.stringify(addresses().map((thumb, n) => ({ id: String(1000000001 + n), thumb }))),
    )
    // Both hosts are mapped at both ports, four entries in all, so one set of options serves every
    // row. Inside this test the name hides the `resolve` of node:path.
    const resolve = ['pictures.example', 'expired.example'].flatMap((host) =>
      [server.port, closedPort].flatMap((port) => ['--resolve', `${host}:${port}:127.0.0.1`]),
    )
    const { status, out, err } = await run(file, '--no-cache', '--cacert', trusted, ...resolve)
    expect({ status, err }).toEqual({ status: expected, err: '' })
    // The output ends with a line break, so the last piece is empty and the summary is the one
    // before it.
    expect(out.split('\n').at(-2)).toMatch(last)
  })

  it('writes every verdict as JSON with --json, from the same findings as its lines', async () => {
    const file = join(folder, 'products.json')
    const json = join(folder, 'verdicts.json')
    const ok = at('pictures.example', '/a.png')
    const half = at('pictures.example', '/half.png')
    // The three records give the three kinds of verdict: a fault, an address that loads and stands
    // in two places, and one in a private network range that is refused without being asked.
    writeFileSync(
      file,
      JSON.stringify([
        { id: '1000000001', thumb: half, banner: [ok] },
        { id: '1000000002', thumb: ok },
        { id: '1000000003', thumb: 'https://192.168.1.20/mug.jpg' },
      ]),
    )
    const args = [
      '--no-cache',
      '--cacert',
      trusted,
      '--resolve',
      `pictures.example:${server.port}:127.0.0.1`,
    ]
    const { status, out } = await run(file, ...args, '--json', json)
    expect(status).toBe(1)
    const written = JSON.parse(readFileSync(json, 'utf8')) as {
      status: number
      summary: string
      addresses: { address: string; fault: string | null }[]
    }
    expect(written).toEqual({
      file: expect.stringMatching(/products\.json$/),
      status: 1,
      summary: out.split('\n').at(-2),
      waits: [],
      addresses: [
        {
          address: half,
          places: [{ path: expect.stringMatching(/products\.json$/), line: 1, column: 29 }],
          status: 'fault',
          fault: 'the server broke off the connection before its answer was whole',
          rule: null,
          notes: [],
          width: null,
          height: null,
          bytes: null,
          seconds: expect.any(Number),
        },
        {
          address: ok,
          places: [
            { path: expect.stringMatching(/products\.json$/), line: 1, column: expect.any(Number) },
            { path: expect.stringMatching(/products\.json$/), line: 1, column: expect.any(Number) },
          ],
          status: 'loads',
          fault: null,
          rule: null,
          notes: [],
          width: 800,
          height: 800,
          bytes: picture.length,
          seconds: expect.any(Number),
        },
        {
          address: 'https://192.168.1.20/mug.jpg',
          places: [expect.objectContaining({ line: 1 })],
          status: 'not asked',
          fault: expect.stringMatching(/^must name a host on the internet: /),
          rule: 6,
          notes: [],
          width: null,
          height: null,
          bytes: null,
          seconds: null,
        },
      ],
    })
    // Each fault of the lines is a verdict's fault in the JSON.
    for (const { fault } of written.addresses.filter((one) => one.fault !== null)) {
      // The refused address counts as a fault as well, so two texts are looked for in the output.
      expect(out).toContain(fault)
    }
  })

  it('ends at once on SIGTERM, with the cache whole', async () => {
    const file = join(folder, 'held.json')
    // Counts the requests that have arrived, which tells the test when the run is well under way
    // and can be stopped.
    let came = 0
    const holding = await startServer(certificate, (request, response) => {
      came++
      // Answers the first address, and holds every other.
      if (request.url === '/0.png')
        response.writeHead(200, { 'content-type': 'image/png' }).end(picture)
    })
    writeFileSync(
      file,
      JSON.stringify(
        Array.from({ length: 20 }, (_, n) => ({
          id: String(1000000001 + n),
          thumb: at('pictures.example', `/${n}.png`, holding.port),
        })),
      ),
    )
    // Started here and not through `run`, which hands out no child to send a signal to. --no-cache
    // is left out because the cache file is what this test reads afterwards.
    const child = spawn(
      tsx,
      [
        command,
        file,
        '--cacert',
        certificate.file,
        '--resolve',
        `pictures.example:${holding.port}:127.0.0.1`,
      ],
      { env: plainEnv() },
    )
    let err = ''
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()))
    // The listener is in place before the signal is sent, so the child's end cannot be missed.
    const ended = new Promise<number | null>((done) => child.on('close', done))
    while (came < 5) await new Promise((resolve) => setTimeout(resolve, 20))
    child.kill('SIGTERM')
    const status = await ended
    await holding.close()
    // 143 is 128 plus 15, the number of SIGTERM, as shells report it. A process ended by the
    // signal itself would give null, so a number shows that the command handled the signal and
    // exited.
    expect(status).toBe(143)
    expect(err).toMatch(/check-pictures: stopped \(SIGTERM\); nothing is said of the pictures\n$/)
    // The cache holds the answers that came, whole: no more than the addresses asked.
    const network = {
      resolve: new Map([[`pictures.example:${holding.port}`, '127.0.0.1']]),
      ca: readCertificates(certificate.file, certificate.cert.toString()),
    }
    // The file's name is a hash of the mapping and the certificates, so both must be built as the
    // command builds them. The server's port is part of it, which keeps this cache apart from
    // those of other mappings.
    const cache = resolve(`node_modules/.cache/check-pictures/${cacheFile(network)}`)
    // A file cut off halfway would make `JSON.parse` throw, which is the test of its being whole.
    // How many answers it holds is left open, as that depends on when the signal arrived.
    const kept = Object.keys(JSON.parse(readFileSync(cache, 'utf8')) as object)
    expect(kept.every((address) => new URL(address).port === String(holding.port))).toBe(true)
  })
})
