import { characterCount } from '../text'

/*
 * What every rule module holds, as eslint keeps `meta.messages` beside `create`: its lines of
 * the table of rules (the number the messages give, the guide's sentence), its messages by id,
 * and its check. The modules' lines together are the table of rules (table-of-rules.ts).
 */

type RuleNumber = 1 | 2 | 3 | 4 | 5 | 6

export interface Rule {
  readonly rule: RuleNumber
  /** The rule's line in the guide, word for word. */
  readonly says: string
}

/** A module's lines of the table of rules, each by its name. */
export type Rules = Readonly<Record<string, Rule>>

/** A value that breaks a rule, and how: `R` is one of the names the module's lines hold. */
export interface Breach<R extends string = string> {
  /** The rule broken, by its name in the table of rules. */
  readonly rule: R
  /** Which of its module's messages, and what the message says. */
  readonly messageId: string
  readonly message: string
  /** One entry of a list at fault, 0 for the first, when not the field's whole value. */
  readonly entry?: number
  /** Of an attribute text, the item at fault (0 for the first) and its member, when known. */
  readonly item?: number
  readonly member?: string
}
export type Check<R extends string = string> = (value: unknown) => Breach<R> | null

/**
 * Where in the file a fault's line points: line 1, column 1 of the file; the record's opening
 * mark; the field's name; the field's value (or one entry of a list value); a field's name where
 * it stands again; or an entry of the recommended list, in the module that holds it.
 */
export type Spot = 'file' | 'record' | 'name' | 'value' | 'again' | 'list'

/** Where in the table a breach stands, as the walk hands it on beside the breach. */
export interface Where {
  /** 1-based number of the record in the table; 0 for a fault of the whole table or list. */
  readonly recordNumber: number
  /** The record's id text, or '' when it has none. */
  readonly id: string
  /** The field at fault, or null when the fault is the record's (or the table's) as a whole. */
  readonly field: string | null
  /** The value found, shown at the end of the line; undefined shows nothing. */
  readonly value: unknown
  readonly spot: Spot
}

/** Takes each breach of a table with its place in it, in table order. */
export type Visit<R extends string = string> = (breach: Breach<R>, where: Where) => void

/** Takes each breach of one record: the field at fault, the value found, where its line points. */
export type Report<R extends string = string> = (
  breach: Breach<R>,
  field: string | null,
  value: unknown,
  spot?: Spot,
) => void

/** A module's messages: each id with the words it fills in. */
type Messages = Readonly<Record<string, (...words: never[]) => string>>

/**
 * The breach maker of a module, over its lines (read for their names alone) and its messages: a
 * rule of its lines, one of its messages by id, and the words the message fills in; `entry` names
 * one entry of a list value. A module names only the rules of its own lines, and the table of
 * rules takes only checks whose rules it holds, so that no breach names a rule it lacks.
 */
export const breachesOf =
  <L extends Rules, M extends Messages>(_lines: L, messages: M) =>
  <N extends keyof L & string, K extends keyof M & string>(
    rule: N,
    messageId: K,
    words: Parameters<M[K]>,
    entry?: number,
  ): Breach<N> => {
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

// A tab is not a line break; these are the characters that Unicode counts as breaking a line.
const LINE_BREAK = /[\n\r\v\f\u0085\u2028\u2029]/
export const hasLineBreak = (value: string) => LINE_BREAK.test(value)

export { characterCount }
