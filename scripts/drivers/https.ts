import { createServer, type Server, type ServerOptions } from 'node:https'
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createSecureContext, type SecureContext, type TLSSocket } from 'node:tls'
import type { Certificate } from './certificate'

/*
 * An HTTPS server on loopback that stands in for hosts on the internet, with openssl's
 * certificates (a host may have one of its own: expired, say), and counts of what it saw: for
 * the picture check's tests and its benchmark, which must send no request off this computer.
 */

export type Handler = (request: IncomingMessage, response: ServerResponse) => void

/** What the server saw, by host (the name the client sent in TLS): to hold the check to its caps. */
export interface Seen {
  /** Requests by `host/path`, in the order they came. */
  readonly requests: string[]
  readonly headers: IncomingMessage['headers'][]
  /** The most connections that stood open at once to each host. */
  readonly mostOpen: Map<string, number>
  /** The most requests waiting for their answer at once, over all hosts. */
  mostInFlight: number
  /** How many connections were opened in all. */
  connections: number
}

export interface LoopbackServer {
  readonly port: number
  readonly seen: Seen
  close(): Promise<void>
}

export interface ServerSetting {
  readonly address?: string
  readonly port?: number
  /** Certificates of their own for some names the client sends in TLS. */
  readonly named?: ReadonlyMap<string, Certificate>
  /** Node's TLS options beyond the certificate: an old protocol, say. */
  readonly tls?: ServerOptions
}

/** Starts an HTTPS server on `address` (port 0 for a free one), answering with `handler`. */
export async function startServer(
  certificate: Certificate,
  handler: Handler,
  { address = '127.0.0.1', port = 0, named = new Map(), tls = {} }: ServerSetting = {},
): Promise<LoopbackServer> {
  const contexts = new Map<string, SecureContext>(
    [...named].map(([name, own]) => [name, createSecureContext({ key: own.key, cert: own.cert })]),
  )
  const open = new Map<string, number>()
  const seen: Seen = {
    requests: [],
    headers: [],
    mostOpen: new Map(),
    mostInFlight: 0,
    connections: 0,
  }
  let inFlight = 0
  const server: Server = createServer(
    {
      key: certificate.key,
      cert: certificate.cert,
      SNICallback: (name, done) => done(null, contexts.get(name.toLowerCase())),
      ...tls,
    },
    (request, response) => {
      seen.requests.push(`${request.headers.host ?? ''}${request.url ?? ''}`)
      seen.headers.push(request.headers)
      seen.mostInFlight = Math.max(seen.mostInFlight, ++inFlight)
      // A request waits until its answer starts (Node writes every head through writeHead), or
      // until it is dropped: the client can send no later request in its place before then.
      let waiting = true
      const answered = () => {
        if (waiting) inFlight--
        waiting = false
      }
      const writeHead = response.writeHead.bind(response)
      response.writeHead = ((...args: Parameters<typeof writeHead>) => {
        answered()
        return writeHead(...args)
      }) as typeof response.writeHead
      response.on('close', answered)
      handler(request, response)
    },
  )
  server.on('secureConnection', (socket: TLSSocket) => {
    const host = typeof socket.servername === 'string' ? socket.servername : ''
    seen.connections++
    const now = (open.get(host) ?? 0) + 1
    open.set(host, now)
    seen.mostOpen.set(host, Math.max(seen.mostOpen.get(host) ?? 0, now))
    socket.on('close', () => open.set(host, (open.get(host) ?? 1) - 1))
  })
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, address, resolve)
  })
  return {
    port: (server.address() as AddressInfo).port,
    seen,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}
