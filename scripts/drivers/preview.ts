import { spawn, type ChildProcess } from 'node:child_process'
import { copyFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { stripVTControlCharacters } from 'node:util'
import { freePort, plainEnv, stopGroup } from './processes'

const root = fileURLToPath(new URL('../../', import.meta.url))

/** A live preview started by `startPreview`: its process group and what it has written. */
export interface Preview {
  readonly process: ChildProcess
  /** The page's address, as the server prints it. */
  readonly address: string
  /** Everything the server has written to its terminal so far, without colours. */
  output(): string
}

/**
 * Waits for the server's next line that a build is ready, written past `from` of its output; a
 * failed build or a server that stops ends the wait with what it wrote.
 */
export async function readyAfter(preview: Omit<Preview, 'address'>, from: number, timeout: number) {
  const until = Date.now() + timeout
  for (;;) {
    const since = preview.output().slice(from)
    if (/^ready /m.test(since)) return
    if (/build failed/.test(since) || preview.process.exitCode !== null)
      throw new Error(`the live preview's build failed:\n${since}`)
    if (Date.now() > until) throw new Error(`no build ready within ${timeout} ms:\n${since}`)
    await new Promise((resolve) => setTimeout(resolve, 2))
  }
}

/**
 * `npm run dev` on a free port around the catalogue folder `folder`, as a shop owner runs it
 * around theirs: the app takes the folder's products.json with the shop's recommended products,
 * through copies of the shop's module of #catalogue and its list put beside it. `args` go to the
 * command (`--catalogue FILE` for a sheet). Resolves once the first build is ready.
 */
export async function startPreview(
  folder: string,
  {
    args = [],
    env = {},
    timeout = 60_000,
  }: {
    args?: readonly string[]
    env?: NodeJS.ProcessEnv
    timeout?: number
  } = {},
): Promise<Preview> {
  for (const name of ['shop.ts', 'recommended.ts'])
    copyFileSync(join(root, 'src/catalogue', name), join(folder, name))
  const server = spawn('npm', ['run', 'dev', ...(args.length > 0 ? ['--', ...args] : [])], {
    cwd: root,
    env: plainEnv({ ...env, CATALOGUE: join(folder, 'shop.ts'), PORT: String(await freePort()) }),
    // Its own process group, so that the server npm starts is stopped together with npm.
    detached: true,
  })
  let written = ''
  server.stdout.on('data', (chunk: Buffer) => (written += chunk.toString()))
  server.stderr.on('data', (chunk: Buffer) => (written += chunk.toString()))
  const output = () => stripVTControlCharacters(written)
  try {
    await readyAfter({ process: server, output }, 0, timeout)
  } catch (error) {
    await stopGroup(server)
    throw error
  }
  const address = /Local:\s+(http:\/\/\S+)/.exec(output())?.[1] ?? ''
  return { process: server, address, output }
}
