// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { EVERY, progress } from './progress'

/**
 * Keeps each write as its own entry, so a test can count the redraws as well as read them.
 */
function stream(isTTY: boolean) {
  const written: string[] = []
  return { isTTY, written, write: (text: string) => written.push(text) }
}

describe('the progress on stderr', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('writes a line every 10 s where stderr is no terminal, and nothing after the end', () => {
    const out = stream(false)
    const shown = progress(out, 40)
    // Faults fall at n = 0, 10 and 20, hence 3 among the 25 answers.
    for (let n = 0; n < 25; n++) shown.answered(n % 10 === 0)
    expect(out.written).toEqual([])
    vi.advanceTimersByTime(EVERY)
    expect(out.written).toEqual(['check-pictures: 25/40 picture addresses, 3 faults so far\n'])
    shown.end()
    // Three more lines would come here if `end` left the interval running.
    vi.advanceTimersByTime(3 * EVERY)
    expect(out.written).toHaveLength(1)
  })

  it('redraws a bar in place on a terminal, and clears it at the end', () => {
    const out = stream(true)
    const shown = progress(out, 4)
    expect(out.written).toEqual([
      '\r[........................] 0/4 picture addresses, 0 faults\u001b[K',
    ])
    // Gets past the 100 ms between redraws, so the first answer draws: 1/4 of 24 cells is 6.
    vi.advanceTimersByTime(200)
    shown.answered(true)
    // The clock stands still here, so answers 2 and 3 draw nothing; the fourth draws because it
    // completes the total.
    for (let n = 0; n < 3; n++) shown.answered(false)
    expect(out.written.slice(1)).toEqual([
      '\r[######..................] 1/4 picture addresses, 1 fault\u001b[K',
      '\r[########################] 4/4 picture addresses, 1 fault\u001b[K',
    ])
    shown.end()
    expect(out.written.at(-1)).toBe('\r\u001b[K')
  })
})
