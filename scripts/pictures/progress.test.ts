// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { TestClock } from './clock.fixture'
import { barLine, EVERY, progress } from './progress'

/**
 * Stands in for stderr by keeping each write as one entry of `written`. `columns` stays writable
 * so that a test can resize the terminal midway.
 */
function stream(isTTY: boolean, columns = 80) {
  const written: string[] = []
  return { isTTY, columns, written, write: (text: string) => written.push(text) }
}

describe('the progress on stderr', () => {
  it('writes a line every 10 s where stderr is no terminal, and nothing after the end', () => {
    const out = stream(false)
    const clock = new TestClock()
    const shown = progress(out, 40, clock)
    // Faults fall at n = 0, 10 and 20, hence the 3 in the line below.
    for (let n = 0; n < 25; n++) shown.answered(n % 10 === 0)
    expect(out.written).toEqual([])
    clock.advance(EVERY)
    expect(out.written).toEqual(['check-pictures: 25/40 picture addresses, 3 faults so far\n'])
    shown.end()
    clock.advance(3 * EVERY)
    expect(out.written).toHaveLength(1)
  })

  it('redraws a bar in place on a terminal, and clears it at the end', () => {
    const out = stream(true)
    const clock = new TestClock()
    const shown = progress(out, 4, clock)
    expect(out.written).toEqual([
      '\r[........................] 0/4 picture addresses, 0 faults\u001b[K',
    ])
    // Past the 100 ms between redraws, so the first answer draws. The clock then stands still: 2/4
    // and 3/4 are skipped, and 4/4 is drawn because it completes the total.
    clock.advance(200)
    shown.answered(true)
    for (let n = 0; n < 3; n++) shown.answered(false)
    expect(out.written.slice(1)).toEqual([
      '\r[######..................] 1/4 picture addresses, 1 fault\u001b[K',
      '\r[########################] 4/4 picture addresses, 1 fault\u001b[K',
    ])
    shown.end()
    expect(out.written.at(-1)).toBe('\r\u001b[K')
  })

  it.each([10, 20, 40, 41, 45, 60, 80, 200])(
    'draws a line that fits %i columns, and never wraps',
    (columns) => {
      const counts = '750/1500 picture addresses, 12 faults'
      const line = barLine(750, 1500, counts, columns)
      expect(line.length).toBeLessThan(columns)
      // The whole count while it fits; a bar beside it while there is room for one.
      if (columns > counts.length) expect(line.endsWith(counts)).toBe(true)
      // 8 is the smallest bar (4), its brackets, a space and the free last column. The counts take
      // 37 characters, so 45 columns is the first width with a bar.
      if (columns >= counts.length + 8) expect(line).toMatch(/^\[#+\.+\] /)
    },
  )

  it('draws each bar at the width of the terminal as it is then', () => {
    const out = stream(true, 80)
    const clock = new TestClock()
    const shown = progress(out, 2, clock)
    out.columns = 40
    // Without this the answer, 1 of 2, would come too soon to redraw.
    clock.advance(200)
    shown.answered(false)
    for (const drawn of out.written) {
      expect(drawn.startsWith('\r') && drawn.endsWith('\u001b[K')).toBe(true)
    }
    // The 4 taken off are `\r` and the three characters of the erase sequence. The second line is
    // 39 long: a bar of 5, 3 around it, 31 of counts.
    expect(out.written.map((drawn) => drawn.length - 4)).toEqual([
      expect.any(Number),
      expect.toSatisfy((length: number) => length < 40),
    ])
  })
})
