import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync } from 'node:fs'
import { isIP } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

export interface Certificate {
  /** The certificate's file, as a client that must trust it (`--cacert`) takes it. */
  readonly file: string
  readonly key: Buffer
  readonly cert: Buffer
}

/**
 * A certificate signed by itself, made by openssl, for a loopback HTTPS server that stands in for
 * hosts on the internet: named for `names` (host names or IP addresses), valid two days.
 */
export function makeCertificate(names: readonly string[]): Certificate {
  const folder = mkdtempSync(join(tmpdir(), 'loopback-tls-'))
  const key = join(folder, 'key.pem')
  const file = join(folder, 'cert.pem')
  const alt = names.map((name) => (isIP(name) ? `IP:${name}` : `DNS:${name}`)).join(',')
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-days',
      '2',
      '-subj',
      `/CN=${names[0] ?? 'pictures.example'}`,
      ...(alt === '' ? [] : ['-addext', `subjectAltName=${alt}`]),
      '-keyout',
      key,
      '-out',
      file,
    ],
    { stdio: 'ignore' },
  )
  return { file, key: readFileSync(key), cert: readFileSync(file) }
}
