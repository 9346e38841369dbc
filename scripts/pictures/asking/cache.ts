import { createHash } from 'node:crypto'
import { mkdirSync, readFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { writeWhole } from '../../check'
import type { Answer } from './ask'
import type { Network } from './network'

/*
 * The answers of the last day, by address, so that a second run asks only what is new or failed
 * before. A picture that failed is asked again every time: the owner is mending it.
 */

export const KEPT_FOR = 24 * 60 * 60 * 1000

/**
 * The cache's file name for a way of reaching the servers: answers seen through --resolve or
 * --cacert are kept apart, as they say nothing of the internet.
 */
export function cacheFile(network: Network): string {
  const setting = [...(network.resolve ?? []), network.ca ?? ''].join('\n')
  if (setting === '') return 'answers.json'
  return `answers-${createHash('sha256').update(setting).digest('hex').slice(0, 16)}.json`
}

export interface Cache {
  /** The answer kept for an address within the last day, if any. */
  get(address: string): Answer | undefined
  set(address: string, answer: Answer): void
  /** Writes the kept answers back, without those older than a day. */
  save(): void
}

interface Kept {
  readonly at: number
  readonly answer: Answer
}

const isCount = (value: unknown) =>
  value === undefined || (typeof value === 'number' && Number.isFinite(value) && value >= 0)

/** An answer that loaded, of the form this check writes: anything else is asked again. */
function isLoaded(answer: unknown): answer is Answer {
  if (typeof answer !== 'object' || answer === null) return false
  const { fault, notes, width, height, bytes, seconds } = answer as Record<string, unknown>
  return (
    fault === null &&
    (notes === undefined ||
      (Array.isArray(notes) && notes.every((note) => typeof note === 'string'))) &&
    isCount(width) &&
    isCount(height) &&
    isCount(bytes) &&
    typeof seconds === 'number' &&
    isCount(seconds)
  )
}

const isKept = (value: unknown): value is Kept =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as Kept).at === 'number' &&
  isLoaded((value as Kept).answer)

/** The cache in `file`; a file that is missing or damaged is an empty cache. */
export function openCache(file: string, now: () => number = Date.now): Cache {
  const kept = new Map<string, Kept>()
  try {
    const stored: unknown = JSON.parse(readFileSync(file, 'utf8'))
    if (typeof stored === 'object' && stored !== null) {
      for (const [address, entry] of Object.entries(stored)) {
        if (isKept(entry)) kept.set(address, entry)
      }
    }
  } catch {
    // Nothing kept yet, or a file that no run of this check wrote: every address is asked.
  }
  // An entry dated after now comes from a clock that was wrong, or from no run of this check.
  const fresh = (entry: Kept) => entry.at <= now() && now() - entry.at < KEPT_FOR
  return {
    get(address) {
      const entry = kept.get(address)
      return entry && fresh(entry) ? entry.answer : undefined
    },
    set(address, answer) {
      if (answer.fault === null) kept.set(address, { at: now(), answer })
      else kept.delete(address)
    },
    save() {
      const stored: Record<string, Kept> = {}
      for (const [address, entry] of kept) if (fresh(entry)) stored[address] = entry
      mkdirSync(dirname(file), { recursive: true })
      // Whole or not at all, so that a run stopped halfway leaves the last whole cache.
      writeWhole(file, JSON.stringify(stored))
    },
  }
}
