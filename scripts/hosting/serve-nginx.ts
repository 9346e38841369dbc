/*
 * `npm run serve:nginx`: the built app in www/ (or in the folder given), served by Debian's nginx
 * with the shop's own hosting/nginx.conf on http://localhost:PORT (8080 unless PORT says
 * otherwise), in the foreground until Ctrl+C, which stops nginx too.
 */
import { existsSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { PortTaken, startNginx } from './nginx'

const root = fileURLToPath(new URL('../../', import.meta.url))
const given = process.argv[2]
const folder = given === undefined ? join(root, 'www') : resolve(given)
const shown = relative(root, folder).startsWith('..') ? folder : `${relative(root, folder)}/`

function fail(line: string): never {
  process.stderr.write(`${line}\n`)
  process.exit(1)
}

const asked = process.env.PORT ?? '8080'
const port = Number(asked)
if (!/^\d+$/.test(asked) || port < 1 || port > 65535)
  fail(`PORT must be a port number from 1 to 65535, not "${asked}"`)
if (!existsSync(join(folder, 'index.html')))
  fail(`${shown} holds no built app: run npm run build first`)

let nginx
try {
  nginx = await startNginx(folder, port)
} catch (error) {
  if (error instanceof PortTaken)
    fail(`port ${port} is in use: stop what listens there, or start with PORT=… for another port`)
  fail((error as Error).message)
}
const running = nginx
process.stdout.write(
  `nginx serves ${shown} at ${running.origin}/ with hosting/nginx.conf; Ctrl+C stops it\n`,
)
let stopping = false
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.once(signal, () => {
    stopping = true
    void running.stop()
  })
}
const said = await running.ended
if (!stopping) fail(`nginx stopped: ${said || 'it said nothing'}`)
