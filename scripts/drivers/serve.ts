import { readFile } from 'node:fs/promises'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { extname, join, normalize } from 'node:path'

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
}

export interface StaticServer {
  /** The server's address without a trailing slash, e.g. `http://localhost:40123`. */
  origin: string
  /** Files served from memory before the folder's own, by path: a caller's extra pages. */
  files: Map<string, string>
  close(): Promise<void>
}

/**
 * Serves a folder on a free port of localhost as a phone's page renderer reads a web folder:
 * `index.html` for a folder's address, the content type by file name, nothing cached.
 */
export async function serve(folder: string): Promise<StaticServer> {
  const files = new Map<string, string>()
  const server = createServer((request, response) => {
    const send = (status: number, path: string, body: string | Buffer) => {
      response.writeHead(status, {
        'content-type': contentTypes[extname(path)] ?? 'application/octet-stream',
        'cache-control': 'no-store',
      })
      response.end(body)
    }
    let path: string
    try {
      // normalize() keeps a path that climbs with "/../" inside the folder.
      path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname))
    } catch {
      return send(400, '', '')
    }
    if (path.endsWith('/')) path += 'index.html'
    const held = files.get(path)
    if (held !== undefined) return send(200, path, held)
    readFile(join(folder, path))
      .then((body) => send(200, path, body))
      .catch(() => send(404, '', ''))
  })
  await new Promise<void>((resolve) => server.listen(0, 'localhost', resolve))
  const { port } = server.address() as AddressInfo
  return {
    origin: `http://localhost:${port}`,
    files,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  }
}
