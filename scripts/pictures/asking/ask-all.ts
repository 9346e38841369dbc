import { pictureProblem } from '../../check/rules'
import { ask, reachOf, TIMEOUT, type Answer, type Failure } from './ask'
import type { Cache } from './cache'
import { systemClock, type Clock } from './clock'
import { Limits } from './limits'
import { agentFor, type Network } from './network'
import { HeaderReader } from './sizes'

/*
 * Asking every address of a catalogue once, within the limits, and keeping what loads for a day.
 */

export const MOST_REQUESTS = 16
export const MOST_PER_HOST = 4

export interface AskOptions {
  readonly network?: Network
  /** The answers of the last day, filled with what loads; null asks every address again. */
  readonly cache?: Cache | null
  /** How long one request may take, in ms. */
  readonly timeout?: number
  readonly clock?: Clock
  /** Told of each address as its answer comes, from the network or the cache. */
  readonly answered?: (answer: Answer) => void
}

export interface Asked {
  /** The answer for each address, as the catalogue writes it. */
  readonly answers: ReadonlyMap<string, Answer>
  /** How many answers came from the cache. */
  readonly kept: number
  /** The hosts (`host:port` as an address writes it) that asked the check to wait, and how long in all, in ms. */
  readonly waits: ReadonlyMap<string, number>
  /**
   * Why no server could be asked at all, when none could: no name resolved, or no host took a
   * connection. Null when any server answered, or when nothing needed asking.
   */
  readonly unreached: 'name' | 'connection' | null
}

/** The address as it is asked: two spellings of one (the host's case, a fragment) are one. */
function askedAs(address: string): string {
  const url = new URL(address)
  url.hash = ''
  return url.href
}

/** Whether `askAll` asks an address: rule 6 refuses the others, and they get no answer. */
export const isAsked = (address: string) => pictureProblem(address) === null

/** Asks each address once; an address that rule 6 refuses is not asked and gets no answer. */
export async function askAll(
  addresses: Iterable<string>,
  options: AskOptions = {},
): Promise<Asked> {
  const { network = {}, cache = null, timeout = TIMEOUT, clock = systemClock, answered } = options
  const { agent, reach } = agentFor(network, timeout, MOST_PER_HOST)
  const limits = new Limits(MOST_REQUESTS, MOST_PER_HOST, clock)
  const headers = new HeaderReader(clock)
  const origins = new Map<string, Promise<Failure | null>>()
  const asking = {
    dispatcher: agent,
    limits,
    clock,
    headers,
    timeout,
    refused: new Map<string, Failure>(),
    reachable: (origin: URL) => {
      let known = origins.get(origin.href)
      if (known === undefined) {
        known = reachOf(reach, origin)
        origins.set(origin.href, known)
      }
      return known
    },
  }
  const answers = new Map<string, Answer>()
  let kept = 0
  const reached: (Answer['host'] | null)[] = []
  const answerFor = async (address: string): Promise<Answer> => {
    const known = cache?.get(address)
    if (known) {
      kept++
      return known
    }
    const answer = await ask(address, asking)
    reached.push(answer.host ?? null)
    cache?.set(address, answer)
    return answer
  }
  // Each address as it is asked, with the spellings of it that the catalogue holds.
  const spellings = new Map<string, string[]>()
  for (const address of new Set(addresses)) {
    if (!isAsked(address)) continue
    const key = askedAs(address)
    const known = spellings.get(key)
    if (known) known.push(address)
    else spellings.set(key, [address])
  }
  try {
    await Promise.all(
      [...spellings].map(async ([key, written]) => {
        const answer = await answerFor(key)
        for (const address of written) {
          answers.set(address, answer)
          answered?.(answer)
        }
      }),
    )
  } finally {
    await headers.close()
    await agent.close()
  }
  const waits = new Map(limits.pausedHosts().map((host) => [host, limits.asked(host)]))
  const cut =
    reached.length > 0 && reached.every((host) => host === 'name' || host === 'connection')
  const unreached = !cut ? null : reached.every((host) => host === 'name') ? 'name' : 'connection'
  return { answers, kept, waits, unreached }
}
