import { mkdirSync, readFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { writeWhole } from '../terminal'
import type { Answer } from './ask'

/*
 * The answers of the last day, by address, so that a second run asks only what is new or failed
 * before. A picture that failed is asked again every time: the owner is mending it.
 */

export const KEPT_FOR = 24 * 60 * 60 * 1000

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

const isKept = (value: unknown): value is Kept =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as Kept).at === 'number' &&
  typeof (value as Kept).answer === 'object' &&
  (value as Kept).answer !== null &&
  (value as Kept).answer.fault === null &&
  typeof (value as Kept).answer.seconds === 'number'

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
  const fresh = (entry: Kept) => now() - entry.at < KEPT_FOR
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
