/*
 * Debian's nginx running hosting/nginx.conf, the block an owner copies to a host, on this
 * computer: the file's two blanks filled in for a folder here, its listen lines moved to one port
 * of loopback, inside a main configuration of its own in a private folder. Nothing of
 * /etc/nginx is read or written, and it runs for any user, root or not.
 */
import { type ChildProcess, spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { findOnPath } from '../drivers'

/** The server block that owners copy to their host. */
export const serverBlockFile = resolve(
  fileURLToPath(import.meta.url),
  '../../../hosting/nginx.conf',
)

/** Where Debian's package libnginx-mod-http-brotli-static puts the module. */
const brotliModule = '/usr/lib/nginx/modules/ngx_http_brotli_static_module.so'

/** Debian's nginx: on the PATH, or where the package puts it, outside a user's PATH. */
function nginxBinary(): string | null {
  const found = findOnPath('nginx')
  if (found !== null) return found
  return existsSync('/usr/sbin/nginx') ? '/usr/sbin/nginx' : null
}

/** The line that names what is missing to run nginx here, or null when nothing is. */
export function missingNginx(): string | null {
  const missing = [
    ...(nginxBinary() === null ? ['nginx'] : []),
    ...(existsSync(brotliModule) ? [] : ['libnginx-mod-http-brotli-static']),
  ]
  if (missing.length === 0) return null
  return `nginx cannot run here: install Debian's ${missing.join(' and ')} (apt-get install ${missing.join(' ')})`
}

/** What the blanks of the server block are filled with, and where it listens. */
export interface Filling {
  /** The `server_name`: the shop's web address. */
  name: string
  /** The `root`: the folder that holds the built app. */
  root: string
  /** Replaces both `listen` lines, e.g. `127.0.0.1:8080`. */
  listen: string
}

/** One line of the block, found by its start; a block without exactly one is not the shop's. */
function replaceLine(block: string, pattern: RegExp, line: string, what: string): string {
  const found = block.match(new RegExp(pattern.source, 'gm')) ?? []
  if (found.length !== 1)
    throw new Error(`${serverBlockFile} has ${found.length} ${what} lines, not one`)
  return block.replace(pattern, line)
}

/** The server block with its two blanks filled and its two listen lines made one. */
export function fillServerBlock(block: string, filling: Filling): string {
  let filled = replaceLine(block, /^ *listen \[::\]:80;\n/m, '', 'IPv6 listen')
  filled = replaceLine(filled, /^( *)listen 80;/m, `$1listen ${filling.listen};`, 'listen')
  for (const [directive, value] of [
    ['server_name', filling.name],
    ['root', filling.root],
  ] as const) {
    if (/[\s;{}"'$]/.test(value)) throw new Error(`${directive} cannot be ${JSON.stringify(value)}`)
    filled = replaceLine(
      filled,
      new RegExp(`^( *)${directive} [^;]*;( *# fill in)`, 'm'),
      `$1${directive} ${value};$2`,
      `"${directive} …; # fill in"`,
    )
  }
  return filled
}

/**
 * The main configuration around the block, in place of a host's own: the file types the app
 * ships (as Debian's mime.types names them), the brotli module, and every path nginx writes to
 * inside `prefix`. As root, nginx would hand its workers to "nobody", who may not read a folder
 * under /root; they stay root here, on loopback only.
 */
function mainConfiguration(prefix: string): string {
  const temporary = ['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi']
  return [
    'daemon off;',
    `pid ${join(prefix, 'nginx.pid')};`,
    'error_log stderr warn;',
    'worker_processes 1;',
    ...(process.getuid?.() === 0 ? ['user root;'] : []),
    `load_module ${brotliModule};`,
    'events { worker_connections 256; }',
    'http {',
    '    types {',
    '        text/html html;',
    '        text/css css;',
    '        application/javascript js;',
    '        text/plain txt;',
    '    }',
    '    default_type application/octet-stream;',
    '    sendfile on;',
    '    access_log off;',
    ...temporary.map((kind) => `    ${kind}_temp_path ${join(prefix, kind)};`),
    `    include ${join(prefix, 'shop.conf')};`,
    '}',
    '',
  ].join('\n')
}

/** nginx could not listen on the port: something else does. */
export class PortTaken extends Error {
  constructor(readonly port: number) {
    super(`port ${port} is in use`)
  }
}

export interface RunningNginx {
  /** e.g. `http://localhost:8080`, without a trailing slash. */
  origin: string
  port: number
  /** Settles when nginx has ended, on its own or by `stop`, with what it wrote last. */
  ended: Promise<string>
  /** Ends nginx and its workers, and removes its private folder. */
  stop(): Promise<void>
}

/**
 * Starts nginx in the foreground on `port` of 127.0.0.1, serving `folder` with the shop's server
 * block, and settles once it listens: nginx writes its pid file only after it has bound the port.
 */
export async function startNginx(folder: string, port: number): Promise<RunningNginx> {
  const missing = missingNginx()
  if (missing !== null) throw new Error(missing)
  const binary = nginxBinary() as string
  const prefix = await mkdtemp(join(tmpdir(), 'shop-nginx-'))
  const block = fillServerBlock(await readFile(serverBlockFile, 'utf8'), {
    name: 'localhost',
    root: resolve(folder),
    listen: `127.0.0.1:${port}`,
  })
  await writeFile(join(prefix, 'shop.conf'), block)
  await writeFile(join(prefix, 'nginx.conf'), mainConfiguration(prefix))
  const child: ChildProcess = spawn(
    binary,
    ['-p', prefix, '-c', join(prefix, 'nginx.conf'), '-e', 'stderr'],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  )
  let output = ''
  child.stderr?.on('data', (chunk: Buffer) => (output = (output + chunk.toString()).slice(-4000)))
  const ended = new Promise<string>((settle) => {
    child.once('error', (error) => settle(String(error)))
    child.once('close', () => settle(output.trim()))
  }).finally(() => rm(prefix, { recursive: true, force: true }))
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM')
      const timer = setTimeout(() => child.kill('SIGKILL'), 5000)
      await ended
      clearTimeout(timer)
    }
    await ended
  }
  const pidFile = join(prefix, 'nginx.pid')
  const started = Date.now()
  while (!existsSync(pidFile)) {
    if (child.exitCode !== null || child.signalCode !== null || Date.now() - started > 20_000) {
      await stop()
      const said = await ended
      if (said.includes('Address already in use')) throw new PortTaken(port)
      throw new Error(`nginx did not start: ${said || 'it said nothing'}`)
    }
    await new Promise((resolve) => setTimeout(resolve, 20))
  }
  return { origin: `http://localhost:${port}`, port, ended, stop }
}
