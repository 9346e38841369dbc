/*
 * `npm run test:busy`: the unit lane three times at once while three busy loops per core keep the
 * machine busy, as an owner's laptop is while it builds or plays a film. All three runs must pass:
 * no test may depend on the machine's speed. The loops end with the runs, and by themselves past
 * the limit; runs still going then are stopped and count as failed.
 */
import { spawn } from 'node:child_process'
import { availableParallelism } from 'node:os'
import { Worker } from 'node:worker_threads'
import { stopGroup } from './processes'

const RUNS = 3
const LIMIT_MS = 20 * 60_000
const cores = availableParallelism()
const started = Date.now()

const loops = Array.from(
  { length: 3 * cores },
  () =>
    new Worker(`const until = Date.now() + ${LIMIT_MS}; while (Date.now() < until);`, {
      eval: true,
    }),
)

/** One run of the unit lane, its output kept: three at once would interleave on the terminal. */
function unitLane(n: number): Promise<{ n: number; passed: boolean; output: string }> {
  const run = spawn('npm', ['run', 'test:unit'], { detached: true })
  let output = ''
  run.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()))
  run.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()))
  const limit = setTimeout(() => {
    output += `\nstill running after ${LIMIT_MS / 60_000} minutes: stopped\n`
    void stopGroup(run)
  }, LIMIT_MS)
  return new Promise((resolve) =>
    run.once('close', (code) => {
      clearTimeout(limit)
      const seconds = Math.round((Date.now() - started) / 1000)
      process.stdout.write(
        `run ${n} of ${RUNS}: ${code === 0 ? 'passed' : 'failed'}, ${seconds} s\n`,
      )
      resolve({ n, passed: code === 0, output })
    }),
  )
}

process.stdout.write(
  `the unit lane ${RUNS} times at once, beside ${loops.length} busy loops on ${cores} cores\n`,
)
const runs = await Promise.all(Array.from({ length: RUNS }, (_, n) => unitLane(n + 1)))
await Promise.all(loops.map((loop) => loop.terminate()))
const failed = runs.filter((run) => !run.passed)
for (const { n, output } of failed) process.stdout.write(`\n── run ${n} ──\n${output}`)
if (failed.length > 0) {
  process.stderr.write(
    `npm run test:busy: ${failed.length} of ${RUNS} runs of the unit lane failed on the busy machine\n`,
  )
  process.exit(1)
}
process.stdout.write(`npm run test:busy: all ${RUNS} runs passed on the busy machine\n`)
