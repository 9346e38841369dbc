/*
 * How far the check has come, on stderr: a bar redrawn in place on a terminal, and a line every
 * 10 s elsewhere (a log, CI), so that a long run shows that it is alive without flooding a log.
 */

export const EVERY = 10_000
const BAR = 24

/** The stream the progress goes to, as much of it as the progress needs. */
export interface ProgressStream {
  readonly isTTY?: boolean
  write(text: string): unknown
}

export interface Progress {
  /** One address more has its answer. */
  answered(fault: boolean): void
  /** Clears the bar, or stops the lines. */
  end(): void
}

export function progress(stream: ProgressStream, total: number): Progress {
  let done = 0
  let faults = 0
  const counts = () =>
    `${done}/${total} picture addresses, ${faults} ${faults === 1 ? 'fault' : 'faults'}`
  if (stream.isTTY !== true) {
    const timer = setInterval(() => stream.write(`check-pictures: ${counts()} so far\n`), EVERY)
    timer.unref()
    return {
      answered(fault) {
        done++
        if (fault) faults++
      },
      end: () => clearInterval(timer),
    }
  }
  let drawn = 0
  const draw = () => {
    drawn = performance.now()
    const filled = total === 0 ? BAR : Math.round((done / total) * BAR)
    stream.write(`\r[${'#'.repeat(filled)}${'.'.repeat(BAR - filled)}] ${counts()}\u001b[K`)
  }
  draw()
  return {
    answered(fault) {
      done++
      if (fault) faults++
      // A few redraws a second at most: a terminal drawing 1,500 lines would slow the run.
      if (performance.now() - drawn >= 100 || done === total) draw()
    },
    end: () => stream.write('\r\u001b[K'),
  }
}
