import { pictureProblem } from '../pictures'
import { ask, TIMEOUT, type Answer } from './ask'
import type { Cache } from './cache'
import { Limits } from './limits'
import { agentFor, type Network } from './network'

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
  /** Told of each address as its answer comes, from the network or the cache. */
  readonly answered?: (answer: Answer) => void
}

export interface Asked {
  /** The answer for each address. */
  readonly answers: ReadonlyMap<string, Answer>
  /** How many answers came from the cache. */
  readonly kept: number
}

/** Asks each address once; an address that rule 6 refuses is not asked and gets no answer. */
export async function askAll(
  addresses: Iterable<string>,
  options: AskOptions = {},
): Promise<Asked> {
  const { network = {}, cache = null, timeout = TIMEOUT, answered } = options
  const dispatcher = agentFor(network, timeout, MOST_PER_HOST)
  const asking = { dispatcher, limits: new Limits(MOST_REQUESTS, MOST_PER_HOST), timeout }
  const answers = new Map<string, Answer>()
  let kept = 0
  const answerFor = async (address: string): Promise<Answer> => {
    const known = cache?.get(address)
    if (known) {
      kept++
      return known
    }
    const answer = await ask(address, asking)
    cache?.set(address, answer)
    return answer
  }
  try {
    await Promise.all(
      [...new Set(addresses)]
        .filter((address) => pictureProblem(address) === null)
        .map(async (address) => {
          const answer = await answerFor(address)
          answers.set(address, answer)
          answered?.(answer)
        }),
    )
  } finally {
    await dispatcher.close()
  }
  return { answers, kept }
}
