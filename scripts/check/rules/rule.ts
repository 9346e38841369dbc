import { characterCount } from '../text'

/*
 * What every rule module holds, as eslint keeps `meta.messages` beside `create`: its lines of
 * the table of rules (the number the messages give, the guide's sentence), its messages by id,
 * and its check. The modules' lines together are the table of rules (index.ts).
 */

type RuleNumber = 1 | 2 | 3 | 4 | 5 | 6

export interface Rule {
  readonly rule: RuleNumber
  /** The rule's line in the guide, word for word. */
  readonly says: string
}

/** A field's value that breaks a rule of the table, and how. */
export interface Breach {
  /** The rule broken, by its name in the table of rules. */
  readonly rule: string
  /** Which of its module's messages, and what the message says. */
  readonly messageId: string
  readonly message: string
  /** One entry of a list at fault, 0 for the first, when not the field's whole value. */
  readonly entry?: number
  /** Of an attribute text, the item at fault (0 for the first) and its member, when known. */
  readonly item?: number
  readonly member?: string
}
export type Check = (value: unknown) => Breach | null

/** A module's messages: each id with the words it fills in. */
type Messages = Readonly<Record<string, (...words: never[]) => string>>

/**
 * The breach maker of a module: a rule of its lines, one of its messages by id, and the words
 * the message fills in; `entry` names one entry of a list value.
 */
export const breachesOf =
  <M extends Messages>(messages: M) =>
  <K extends keyof M & string>(
    rule: string,
    messageId: K,
    words: Parameters<M[K]>,
    entry?: number,
  ): Breach => {
    const message = (messages[messageId] as (...words: Parameters<M[K]>) => string)(...words)
    return entry === undefined ? { rule, messageId, message } : { rule, messageId, message, entry }
  }

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
export const has = (record: Record<string, unknown>, key: string) => Object.hasOwn(record, key)
export function sameKeys(value: Record<string, unknown>, keys: readonly string[]): boolean {
  const own = Object.keys(value)
  return own.length === keys.length && own.every((key, n) => key === keys[n])
}

/** How a field that must be a text says so, for every text field's module. */
const textMessages = {
  numberNotText: (example: string) => `must be a text: put it in double quotes, as "${example}"`,
  notText: () => 'must be a text, written in double quotes',
} as const
const textBreach = breachesOf(textMessages)

/** A text field's check; a number says how to write it as a text (rule `types`). */
export const text =
  (check: (value: string) => Breach | null, example: (n: number) => string = String): Check =>
  (value) => {
    if (typeof value === 'string') return check(value)
    if (typeof value === 'number') return textBreach('types', 'numberNotText', [example(value)])
    return textBreach('types', 'notText', [])
  }

// A tab is not a line break; these are the characters that Unicode counts as breaking a line.
const LINE_BREAK = /[\n\r\v\f\u0085\u2028\u2029]/
export const hasLineBreak = (value: string) => LINE_BREAK.test(value)

export { characterCount }
