/*
 * Runs isRecommended over the shop's real ids, then over spellings derived from the first of them,
 * so each expectation follows from how the text reads as a number.
 */
import { describe, expect, it } from 'vitest'
import { hotProductIds, isRecommended } from './recommended'

// Written around whatever ids the shop recommends, so that changing them keeps the tests true.
const [first = 0] = hotProductIds
const id = String(first)
/**
 * With the present ids this picks 3000000000; the second candidate serves if the shop ever
 * recommends the first.
 */
const unrecommended = [3000000000, 3000000001].find((n) => !hotProductIds.includes(n)) ?? 0

describe('the recommendation test', () => {
  it.each(hotProductIds.map(String))('%j passes', (recommended) => {
    expect(isRecommended(recommended, hotProductIds)).toBe(true)
  })

  // An appended 0 makes 6800654922 into 68006549220, a different number, whereas an appended
  // letter merely ends the digits.
  it.each([
    [`000${id}`, true],
    [`${id}a`, true],
    [`${id}.5`, true],
    [`  \n\t${id}`, true],
    [`+${id}`, true],
    [`0x${first.toString(16).toUpperCase()}`, true],
    [`0X${first.toString(16)}`, true],
    [`-${id}`, false],
    [`${id}0`, false],
    [`${id}00000000000000000`, false],
    [`a${id}`, false],
    ['', false],
    ['0x', false],
    [String(unrecommended), false],
  ])('%j passes: %s', (text, expected) => {
    expect(isRecommended(text, hotProductIds)).toBe(expected)
  })
})
