/*
 * How many requests the check has under way: at most `most` in all and `mostPerHost` to one host,
 * so that no server sees more of the check than of a few visitors.
 */
export class Limits {
  private active = 0
  private readonly perHost = new Map<string, number>()
  private readonly waiting = new Map<string, (() => void)[]>()

  constructor(
    readonly most = 16,
    readonly mostPerHost = 4,
  ) {}

  /** Runs `task` once a slot for `host` is free, and frees it when the task ends. */
  async run<T>(host: string, task: () => Promise<T>): Promise<T> {
    if (this.active < this.most && (this.perHost.get(host) ?? 0) < this.mostPerHost) {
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
      this.free(host)
    }
  }

  private take(host: string) {
    this.active++
    this.perHost.set(host, (this.perHost.get(host) ?? 0) + 1)
  }

  private free(host: string) {
    this.active--
    const left = (this.perHost.get(host) ?? 1) - 1
    if (left === 0) this.perHost.delete(host)
    else this.perHost.set(host, left)
    // The host with the most requests waiting goes first, so that all hosts end together and
    // the run takes no longer than its busiest host needs.
    while (this.active < this.most) {
      let next: string | undefined
      let longest = 0
      for (const [waiting, queue] of this.waiting) {
        if ((this.perHost.get(waiting) ?? 0) < this.mostPerHost && queue.length > longest) {
          next = waiting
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
