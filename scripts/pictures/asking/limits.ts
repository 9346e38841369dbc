import type { Clock } from './clock'

/*
 * How many requests the check has under way: at most `most` in all and `mostPerHost` to one host,
 * so that no server sees more of the check than of a few visitors; and none at all to a host that
 * asked the check to wait, until the time it asked for.
 */

interface Pause {
  /** No request to the host starts before this time. */
  until: number
  /** When the host last asked for a wait that no earlier ask covered. */
  from: number
  /** The waits the host asked for, each counted once, in ms. */
  asked: number
}

export class Limits {
  private active = 0
  private readonly perHost = new Map<string, number>()
  private readonly waiting = new Map<string, (() => void)[]>()
  private readonly pauses = new Map<string, Pause>()

  constructor(
    readonly most: number,
    readonly mostPerHost: number,
    private readonly clock: Clock,
  ) {}

  /** Runs `task` once a slot for `host` is free, and frees it when the task ends. */
  async run<T>(host: string, task: () => Promise<T>): Promise<T> {
    if (this.free(host)) {
      this.take(host)
    } else {
      await new Promise<void>((resolve) => {
        const queue = this.waiting.get(host)
        if (queue) queue.push(resolve)
        else this.waiting.set(host, [resolve])
      })
    }
    try {
      return await task()
    } finally {
      this.release(host)
    }
  }

  /**
   * Holds every request to `host` for `ms`, as its answer to a request sent at `sent` asked. The
   * answers to requests that were already under way when the host first asked say the same
   * thing again: they hold the host as long, but are no wait of their own.
   */
  pause(host: string, ms: number, sent: number): void {
    const now = this.clock.now()
    const pause = this.pauses.get(host)
    const until = now + ms
    if (pause === undefined) {
      this.pauses.set(host, { until, from: now, asked: ms })
    } else {
      if (sent > pause.from) {
        pause.asked += ms
        pause.from = now
      }
      if (until <= pause.until) return
      pause.until = until
    }
    this.resumeAfter(host, ms)
  }

  /** Lets the host's requests go once its pause is over; a timer may fire a little early. */
  private resumeAfter(host: string, ms: number) {
    void this.clock.sleep(ms).then(() => {
      const left = (this.pauses.get(host)?.until ?? 0) - this.clock.now()
      if (left > 0) this.resumeAfter(host, left)
      else this.wake()
    })
  }

  /** How long `host` asked the check to wait, in all, in ms. */
  asked(host: string): number {
    return this.pauses.get(host)?.asked ?? 0
  }

  /** The hosts that asked the check to wait. */
  pausedHosts(): string[] {
    return [...this.pauses.keys()]
  }

  private paused(host: string): boolean {
    return (this.pauses.get(host)?.until ?? -Infinity) > this.clock.now()
  }

  private free(host: string): boolean {
    return (
      this.active < this.most &&
      (this.perHost.get(host) ?? 0) < this.mostPerHost &&
      !this.paused(host)
    )
  }

  private take(host: string) {
    this.active++
    this.perHost.set(host, (this.perHost.get(host) ?? 0) + 1)
  }

  private release(host: string) {
    this.active--
    const left = (this.perHost.get(host) ?? 1) - 1
    if (left === 0) this.perHost.delete(host)
    else this.perHost.set(host, left)
    this.wake()
  }

  private wake() {
    // The host with the most requests waiting goes first, so that all hosts end together and
    // the run takes no longer than its busiest host needs.
    while (this.active < this.most) {
      let next: string | undefined
      let longest = 0
      for (const [host, queue] of this.waiting) {
        if (this.free(host) && queue.length > longest) {
          next = host
          longest = queue.length
        }
      }
      if (next === undefined) return
      const queue = this.waiting.get(next) ?? []
      const wake = queue.shift()
      if (queue.length === 0) this.waiting.delete(next)
      this.take(next)
      wake?.()
    }
  }
}
