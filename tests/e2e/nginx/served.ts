/*
 * The shop's nginx as an owner starts it: the command of `npm run serve:nginx` (after its build),
 * run with PORT from the lane's own ports on, for the folder a test gives, and stopped as Ctrl+C
 * stops it. Node only, so that both engines' tests share it.
 */
import { type ChildProcess, spawn } from 'node:child_process'
import { join } from 'node:path'
import { plainEnv, refusedByBrowsers, withoutNodeWarnings } from '../../../scripts/drivers'
import { missingNginx } from '../../../scripts/hosting'
import { appPort } from '../ports'
import { root } from '../shop'

/** The lane's nginx ports start here, clear of the built apps' servers' (E2E_PORT moves them all). */
const firstPort = appPort + 40

export interface ServedNginx {
  origin: string
  port: number
  /** Stops the command with the signal of Ctrl+C; gives its exit code. */
  stop(): Promise<number | null>
}

/** Runs `tsx scripts/hosting/serve-nginx.ts [folder]` with `env`, until it says where it serves or ends. */
export function runServeCommand(
  env: NodeJS.ProcessEnv,
  folder?: string,
): Promise<{ child: ChildProcess; said: string; serving: boolean }> {
  const child = spawn(
    join(root, 'node_modules/.bin/tsx'),
    [join(root, 'scripts/hosting/serve-nginx.ts'), ...(folder === undefined ? [] : [folder])],
    { env: plainEnv(env), stdio: ['ignore', 'pipe', 'pipe'] },
  )
  let said = ''
  return new Promise((settle) => {
    const keep = (chunk: Buffer) => {
      // Node's own warnings are the runtime's, not the command's.
      said = withoutNodeWarnings(said + chunk.toString())
      if (said.includes('Ctrl+C stops it\n')) settle({ child, said, serving: true })
    }
    child.stdout?.on('data', keep)
    child.stderr?.on('data', keep)
    child.once('close', () => settle({ child, said, serving: false }))
  })
}

/** serve:nginx for `folder` on the first of the lane's ports that nothing holds and browsers open. */
export async function serveNginx(folder: string): Promise<ServedNginx> {
  const missing = missingNginx()
  if (missing !== null) {
    const error = new Error(missing)
    error.stack = missing
    throw error
  }
  for (let port = firstPort; port < firstPort + 50; port++) {
    if (refusedByBrowsers(port)) continue
    const { child, said, serving } = await runServeCommand({ PORT: String(port) }, folder)
    if (serving) {
      const closed = new Promise<number | null>((settle) => child.once('close', settle))
      return {
        origin: `http://localhost:${port}`,
        port,
        stop: () => {
          child.kill('SIGINT')
          return closed
        },
      }
    }
    if (!said.includes(`port ${port} is in use`)) throw new Error(`serve:nginx failed: ${said}`)
  }
  throw new Error(`serve:nginx found no free port from ${firstPort} on`)
}

/** A worker's nginx for www/, from its first test to its last. */
export async function nginxForWorker(use: (nginx: ServedNginx) => Promise<void>): Promise<void> {
  const nginx = await serveNginx(join(root, 'www'))
  await use(nginx)
  await nginx.stop()
}
