// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { LONGEST_WAIT, retryWait } from './ask'

describe('the wait before asking a busy server again', () => {
  // A fixed clock makes the date cases exact: 05:06:19 is 12 seconds later, hence 12,000.
  const now = Date.parse('2026-03-04T05:06:07Z')
  // A date gone by waits 0, not a negative time. A missing or unreadable header falls back on the
  // tries: 1000 after one, 2000 after two.
  it.each([
    ['seconds', '7', 1, 7000],
    ['seconds, past the longest wait', '3600', 1, LONGEST_WAIT],
    ['a date', 'Wed, 04 Mar 2026 05:06:19 GMT', 1, 12_000],
    ['a date past the longest wait', 'Wed, 04 Mar 2026 06:00:00 GMT', 1, LONGEST_WAIT],
    ['a date gone by', 'Wed, 04 Mar 2026 05:00:00 GMT', 1, 0],
    ['nothing, after the first try', undefined, 1, 1000],
    ['nothing, after the second try', undefined, 2, 2000],
    ['words it cannot read', 'soon', 2, 2000],
  ])('Retry-After as %s', (_name, header, tries, wait) => {
    expect(retryWait(header, tries, now)).toBe(wait)
  })
})
