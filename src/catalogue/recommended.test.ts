import { describe, expect, it } from 'vitest'
import { isRecommended } from './recommended'

describe('the recommendation test', () => {
  it.each([
    ['6800654922', true],
    ['5700648643', true],
    ['4100644272', true],
    ['4100638861', true],
    ['0006800654922', true],
    ['6800654922a', true],
    ['6800654922.5', true],
    ['  \n\t6800654922', true],
    ['+4100638861', true],
    ['0x19559C24A', true],
    ['0X19559c24a', true],
    ['-6800654922', false],
    ['68006549220', false],
    ['680065492200000000000000000', false],
    ['a6800654922', false],
    ['', false],
    ['0x', false],
    ['6800654923', false],
    ['3000000000', false],
  ])('%j passes: %s', (id, expected) => {
    expect(isRecommended(id)).toBe(expected)
  })
})
