/*
 * Answers HTTP requests from a folder on disk, with a map of in-memory pages consulted first. The
 * caller gets that map back and can add pages while the server runs; the next request sees them.
 */
import { readFile } from 'node:fs/promises'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { extname, join, normalize } from 'node:path'

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
}

export interface StaticServer {
  origin: string
  /** Pages held in memory beside the folder's files, e.g. the saved screens. */
  pages: Map<string, string>
  close(): Promise<void>
}

/** Serves a folder, and a few pages of the benchmark's own, on a free port of localhost. */
export async function serve(root: string): Promise<StaticServer> {
  const pages = new Map<string, string>()
  const server: Server = createServer((request, response) => {
    // Only the path counts: a query string is dropped and percent escapes are decoded.
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname)
    const file = path.endsWith('/') ? `${path}index.html` : path
    const send = (status: number, type: string, body: string | Buffer) => {
      // With no-store the browser keeps no copy, so a repeated visit fetches everything again.
      response.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' })
      response.end(body)
    }
    // Keys need the leading slash and full name: a request for / looks up /index.html.
    const page = pages.get(file)
    if (page !== undefined) return send(200, types['.html'] ?? '', page)
    readFile(join(root, normalize(file)))
      .then((body) => send(200, types[extname(file)] ?? 'application/octet-stream', body))
      .catch(() => send(404, 'text/plain', 'not found'))
  })
  // Port 0 lets the system choose, so the address can be read only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, resolve))
  const { port } = server.address() as AddressInfo
  return {
    origin: `http://localhost:${port}`,
    pages,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  }
}
