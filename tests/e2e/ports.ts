/*
 * Where the browser tests find each build of the app: the servers of the built apps that Playwright starts
 * (playwright.config.ts) and the tests that open them read their ports here.
 *
 * A run serves from a block of ten ports: the app, the fixture, the five owners', and room for
 * more. The run that loads this first (Playwright's own process) finds the block free, from 4173
 * on, or at E2E_PORT exactly, and hands it to its workers and servers in E2E_PORT_FREE; a port
 * held by another program stops the run at once, naming it, so that no test opens a foreign page;
 * a block never holds a port that browsers refuse to open pages on.
 * Run as a command (`tsx tests/e2e/ports.ts`), it only checks, before a lane spends its time on
 * builds.
 */
import { fileURLToPath } from 'node:url'
import { blockFault, holderOf, listeningPorts, type BlockFault } from '../../scripts/drivers'

/** How many ports from the first a run serves from. */
const BLOCK = 10
const FIRST = 4173
const LAST = 4999

/** The line that says why a block from E2E_PORT cannot serve, and what to set instead. */
function blockLine(fault: BlockFault): string {
  if (fault.why === 'refused by browsers')
    return `port ${fault.port} is one that browsers refuse to open pages on: set E2E_PORT to the first of ${BLOCK} free ports without one`
  return `port ${fault.port} is in use by ${holderOf(fault.inodes)}: stop it, or set E2E_PORT to the first of ${BLOCK} free ports`
}

function chooseFirst(): number {
  const asked = process.env.E2E_PORT
  const ports = listeningPorts()
  if (asked !== undefined) {
    const first = Number(asked)
    if (!Number.isInteger(first) || first < 1 || first + BLOCK > 65536)
      return stop(`E2E_PORT=${asked} is not a port from 1 to ${65536 - BLOCK}`)
    const fault = blockFault(first, BLOCK, ports)
    return fault === undefined ? first : stop(blockLine(fault))
  }
  for (let first = FIRST; first + BLOCK - 1 <= LAST; first++) {
    if (blockFault(first, BLOCK, ports) !== undefined) continue
    const fault = blockFault(FIRST, BLOCK, ports)
    if (fault !== undefined && fault.why === 'in use' && !asCommand)
      process.stderr.write(
        `port ${fault.port} is in use, so the browser tests serve from port ${first} on.\n`,
      )
    return first
  }
  return stop(
    `no ${BLOCK} free ports in a row from ${FIRST} to ${LAST}: set E2E_PORT to the first of ${BLOCK} free ports`,
  )
}

const asCommand = process.argv[1] === fileURLToPath(import.meta.url)

/** Ends the run with one line: a run that cannot serve its own builds must not test others'. */
function stop(line: string): never {
  process.stderr.write(`${line}\n`)
  process.exit(1)
}

function firstPort(): number {
  const handed = process.env.E2E_PORT_FREE
  if (handed !== undefined) return Number(handed)
  const first = chooseFirst()
  process.env.E2E_PORT_FREE = String(first)
  return first
}

/** The app as shipped, in www/. */
export const appPort = firstPort()

/** The same app built around the small catalogue of catalogue.json, in tests/e2e/.build/. */
export const fixturePort = appPort + 1

/** The app built around the `n`th owner's catalogue of owners/catalogues.ts, from 0. */
export function ownerPort(n: number): number {
  return appPort + 2 + n
}
