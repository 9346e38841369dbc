import { breachesOf, characterCount } from './rule'
import { text } from './types'

/* The form of `id`: ten digits, the first not 0. */

export const ID = /^[1-9][0-9]{9}$/
const DIGITS = /^[0-9]+$/

export const rules = {
  id: {
    rule: 1,
    says: '`id` is exactly ten digits (0 to 9), the first not 0, with no blank, sign or other character.',
  },
} as const

const messages = {
  notDigits: () => 'must be ten digits (0 to 9), with no blank, sign or other character',
  length: (count: number) => `must be exactly ten digits; it has ${count}`,
  leadingZero: () => 'must not begin with 0',
} as const
const breach = breachesOf(rules, messages)

export const check = text((value) => {
  if (ID.test(value)) return null
  if (!DIGITS.test(value)) return breach('id', 'notDigits', [])
  const count = characterCount(value)
  if (count !== 10) return breach('id', 'length', [count])
  return breach('id', 'leadingZero', [])
})
