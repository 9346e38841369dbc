import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { isIP } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

export interface Certificate {
  /** The certificate's file, as a client that must trust it (`--cacert`) takes it. */
  readonly file: string
  readonly key: Buffer
  readonly cert: Buffer
}

/** What is wrong with a certificate on purpose, for a test of a client that must refuse it. */
export interface Flaws {
  /** Valid for a day in 2020 only. */
  readonly expired?: boolean
  /** The first name in its common name (CN) alone, with no subjectAltName. */
  readonly commonNameOnly?: boolean
}

/**
 * A certificate signed by itself, made by openssl, for a loopback HTTPS server that stands in for
 * hosts on the internet: named for `names` (host names or IP addresses), valid two days.
 */
export function makeCertificate(names: readonly string[], flaws: Flaws = {}): Certificate {
  const folder = mkdtempSync(join(tmpdir(), 'loopback-tls-'))
  const key = join(folder, 'key.pem')
  const file = join(folder, 'cert.pem')
  const subject = `/CN=${names[0] ?? 'pictures.example'}`
  const alt = flaws.commonNameOnly
    ? ''
    : names.map((name) => (isIP(name) ? `IP:${name}` : `DNS:${name}`)).join(',')
  const newKey = ['-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes']
  if (flaws.expired) {
    // `openssl req` of OpenSSL 3.0 cannot date a certificate in the past; `openssl ca` can.
    const csr = join(folder, 'request.pem')
    execFileSync(
      'openssl',
      ['req', '-new', ...newKey, '-subj', subject, '-keyout', key, '-out', csr],
      {
        stdio: 'ignore',
      },
    )
    writeFileSync(join(folder, 'index.txt'), '')
    writeFileSync(
      join(folder, 'ca.cnf'),
      [
        '[ca]',
        'default_ca = here',
        '[here]',
        `dir = ${folder}`,
        'database = $dir/index.txt',
        'new_certs_dir = $dir',
        'rand_serial = yes',
        'default_md = sha256',
        'policy = anything',
        'unique_subject = no',
        ...(alt === '' ? [] : ['x509_extensions = names']),
        '[anything]',
        'commonName = supplied',
        ...(alt === '' ? [] : ['[names]', `subjectAltName = ${alt}`]),
        '',
      ].join('\n'),
    )
    execFileSync(
      'openssl',
      [
        'ca',
        '-batch',
        '-selfsign',
        '-config',
        join(folder, 'ca.cnf'),
        '-keyfile',
        key,
        '-in',
        csr,
        '-out',
        file,
        '-notext',
        '-startdate',
        '20200101000000Z',
        '-enddate',
        '20200102000000Z',
      ],
      { stdio: 'ignore' },
    )
  } else {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        ...newKey,
        '-days',
        '2',
        '-subj',
        subject,
        ...(alt === '' ? [] : ['-addext', `subjectAltName=${alt}`]),
        '-keyout',
        key,
        '-out',
        file,
      ],
      { stdio: 'ignore' },
    )
  }
  return { file, key: readFileSync(key), cert: readFileSync(file) }
}
