import { breachesOf, type Breach, type Check } from './rule'

/* The type of every field: a text in double quotes, and `banner` a list of texts. */

export const rules = {
  types: {
    rule: 1,
    says: 'Every field is a text in double quotes, and `banner` a list of texts: prices, ids and counts are texts too, and a number where a text belongs is a fault.',
  },
} as const

const messages = {
  numberNotText: (example: string) => `must be a text: put it in double quotes, as "${example}"`,
  notText: () => 'must be a text, written in double quotes',
  notList: () => 'must be a list of picture addresses: ["https://…", "https://…"], or [] for none',
  entryNotText: (entry: number) =>
    `entry ${entry} must be a text: a picture address in double quotes`,
} as const
const breach = breachesOf(rules, messages)

/** A text field's check, asked only of a text; a number says how to write it as a text. */
export const text =
  <R extends string>(
    check: (value: string) => Breach<R> | null,
    example: (n: number) => string = String,
  ): Check<R | 'types'> =>
  (value) => {
    if (typeof value === 'string') return check(value)
    if (typeof value === 'number') return breach('types', 'numberNotText', [example(value)])
    return breach('types', 'notText', [])
  }

/** A list field's check, asked only of a list of texts. */
export const texts =
  <R extends string>(check: (entries: readonly string[]) => Breach<R> | null): Check<R | 'types'> =>
  (value) => {
    if (!Array.isArray(value)) return breach('types', 'notList', [])
    for (const [n, entry] of value.entries()) {
      if (typeof entry !== 'string') return breach('types', 'entryNotText', [n + 1], n)
    }
    return check(value as string[])
  }
