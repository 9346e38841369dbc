/*
 * Starts the static server on a temporary folder and checks status, content type and body of one
 * request per case. The beforeAll hook writes the folder, starts the server and then fills its
 * in-memory files, which the cases share; afterAll closes the server before the folder goes. A
 * file one level above the served folder would show up in the body if a path climbed out.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { serve, type StaticServer } from './serve'

/** A GET with the path sent exactly as written, as no URL parser would tidy it. */
function get(server: StaticServer, path: string) {
  return new Promise<{ status: number; type: string; body: string }>((resolve, reject) => {
    const { hostname, port } = new URL(server.origin)
    request({ hostname, port, path }, (response) => {
      let body = ''
      response.setEncoding('utf8')
      response.on('data', (chunk: string) => (body += chunk))
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          type: String(response.headers['content-type']),
          body,
        }),
      )
    })
      .on('error', reject)
      .end()
  })
}

describe('serve', () => {
  const root = mkdtempSync(join(tmpdir(), 'serve-'))
  const folder = join(root, 'www')
  let server: StaticServer

  beforeAll(async () => {
    mkdirSync(join(folder, 'js'), { recursive: true })
    writeFileSync(join(folder, 'index.html'), '<p>start</p>')
    writeFileSync(join(folder, 'js/app.js'), 'app()')
    writeFileSync(join(root, 'secret.txt'), 'secret')
    server = await serve(folder)
    server.files.set('/held.html', '<p>held</p>')
    // The disk holds app() under this path, so the body tells which of the two was served.
    server.files.set('/js/app.js', 'held()')
  })

  afterAll(async () => {
    await server.close()
    rmSync(root, { recursive: true })
  })

  // Both climbing paths end at /secret.txt inside the folder, where no such file stands, hence
  // 404; %E0%A4%A is no valid escape, so decoding it throws and the answer is 400.
  it.each([
    ['the start page for the root', '/', 200, 'text/html; charset=utf-8', '<p>start</p>'],
    ['a held page', '/held.html', 200, 'text/html; charset=utf-8', '<p>held</p>'],
    [
      'a held file before the folder’s own',
      '/js/app.js',
      200,
      'text/javascript; charset=utf-8',
      'held()',
    ],
    ['nothing for a missing file', '/js/vendor.js', 404, 'application/octet-stream', ''],
    ['nothing from above the folder', '/..%2fsecret.txt', 404, 'application/octet-stream', ''],
    ['nothing from far above it', '/%2e%2e/%2e%2e/secret.txt', 404, 'application/octet-stream', ''],
    ['nothing for a malformed address', '/%E0%A4%A', 400, 'application/octet-stream', ''],
  ])('answers %s', async (_, path, status, type, body) => {
    expect(await get(server, path)).toEqual({ status, type, body })
  })
})
