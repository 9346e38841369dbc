/*
 * `npm test`: the lanes named on its command line, npm scripts, one after another. It stops at the
 * first that fails, and its last line names that lane and the command that runs it alone, so that
 * a red run says where to look, however long the lane's own output.
 */
import { spawnSync } from 'node:child_process'

for (const lane of process.argv.slice(2)) {
  const run = spawnSync('npm', ['run', lane], { stdio: 'inherit' })
  if (run.status === 0) continue
  const how = run.signal ? `was stopped (${run.signal})` : 'failed'
  process.stderr.write(
    `npm test stopped: the lane ${lane} ${how}; run it alone with npm run ${lane}\n`,
  )
  process.exit(1)
}
