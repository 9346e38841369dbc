/*
 * The check's sense of time: its time limits, the waits a busy server asks for, and the progress
 * lines. The system's clock on the owner's computer; the tests give a clock of their own, so
 * that no verdict of theirs depends on how fast the machine runs.
 */

export interface Clock {
  /** Milliseconds from some fixed moment. */
  now(): number
  /** Resolves `ms` from now. */
  sleep(ms: number): Promise<void>
  /** Calls `fire` `ms` from now, unless the returned function is called first. */
  after(ms: number, fire: () => void): () => void
  /** Calls `fire` every `ms`, until the returned function is called; keeps no process alive. */
  every(ms: number, fire: () => void): () => void
}

export const systemClock: Clock = {
  now: () => performance.now(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  after(ms, fire) {
    const timer = setTimeout(fire, ms)
    return () => clearTimeout(timer)
  },
  every(ms, fire) {
    const timer = setInterval(fire, ms)
    timer.unref()
    return () => clearInterval(timer)
  },
}
