/*
 * Checks a text for a line break and then for its length, and gives the first breach or null; the
 * sentence, message and check share one limit.
 */
import { breachesOf, characterCount, hasLineBreak } from './rule'
import { text } from './types'

/* The form of `sku`: one line of at most 19 characters; a tab is allowed. */

export const SKU_LENGTH = { most: 19 } as const

export const rules = {
  sku: {
    rule: 1,
    says: `\`sku\` is one line of at most ${SKU_LENGTH.most} characters; it may hold a tab.`,
  },
} as const

const messages = {
  lineBreak: () => 'must be one line: remove the line break',
  length: (count: number) => `must be at most ${SKU_LENGTH.most} characters long; it has ${count}`,
} as const
const breach = breachesOf(rules, messages)

export const check = text((value) => {
  if (hasLineBreak(value)) return breach('sku', 'lineBreak', [])
  const count = characterCount(value)
  // 19 characters pass and 20 do not; a short text is no breach here.
  return count > SKU_LENGTH.most ? breach('sku', 'length', [count]) : null
})
