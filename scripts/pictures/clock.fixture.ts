// For the tests: a clock that moves only when the check sleeps or the test moves it, so that no
// verdict depends on how fast the machine runs. A sleep ends at once, the clock set forward to
// its end; a time limit fires only when the clock reaches it.
import type { Clock } from './asking'

interface Timer {
  readonly due: number
  readonly fire: () => void
  readonly every?: number
}

export class TestClock implements Clock {
  private time = 0
  private timers = new Set<Timer>()

  now(): number {
    return this.time
  }

  sleep(ms: number): Promise<void> {
    const due = this.time + ms
    return new Promise((resolve) =>
      setImmediate(() => {
        this.moveTo(due)
        resolve()
      }),
    )
  }

  after(ms: number, fire: () => void): () => void {
    const timer = { due: this.time + ms, fire }
    this.timers.add(timer)
    return () => this.timers.delete(timer)
  }

  every(ms: number, fire: () => void): () => void {
    let timer: Timer
    const again = () => {
      fire()
      timer = { due: this.time + ms, fire: again }
      this.timers.add(timer)
    }
    timer = { due: this.time + ms, fire: again }
    this.timers.add(timer)
    return () => this.timers.delete(timer)
  }

  /** Moves the clock on by `ms`, firing every timer it passes. */
  advance(ms: number): void {
    this.moveTo(this.time + ms)
  }

  private moveTo(time: number) {
    if (time <= this.time) return
    for (;;) {
      const next = [...this.timers]
        .filter((timer) => timer.due <= time)
        .sort((a, b) => a.due - b.due)[0]
      if (next === undefined) break
      this.timers.delete(next)
      this.time = Math.max(this.time, next.due)
      next.fire()
    }
    this.time = time
  }
}
