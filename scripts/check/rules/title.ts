/*
 * Checks a text for a line break, then a tab, then its length, and gives only the first breach
 * found, or null. Both limits are read from one constant by the sentence, the message and the
 * check.
 */
import { breachesOf, characterCount, hasLineBreak } from './rule'
import { text } from './types'

/* The form of `title`: one line of 25 to 60 characters, no tab. */

export const TITLE_LENGTH = { least: 25, most: 60 } as const

export const rules = {
  title: {
    rule: 1,
    says: `\`title\` is one line of ${TITLE_LENGTH.least} to ${TITLE_LENGTH.most} characters, with no line break or tab.`,
  },
} as const

const messages = {
  lineBreak: () => 'must be one line: remove the line break',
  tab: () => 'must not hold a tab: a title is one line with no line break or tab; use a blank',
  length: (count: number) =>
    `must be ${TITLE_LENGTH.least} to ${TITLE_LENGTH.most} characters long; it has ${count}`,
} as const
const breach = breachesOf(rules, messages)

export const check = text((value) => {
  if (hasLineBreak(value)) return breach('title', 'lineBreak', [])
  // Asked apart, since `hasLineBreak` does not count a tab.
  if (value.includes('\t')) return breach('title', 'tab', [])
  const count = characterCount(value)
  // Both limits are allowed: 25 and 60 pass, 24 and 61 do not.
  return count < TITLE_LENGTH.least || count > TITLE_LENGTH.most
    ? breach('title', 'length', [count])
    : null
})
