/*
 * Asks a worker's nginx for raw answers over plain HTTP and holds them to the shop's hosting
 * rules: status, headers, compression, and which paths lead to a file at all. Each test goes
 * through one request helper that neither follows redirects nor unpacks bodies, so the assertions
 * see what nginx itself sent. The header check is shared by successes and refusals alike, since an
 * error answer must carry the same policy.
 */
import { readFileSync } from 'node:fs'
import http from 'node:http'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { headerPolicy } from '../../../src/shell/policy'
import { root } from '../shop'
import { expect, test } from './fixtures'
import type { ServedNginx } from './served'

type Answer = { status: number; headers: http.IncomingHttpHeaders; body: Buffer }

/** One GET with the path exactly as written, even one that climbs; the answer's bytes as sent. */
function get(nginx: ServedNginx, path: string, encodings = ''): Promise<Answer> {
  return new Promise((settle, fail) => {
    // fetch would resolve dot segments before sending, so a climbing path would never reach nginx;
    // http.get passes the string on untouched.
    const request = http.get(
      {
        host: '127.0.0.1',
        port: nginx.port,
        path,
        headers: encodings === '' ? {} : { 'accept-encoding': encodings },
      },
      (response) => {
        const chunks: Buffer[] = []
        response.on('data', (chunk: Buffer) => chunks.push(chunk))
        response.on('end', () =>
          settle({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        )
      },
    )
    request.on('error', fail)
  })
}

/** What every answer carries, a missing file's too. */
function expectShopHeaders(answer: Answer): void {
  expect(answer.headers['content-security-policy']).toBe(headerPolicy)
  expect(answer.headers['x-content-type-options']).toBe('nosniff')
  expect(answer.headers['referrer-policy']).toBe('no-referrer')
  expect(answer.headers['cache-control']).toBe('no-cache')
}

const files = [
  { what: 'the start page', path: '/', file: 'index.html', type: 'text/html; charset=utf-8' },
  {
    what: 'the app script',
    path: '/js/app.js',
    file: 'js/app.js',
    type: 'application/javascript; charset=utf-8',
  },
  {
    what: 'the stylesheet',
    path: '/css/app.css',
    file: 'css/app.css',
    type: 'text/css; charset=utf-8',
  },
]

/**
 * From the richest offer to none: brotli wins where it is offered, gzip is next, and an empty
 * string sends no Accept-Encoding, so the answer must have no Content-Encoding and its body is
 * compared as it came.
 */
const encodings = [
  { asked: 'gzip, deflate, br', sent: 'br', unpack: brotliDecompressSync },
  { asked: 'gzip, deflate', sent: 'gzip', unpack: gunzipSync },
  { asked: '', sent: undefined, unpack: (body: Buffer) => body },
]

test.describe("nginx with the shop's server block", () => {
  for (const { what, path, file, type } of files) {
    test(`sends ${what} with the shop's headers, compressed as the browser takes it`, async ({
      nginx,
    }) => {
      const shipped = readFileSync(join(root, 'www', file))
      for (const { asked, sent, unpack } of encodings) {
        const answer = await get(nginx, path, asked)
        expect(answer.status, asked).toBe(200)
        expect(answer.headers['content-type']).toBe(type)
        expectShopHeaders(answer)
        // Only a strong tag matches: nginx puts W/ before the tag of a file it compresses on the
        // fly, and that would fail here.
        expect(answer.headers.etag).toMatch(/^"[0-9a-f]+-[0-9a-f]+"$/)
        expect(answer.headers['content-encoding']).toBe(sent)
        // Expected on the uncompressed answer too, or a shared cache could hand one encoding to a
        // client that asked for another.
        expect(answer.headers.vary).toBe('Accept-Encoding')
        expect(unpack(answer.body).equals(shipped), `${path} as ${asked || 'identity'}`).toBe(true)
      }
    })
  }

  test("sends the policy of the start page's <meta>, and refuses every frame besides", async ({
    nginx,
  }) => {
    const page = (await get(nginx, '/')).body.toString()
    const meta = page.match(/http-equiv="Content-Security-Policy"\s+content="([^"]+)"/)?.[1]
    // Browsers ignore frame-ancestors in a meta element, so the header alone carries it. If the
    // meta is not found, the expected text starts with "undefined" and the comparison fails.
    expect(headerPolicy).toBe(`${meta}; frame-ancestors 'none'`)
  })

  test('answers 404, with the same headers, for whatever is not a file of the app', async ({
    nginx,
  }) => {
    // A folder counts as no file, with or without its slash: '/js' must give 404, not a redirect
    // to '/js/'.
    for (const path of ['/js/nowhere.js', '/js/', '/js', '/index.htm', '/.well-known/x']) {
      const answer = await get(nginx, path, 'gzip, br')
      expect(answer.status, path).toBe(404)
      expectShopHeaders(answer)
      expect(answer.body.toString(), 'no version of nginx').not.toMatch(/nginx\//)
    }
  })

  test('serves nothing from outside the folder: a path that climbs out gets a 400', async ({
    nginx,
  }) => {
    // www/ stands in the project's folder, beside package.json.
    for (const path of ['/../package.json', '/js/../../package.json', '/%2e%2e/package.json']) {
      const answer = await get(nginx, path)
      expect(answer.status, path).toBe(400)
      expectShopHeaders(answer)
      expect(answer.body.toString()).not.toContain('shop-window')
    }
    expect((await get(nginx, '/js/../index.html')).status).toBe(200)
  })
})
