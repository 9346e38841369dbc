import { isIP, type LookupFunction } from 'node:net'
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

/** Reads one `--resolve HOST:PORT:ADDRESS`, as curl writes it; the first of several addresses. */
export function parseResolve(entry: string): { key: string; address: string } {
  const match = /^([^:]+):([0-9]{1,5}):(.+)$/.exec(entry)
  const first = match?.[3]?.split(',')[0] ?? ''
  const address = first.startsWith('[') && first.endsWith(']') ? first.slice(1, -1) : first
  if (!match || Number(match[2]) > 65535 || isIP(address) === 0) {
    throw new Error(
      `--resolve ${entry}: write it as HOST:PORT:ADDRESS, as pictures.example:443:127.0.0.1`,
    )
  }
  return { key: `${(match[1] ?? '').toLowerCase()}:${Number(match[2])}`, address }
}

/**
 * A pool that opens at most `perHost` connections to one origin and gives up connecting after
 * `timeout` ms. A host that `resolve` maps is reached at its address, while TLS still names the
 * host and checks the certificate against it, as curl does.
 */
export function agentFor(network: Network, timeout: number, perHost: number): Agent {
  const base = buildConnector({
    timeout,
    ...(network.ca !== undefined && { ca: network.ca }),
    ...(network.lookup !== undefined && { lookup: network.lookup }),
  })
  const connect: buildConnector.connector = (options, callback) => {
    const port = options.port === '' ? (options.protocol === 'https:' ? 443 : 80) : options.port
    const address = network.resolve?.get(`${options.hostname.toLowerCase()}:${Number(port)}`)
    if (address === undefined) {
      base(options, callback)
      return
    }
    base({ ...options, hostname: address, servername: options.hostname }, callback)
  }
  return new Agent({ connect, connections: perHost, headersTimeout: timeout, bodyTimeout: timeout })
}
