/*
 * One browser lane, as its npm script runs it: `tsx tests/e2e/lane.ts webkit [playwright args]`.
 * It checks the block of ports, readies the lane's old engines, makes only the builds its projects
 * open and runs them, stopping at the first step that fails with that step's status, so that
 * each lane is one command and what each needs stands in one table.
 */
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('../../', import.meta.url))

interface Lane {
  /** Engines readied first, so that a machine without them stops before any build. */
  readonly engines: readonly ('webkit' | 'chromium64')[]
  /** The npm scripts that make what the projects open. */
  readonly builds: readonly string[]
  /** Playwright's projects; none runs every one. */
  readonly projects: readonly string[]
}

const lanes: Readonly<Record<string, Lane>> = {
  chromium: { engines: [], builds: ['build', 'build:fixture'], projects: ['phone-*', 'built'] },
  webkit: { engines: ['webkit'], builds: ['build', 'build:fixture'], projects: ['webkit-*'] },
  chromium64: {
    engines: ['chromium64'],
    builds: ['build', 'build:fixture'],
    projects: ['chromium64-*'],
  },
  owners: { engines: ['webkit'], builds: ['build:owners'], projects: ['owner-*'] },
  'live-preview': { engines: [], builds: ['build'], projects: ['live-preview'] },
  nginx: { engines: ['webkit'], builds: ['build'], projects: ['nginx-*'] },
  all: { engines: ['webkit', 'chromium64'], builds: ['build:e2e'], projects: [] },
}

/** A module of this repository run as a command, through the same tsx as this one. */
const tsx = (file: string) => [process.execPath, '--import', 'tsx', file]

const [name = '', ...rest] = process.argv.slice(2)
const lane = lanes[name]
if (lane === undefined) {
  process.stderr.write(`no browser lane "${name}": one of ${Object.keys(lanes).join(', ')}\n`)
  process.exit(2)
}

const steps = [
  tsx('tests/e2e/ports.ts'),
  ...lane.engines.map((engine) => tsx(`scripts/drivers/${engine}.ts`)),
  ...lane.builds.map((build) => ['npm', 'run', build]),
  ['npx', 'playwright', 'test', ...lane.projects.flatMap((p) => ['--project', p]), ...rest],
]
for (const [command = '', ...args] of steps) {
  const run = spawnSync(command, args, { cwd: root, stdio: 'inherit' })
  if (run.error) throw run.error
  // A step stopped by a signal stops the lane the same way, so npm test can say it was stopped.
  if (run.signal) process.kill(process.pid, run.signal)
  if (run.status !== 0) process.exit(run.status ?? 1)
}
