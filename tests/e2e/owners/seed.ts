/*
 * npm run test:owners -- --seed N: the tests of the shop's catalogue (@shop), in Chromium and in
 * WebKit, over the random sound catalogue of seed N, written, checked and built as build.ts does
 * the owners' catalogues. Without a seed it takes one of its own; either way it prints the seed
 * first, so that a failure can be run again. Any further arguments go to Playwright.
 */
import { spawn } from 'node:child_process'
import { join } from 'node:path'
import { root } from '../shop'

/** `--seed N` or `--seed=N`, taken out of the arguments; the rest are Playwright's. */
function takeSeed(args: string[]): { given: string | undefined; rest: string[] } {
  const at = args.findIndex((arg) => arg === '--seed' || arg.startsWith('--seed='))
  if (at === -1) return { given: undefined, rest: args }
  const [flag = ''] = args.splice(at, 1)
  const given = flag.includes('=') ? flag.slice('--seed='.length) : (args.splice(at, 1)[0] ?? '')
  return { given, rest: args }
}

const { given, rest } = takeSeed(process.argv.slice(2))
if (given !== undefined && !/^[0-9]+$/.test(given)) {
  console.error(`--seed takes a whole number from 0 up; found "${given}"`)
  process.exit(2)
}
const seed = given === undefined ? Math.floor(Math.random() * 2 ** 31) : Number(given)
console.log(`Owner catalogue of seed ${seed} (npm run test:owners -- --seed ${seed})`)

const env = { ...process.env, OWNER_SEED: String(seed) }
const bin = (name: string) => join(root, 'node_modules/.bin', name)

function run(command: string, args: readonly string[], extra: NodeJS.ProcessEnv = {}) {
  const child = spawn(command, args, { cwd: root, env: { ...env, ...extra }, stdio: 'inherit' })
  return new Promise<number>((resolve) => child.once('exit', (code) => resolve(code ?? 1)))
}

async function step(command: string, args: readonly string[], extra?: NodeJS.ProcessEnv) {
  const code = await run(command, args, extra)
  if (code !== 0) process.exit(code)
}

await step(bin('tsx'), ['tests/e2e/owners/build.ts'])
const lane = `owner-seed-${seed}`
process.exitCode = await run(bin('playwright'), [
  'test',
  '--project',
  lane,
  '--project',
  `${lane}-webkit`,
  ...rest,
])
if (process.exitCode !== 0) console.log(`Owner catalogue of seed ${seed}: failed`)
