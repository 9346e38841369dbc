// @vitest-environment node
import { spawn, spawnSync } from 'node:child_process'
import { once } from 'node:events'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import {
  blockFault,
  holderOf,
  listeningPorts,
  plainEnv,
  stopGroup,
  withoutNodeWarnings,
} from './processes'

const root = fileURLToPath(new URL('../../', import.meta.url))

/** A program of its own that listens on a free port of `host`: its process and the port. */
async function listener(host: string) {
  // Detached makes the child the leader of its own process group, which is what `stopGroup` ends
  // in the tests below.
  const child = spawn(
    process.execPath,
    [
      '-e',
      `require('node:net').createServer().listen(0, '${host}', function () { console.log(this.address().port) })`,
    ],
    { detached: true, env: plainEnv() },
  )
  // The child prints only from its listen callback, so the first chunk arrives once the port is
  // bound. `Number` ignores the line break that `console.log` adds.
  const [chunk] = (await once(child.stdout, 'data')) as [Buffer]
  return { child, port: Number(chunk.toString()) }
}

describe('the ports in use', () => {
  it.each(['127.0.0.1', '::1'])(
    'names the program that listens on %s by its command line and process id, until it stops',
    async (host) => {
      const { child, port } = await listener(host)
      try {
        const held = listeningPorts().get(port)
        expect(held, `port ${port} is in use`).toBeDefined()
        // `held` is surely defined here, since the expectation above throws otherwise; `?? []`
        // only satisfies the type. The pid ties the answer to this very child, not to another Node
        // process.
        expect(holderOf(held ?? [])).toMatch(
          new RegExp(`^"${process.execPath} -e require.*" \\(pid ${child.pid}\\)$`),
        )
      } finally {
        // The stop is awaited before the last expectation, which needs the port released; in
        // `finally`, it also runs when an expectation fails.
        await stopGroup(child)
      }
      expect(listeningPorts().has(port), `port ${port} is free again`).toBe(false)
    },
  )
})

describe('a block of ports for the browser tests', () => {
  const listening = new Map([[4175, ['91']]])
  // Each case checks ten ports from its first. 4180 covers 4180 to 4189 and just misses 4190,
  // while 4181 reaches it as its last port; 4170 to 4179 takes in the used 4175, and 5995 to 6004
  // takes in 6000.
  it.each([
    ['a free block', 4180, undefined],
    ['a block with a port in use', 4170, { port: 4175, why: 'in use', inodes: ['91'] }],
    // 4190 is free, yet a page served there never opens.
    ['a block with a port browsers refuse', 4181, { port: 4190, why: 'refused by browsers' }],
    ['the block just past that port', 4191, undefined],
    ['a refused port before one in use', 5995, { port: 6000, why: 'refused by browsers' }],
  ])('%s', (_, first, fault) => {
    expect(blockFault(first, 10, listening)).toEqual(fault)
  })
})

describe('the browser tests on a port that another program holds', () => {
  it('stop at once with one line that names the port and the program', async () => {
    const { child, port } = await listener('127.0.0.1')
    try {
      // The run's first port is the one held; its servers would take the ten from there.
      const env = plainEnv({ E2E_PORT: String(port), E2E_PORT_FREE: undefined })
      // `--list` would print the tests without running them, so the empty stdout expected below
      // shows that the run ended before it got that far.
      const run = spawnSync(join(root, 'node_modules/.bin/playwright'), ['test', '--list'], {
        cwd: root,
        env,
        encoding: 'utf8',
      })
      expect(run.status).toBe(1)
      expect(run.stdout).toBe('')
      // Anchored at both ends, with no line break allowed inside the quotes, the pattern accepts
      // exactly one line.
      expect(withoutNodeWarnings(run.stderr)).toMatch(
        new RegExp(
          `^port ${port} is in use by "[^\n]*" \\(pid ${child.pid}\\): stop it, or set E2E_PORT to the first of 10 free ports\n$`,
        ),
      )
    } finally {
      await stopGroup(child)
    }
  })

  it('stop at once with one line when E2E_PORT starts a block that holds a port browsers refuse', () => {
    // No listener is needed here: 6000 lies in the block 5995 to 6004 and is refused even when
    // nothing holds it.
    const env = plainEnv({ E2E_PORT: '5995', E2E_PORT_FREE: undefined })
    const run = spawnSync(join(root, 'node_modules/.bin/playwright'), ['test', '--list'], {
      cwd: root,
      env,
      encoding: 'utf8',
    })
    // Compared as one object, so that a wrong status is reported together with the output that
    // explains it.
    expect({ status: run.status, out: run.stdout, err: withoutNodeWarnings(run.stderr) }).toEqual({
      status: 1,
      out: '',
      err: 'port 6000 is one that browsers refuse to open pages on: set E2E_PORT to the first of 10 free ports without one\n',
    })
  })
})

describe("what a test reads of a program's output", () => {
  const program = ['-e', "console.error('its own line')"]

  it("keeps Node's own warnings out, as about NO_COLOR beside FORCE_COLOR", () => {
    const env = { ...process.env, NO_COLOR: '1', FORCE_COLOR: '1' }
    const { stderr } = spawnSync(process.execPath, program, { env, encoding: 'utf8' })
    // Shows that Node did warn; without this, the next expectation could pass with nothing to
    // remove.
    expect(stderr, 'Node warns').toContain("Warning: The 'NO_COLOR' env is ignored")
    expect(withoutNodeWarnings(stderr)).toBe('its own line\n')
  })

  it("is written alike whatever colours, CI mode, locale and time zone the caller's shell sets", () => {
    const shell = {
      NO_COLOR: '1',
      FORCE_COLOR: '3',
      CI: '1',
      LC_ALL: 'de_DE.UTF-8',
      TZ: 'Asia/Taipei',
    }
    const saved = { ...process.env }
    // The settings go into this process's own environment before `plainEnv` is called, as if the
    // caller's shell had set them.
    Object.assign(process.env, shell)
    try {
      const env = plainEnv({ EXTRA: 'kept' })
      const { stdout, stderr } = spawnSync(
        process.execPath,
        [
          '-e',
          `${program[1]}; console.log(JSON.stringify([process.env.EXTRA, process.env.CI, process.env.FORCE_COLOR, process.env.LC_ALL, new Date(0).getHours()]))`,
        ],
        { env, encoding: 'utf8' },
      )
      expect(stderr, 'no warning of Node').toBe('its own line\n')
      // `JSON.stringify` writes an undefined array entry as null, so null means the variable is
      // unset in the child. Hour 0 at the epoch shows UTC; Asia/Taipei would give 8.
      expect(JSON.parse(stdout)).toEqual(['kept', null, null, 'C.UTF-8', 0])
    } finally {
      process.env = saved
    }
  })
})
