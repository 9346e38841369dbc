/*
 * Checks that a text is made of the digits 0 to 9 from start to end, so that `1e3`, `-5` and `1
 * 000` all give the same breach.
 */
import { breachesOf } from './rule'
import { text } from './types'

/* The form of `sale_amount`: decimal digits only. */

export const SALE_AMOUNT = /^[0-9]+$/

export const rules = {
  saleAmount: {
    rule: 1,
    says: '`sale_amount` is decimal digits only (0 to 9), with no sign or blank.',
  },
} as const

const messages = {
  digits: () => 'must be decimal digits only (0 to 9), with no sign or blank',
} as const
const breach = breachesOf(rules, messages)

export const check = text((v) => (SALE_AMOUNT.test(v) ? null : breach('saleAmount', 'digits', [])))
