import { isIP, type LookupFunction } from 'node:net'
import { X509Certificate } from 'node:crypto'
import { checkServerIdentity, type PeerCertificate } from 'node:tls'
import { Agent, buildConnector } from 'undici'

/*
 * How the check reaches the picture servers: one connection pool for the whole run, with curl's
 * own two ways to point it elsewhere, --resolve and --cacert, and nothing else changed about TLS.
 */

/** How the check reaches the servers; the defaults are the internet as the computer sees it. */
export interface Network {
  /** curl's `--resolve`: the address to connect to, by `host:port` (host in lower case). */
  readonly resolve?: ReadonlyMap<string, string>
  /** curl's `--cacert`: the certificates (PEM) to trust in place of the usual authorities. */
  readonly ca?: string
  /** How names that `resolve` does not map are looked up; the system's way by default. */
  readonly lookup?: LookupFunction
}

/** An IPv6 address as connections name it, without the brackets an address writes. */
const unbracketed = (host: string) =>
  host.startsWith('[') && host.endsWith(']') ? host.slice(1, -1) : host

/** Reads one `--resolve HOST:PORT:ADDRESS`, as curl writes it; the first of several addresses. */
export function parseResolve(entry: string): { key: string; address: string } {
  const match = /^(\[[^\]]+\]|[^:]+):([0-9]{1,5}):(.+)$/.exec(entry)
  const address = unbracketed(match?.[3]?.split(',')[0] ?? '')
  if (!match || Number(match[2]) > 65535 || isIP(address) === 0) {
    throw new Error(
      `--resolve ${entry}: write it as HOST:PORT:ADDRESS, as pictures.example:443:127.0.0.1`,
    )
  }
  return { key: `${unbracketed(match[1] ?? '').toLowerCase()}:${Number(match[2])}`, address }
}

/**
 * The certificates of a `--cacert` file, or why it is of no use: a file with no certificate in it
 * would make every server fail its check, and the run say nothing of the pictures.
 */
export function readCertificates(name: string, text: string): string {
  const blocks = text.match(/-----BEGIN CERTIFICATE-----[^-]+-----END CERTIFICATE-----/g) ?? []
  const sound = blocks.filter((block) => {
    try {
      return new X509Certificate(block).subject !== undefined
    } catch {
      return false
    }
  })
  if (sound.length === 0) {
    throw new Error(
      `--cacert ${name}: holds no certificate: it must be a PEM file, with -----BEGIN CERTIFICATE----- blocks`,
    )
  }
  return sound.join('\n')
}

/** The error of a certificate that names its host only in its common name, as phones refuse. */
export const NO_ALT_NAME = 'ERR_TLS_CERT_NO_ALT_NAME'

/**
 * Node's check of the host's name, and the one that phones' browsers add: a certificate without
 * a subjectAltName proves no name, whatever its common name (CN) says.
 */
function identity(host: string, certificate: PeerCertificate): Error | undefined {
  if ((certificate.subjectaltname ?? '') === '') {
    const error: NodeJS.ErrnoException = new Error(
      `the certificate of ${host} has no subjectAltName`,
    )
    error.code = NO_ALT_NAME
    return error
  }
  return checkServerIdentity(host, certificate)
}

/** A connection to one host, as the pool opens it: to ask whether the host can be reached. */
export type Connect = (origin: URL) => Promise<void>

/**
 * A pool that opens at most `perHost` connections to one origin and gives up connecting after
 * `timeout` ms. A host that `resolve` maps is reached at its address, while TLS still names the
 * host and checks the certificate against it, as curl does.
 */
export function agentFor(
  network: Network,
  timeout: number,
  perHost: number,
): { agent: Agent; reach: Connect } {
  const common = {
    timeout,
    checkServerIdentity: identity,
    ...(network.ca !== undefined && { ca: network.ca }),
    ...(network.lookup !== undefined && { lookup: network.lookup }),
  }
  const base = buildConnector(common)
  // One connector for each mapped host: its certificate is checked against the host, not the
  // address it is reached at, and TLS names the host (an IP address it may not name).
  const mapped = new Map<string, buildConnector.connector>()
  const reaching = (host: string) => {
    let connector = mapped.get(host)
    if (connector === undefined) {
      connector = buildConnector({
        ...common,
        ...(isIP(host) === 0 && { servername: host }),
        checkServerIdentity: (_name: string, certificate: PeerCertificate) =>
          identity(host, certificate),
      })
      mapped.set(host, connector)
    }
    return connector
  }
  const connect: buildConnector.connector = (options, callback) => {
    const port = options.port === '' ? (options.protocol === 'https:' ? 443 : 80) : options.port
    const host = options.hostname.toLowerCase()
    const address = network.resolve?.get(`${host}:${Number(port)}`)
    if (address === undefined) base(options, callback)
    else reaching(host)({ ...options, hostname: address }, callback)
  }
  const reach: Connect = (origin) =>
    new Promise((resolve, reject) => {
      connect(
        {
          protocol: origin.protocol,
          hostname: unbracketed(origin.hostname),
          host: origin.host,
          port: origin.port,
        } as buildConnector.Options,
        (error, socket) => {
          socket?.destroy()
          if (error) reject(error)
          else resolve()
        },
      )
    })
  const agent = new Agent({
    connect,
    connections: perHost,
    headersTimeout: timeout,
    bodyTimeout: timeout,
  })
  return { agent, reach }
}
