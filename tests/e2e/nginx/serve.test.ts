/*
 * Runs the serve command as a child process and checks both of its endings: a clean stop on SIGINT
 * that frees the port, and a refusal to start that prints one line and exits with 1. The tests
 * start their own commands on ports they choose.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer, connect, type AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { freePort } from '../../../scripts/drivers'
import { root } from '../shop'
import { expect, test } from './fixtures'
import { runServeCommand } from './served'

/** Whether anything answers on the port of loopback. */
function listening(port: number): Promise<boolean> {
  return new Promise((settle) => {
    const socket = connect(port, '127.0.0.1')
    socket.once('connect', () => settle(true)).once('error', () => settle(false))
    // Keeps this socket from holding the test process open.
    socket.unref()
  })
}

test.describe('npm run serve:nginx', () => {
  test('serves until stopped, and nginx stops with it', async () => {
    // A port the system picks, away from the lane's own: another worker's nginx, looking for a
    // free one of those, could take a freed port of the lane at once and answer in its place.
    const port = await freePort()
    const { child, serving } = await runServeCommand({ PORT: String(port) }, join(root, 'www'))
    expect(serving, 'serving').toBe(true)
    expect((await fetch(`http://localhost:${port}/`)).status).toBe(200)
    // Listened for before the signal is sent, because close fires once and a late listener would
    // wait forever.
    const closed = new Promise<number | null>((settle) => child.once('close', settle))
    child.kill('SIGINT')
    // A process that dies of the signal reports null, so 0 shows that the command handled SIGINT
    // and ended by itself.
    expect(await closed).toBe(0)
    expect(await listening(port), 'nothing listens any more').toBe(false)
  })

  test('says in one line what keeps it from serving, and fails', async () => {
    // Holds a system-picked port until the finally block, so that the cases below meet one that is
    // really in use.
    const holder = createServer()
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve))
    const taken = (holder.address() as AddressInfo).port
    const empty = mkdtempSync(join(tmpdir(), 'shop-empty-'))
    try {
      const cases = [
        {
          env: { PORT: 'eighty' },
          says: 'PORT must be a port number from 1 to 65535, not "eighty"',
        },
        { env: { PORT: '70000' }, says: 'PORT must be a port number from 1 to 65535, not "70000"' },
        {
          env: { PORT: String(taken) },
          says: `port ${taken} is in use: stop what listens there, or start with PORT=… for another port`,
        },
        {
          env: { PORT: String(taken) },
          folder: empty,
          says: `${empty} holds no built app: run npm run build first`,
        },
      ]
      // The last case has two faults, a taken port and an empty folder, and expects only the
      // folder's message: the folder is reported ahead of the port.
      for (const { env, folder, says } of cases) {
        const { child, said, serving } = await runServeCommand(env, folder ?? join(root, 'www'))
        expect(serving).toBe(false)
        // Output from both streams is compared whole, so a stack trace or a second line fails too.
        expect(said).toBe(`${says}\n`)
        expect(child.exitCode).toBe(1)
      }
    } finally {
      holder.close()
      rmSync(empty, { recursive: true, force: true })
    }
  })
})
