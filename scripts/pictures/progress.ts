import { systemClock, type Clock } from './asking'

/*
 * How far the check has come, on stderr: a bar redrawn in place on a terminal, and a line every
 * 10 s elsewhere (a log, CI), so that a long run shows that it is alive without flooding a log.
 */

export const EVERY = 10_000
const BAR = 24

/** The stream the progress goes to, as much of it as the progress needs. */
export interface ProgressStream {
  readonly isTTY?: boolean
  /** The terminal's width, in columns, as it is now. */
  readonly columns?: number
  write(text: string): unknown
}

export interface Progress {
  /** One address more has its answer. */
  answered(fault: boolean): void
  /** Clears the bar, or stops the lines. */
  end(): void
}

/**
 * The bar and its counts within `columns`, less the last column, where a terminal would wrap:
 * the bar shrinks first, then goes, then the words are cut.
 */
export function barLine(done: number, total: number, counts: string, columns: number): string {
  const room = columns - 1
  const width = Math.min(BAR, room - counts.length - 3)
  if (width < 4) return counts.slice(0, Math.max(room, 0))
  const filled = total === 0 ? width : Math.round((done / total) * width)
  return `[${'#'.repeat(filled)}${'.'.repeat(width - filled)}] ${counts}`
}

export function progress(
  stream: ProgressStream,
  total: number,
  clock: Clock = systemClock,
): Progress {
  let done = 0
  let faults = 0
  const counts = () =>
    `${done}/${total} picture addresses, ${faults} ${faults === 1 ? 'fault' : 'faults'}`
  if (stream.isTTY !== true) {
    const stop = clock.every(EVERY, () => stream.write(`check-pictures: ${counts()} so far\n`))
    return {
      answered(fault) {
        done++
        if (fault) faults++
      },
      end: stop,
    }
  }
  let drawn = 0
  const draw = () => {
    drawn = clock.now()
    // Read at every redraw: the terminal may have been resized since.
    const line = barLine(done, total, counts(), stream.columns ?? 80)
    stream.write(`\r${line}\u001b[K`)
  }
  draw()
  return {
    answered(fault) {
      done++
      if (fault) faults++
      // A few redraws a second at most: a terminal drawing 1,500 lines would slow the run.
      if (clock.now() - drawn >= 100 || done === total) draw()
    },
    end: () => stream.write('\r\u001b[K'),
  }
}
