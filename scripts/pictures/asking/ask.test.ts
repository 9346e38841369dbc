// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { retryWait, waitWords } from './ask'

describe('the wait before asking a busy server again', () => {
  // Fixed, so that a date gives an exact wait: 05:06:19 is 12 s after it, whatever the real time.
  const now = Date.parse('2026-03-04T05:06:07Z')
  // Waits past LONGEST_WAIT come back uncut, since `sendOnce` compares them with it to refuse the
  // host.
  it.each([
    ['seconds', '7', 1, 7000],
    ['seconds, past the longest wait', '3600', 1, 3_600_000],
    ['a date', 'Wed, 04 Mar 2026 05:06:19 GMT', 1, 12_000],
    ['a date past the longest wait', 'Wed, 04 Mar 2026 06:00:00 GMT', 1, 3_233_000],
    ['a date gone by', 'Wed, 04 Mar 2026 05:00:00 GMT', 1, 0],
    ['nothing, after the first try', undefined, 1, 1000],
    ['nothing, after the second try', undefined, 2, 2000],
    ['words it cannot read', 'soon', 2, 2000],
  ])('Retry-After as %s', (_name, header, tries, wait) => {
    expect(retryWait(header, tries, now)).toBe(wait)
  })

  // Units change at 120 s and 7200 s, after rounding to whole seconds: 3233 s is 53.9 minutes,
  // said as 54.
  it.each([
    [400, '0 s'],
    [3_000, '3 s'],
    [119_000, '119 s'],
    [3_600_000, '60 min'],
    [3_233_000, '54 min'],
    [7_200_000, '2 h'],
  ])('%i ms is said as %s', (ms, words) => {
    expect(waitWords(ms)).toBe(words)
  })
})
