import { breachesOf } from './rule'
import { text } from './types'

/* The form of `desc`: lines split by line feeds, no blank or break at its start, none at its end. */

export const rules = {
  desc: {
    rule: 1,
    says: '`desc` separates its lines with line feeds only, not carriage returns, and neither begins with a blank, tab or line break nor ends with a line break.',
  },
} as const

const messages = {
  carriageReturn: () =>
    'must separate lines with line feeds only: remove the carriage returns (\\r)',
  blankStart: () => 'must not begin with a blank, a tab or a line break',
  breakEnd: () => 'must not end with a line break',
} as const
const breach = breachesOf(rules, messages)

export const check = text((value) => {
  if (value.includes('\r')) return breach('desc', 'carriageReturn', [])
  if (/^[ \t\n]/.test(value)) return breach('desc', 'blankStart', [])
  if (value.endsWith('\n')) return breach('desc', 'breakEnd', [])
  return null
})
