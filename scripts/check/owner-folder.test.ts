// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { plainEnv, withoutNodeWarnings } from '../drivers'

const tsx = resolve('node_modules/.bin/tsx')

// The owner's folder, with a catalogue that the checks stop at, in a folder below it.
const folder = mkdtempSync(join(tmpdir(), 'owner-folder-'))
mkdirSync(join(folder, 'docs'))
writeFileSync(join(folder, 'broken.json'), '[\n  {"id": "1",}\n]')

describe("the owner's commands, typed in a folder of the owner's", () => {
  // Each row: the command, what was typed after it, and its first line. npm runs each in the
  // project's folder and names the folder it was typed in as INIT_CWD.
  it.each<[string, string[], string]>([
    [
      'scripts/check/check-catalogue.ts',
      ['../broken.json'],
      '../broken.json:2:13: not valid JSON: a comma stands before }: no comma follows the last field, so remove this one',
    ],
    [
      'scripts/pictures/check-pictures.ts',
      ['../broken.json'],
      'check-pictures: ../broken.json: is not valid JSON: `npm run check-catalogue` names the mistake',
    ],
  ])('%s reads the file named from that folder, and names it so', (command, args, line) => {
    const run = spawnSync(tsx, [command, ...args], {
      env: plainEnv({ INIT_CWD: join(folder, 'docs') }),
      encoding: 'utf8',
    })
    expect(withoutNodeWarnings(run.stderr).split('\n')[0]).toBe(line)
    expect(run.status).not.toBe(0)
  })
})
