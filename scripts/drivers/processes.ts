import { accessSync, constants, readdirSync, readFileSync, readlinkSync } from 'node:fs'
import type { ChildProcess } from 'node:child_process'
import { createServer, type AddressInfo } from 'node:net'
import { delimiter, join } from 'node:path'

/** Where `command` stands in the first folder of PATH that holds it, or null. */
export function findOnPath(command: string): string | null {
  for (const folder of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(folder, command)
    try {
      accessSync(candidate, constants.X_OK)
      return candidate
    } catch {
      // not in this folder; try the next
    }
  }
  return null
}

/** A port that nothing listens on just now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo
      probe.close(() => resolve(port))
    })
  })
}

/**
 * The environment for a program that a test starts and reads: the caller's, with what changes how
 * programs write fixed as on a plain terminal (no colours, no CI mode, a UTF-8 locale, UTC), so
 * that the settings of the owner's shell change nothing the test compares.
 */
export function plainEnv(extra: NodeJS.ProcessEnv = {}): NodeJS.ProcessEnv {
  return {
    ...process.env,
    NO_COLOR: '1',
    FORCE_COLOR: undefined,
    CI: undefined,
    LANG: 'C.UTF-8',
    LC_ALL: 'C.UTF-8',
    TZ: 'UTC',
    ...extra,
  }
}

/**
 * A program's output without the warnings that Node itself adds to it (as about NO_COLOR beside
 * FORCE_COLOR): they are the caller's setting or Node's, not the program's words.
 */
export function withoutNodeWarnings(text: string): string {
  return text.replace(
    /^\(node:\d+\) (?:\[\w+\] )?\w*Warning: .*\n(?:\(Use `node --trace-\w+ \.\.\.` .*\n)?/gm,
    '',
  )
}

/** The TCP ports that something listens on here, on any address, each with its sockets' inodes. */
export function listeningPorts(): Map<number, string[]> {
  const ports = new Map<number, string[]>()
  for (const table of ['/proc/net/tcp', '/proc/net/tcp6']) {
    let text = ''
    try {
      text = readFileSync(table, 'utf8')
    } catch {
      continue // no IPv6 here
    }
    for (const row of text.split('\n').slice(1)) {
      const [, local = '', , state, , , , , , inode = ''] = row.trim().split(/\s+/)
      if (state !== '0A') continue // not listening
      const port = parseInt(local.split(':')[1] ?? '', 16)
      ports.set(port, [...(ports.get(port) ?? []), inode])
    }
  }
  return ports
}

/**
 * The ports that browsers refuse to open a page on, whoever listens there: the "bad ports" of the
 * Fetch standard, which Chromium and WebKit both keep. A page served on one fails with
 * ERR_UNSAFE_PORT, so a block of the browser tests' ports must hold none of them.
 */
const REFUSED_BY_BROWSERS = new Set([
  0, 1, 7, 9, 11, 13, 15, 17, 19, 20, 21, 22, 23, 25, 37, 42, 43, 53, 69, 77, 79, 87, 95, 101, 102,
  103, 104, 109, 110, 111, 113, 115, 117, 119, 123, 135, 137, 139, 143, 161, 179, 389, 427, 465,
  512, 513, 514, 515, 526, 530, 531, 532, 540, 548, 554, 556, 563, 587, 601, 636, 989, 990, 993,
  995, 1719, 1720, 1723, 2049, 3659, 4045, 4190, 5060, 5061, 6000, 6566, 6665, 6666, 6667, 6668,
  6669, 6679, 6697, 10080,
])

export const refusedByBrowsers = (port: number) => REFUSED_BY_BROWSERS.has(port)

/** Why the `size` ports from `first` cannot serve pages to a browser: the first port at fault. */
export type BlockFault =
  | { readonly port: number; readonly why: 'in use'; readonly inodes: readonly string[] }
  | { readonly port: number; readonly why: 'refused by browsers' }

export function blockFault(
  first: number,
  size: number,
  listening: ReadonlyMap<number, readonly string[]>,
): BlockFault | undefined {
  for (let port = first; port < first + size; port++) {
    if (refusedByBrowsers(port)) return { port, why: 'refused by browsers' }
    const inodes = listening.get(port)
    if (inodes !== undefined) return { port, why: 'in use', inodes }
  }
  return undefined
}

/** The program that holds one of these sockets, as its command line and process id. */
export function holderOf(inodes: readonly string[]): string {
  const sockets = new Set(inodes.map((inode) => `socket:[${inode}]`))
  for (const pid of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    let fds: string[]
    try {
      fds = readdirSync(`/proc/${pid}/fd`)
    } catch {
      continue // another user's process, or gone
    }
    for (const fd of fds) {
      let target = ''
      try {
        target = readlinkSync(`/proc/${pid}/fd/${fd}`)
      } catch {
        continue
      }
      if (!sockets.has(target)) continue
      let command = ''
      try {
        command = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').join(' ').trim()
      } catch {
        return `a program that has just ended (pid ${pid})`
      }
      const shown = command.length > 80 ? `${command.slice(0, 79)}…` : command
      return `"${shown}" (pid ${pid})`
    }
  }
  return 'a program of another user'
}

/**
 * Ends a process started `detached`, and everything it started: they share its process group.
 * What does not end within five seconds is killed.
 */
export async function stopGroup(child: ChildProcess): Promise<void> {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return
  const exited = new Promise((resolve) => child.once('exit', resolve))
  process.kill(-child.pid, 'SIGTERM')
  const timer = setTimeout(() => {
    try {
      if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL')
    } catch {
      // gone in the meantime
    }
  }, 5000)
  await exited
  clearTimeout(timer)
}
