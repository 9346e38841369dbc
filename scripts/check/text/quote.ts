import { createScanner } from 'jsonc-parser'

/*
 * Showing values on one fault line: escaped, clipped, and as the file writes them. Every loop here
 * walks with a counter or a stack of its own, so no value can overflow the stack.
 */

/** Length in characters (code points), as every length rule counts; no copy of the text. */
export function characterCount(text: string): number {
  let count = 0
  for (const _ of text) count++
  return count
}

export const plural = (count: number, one: string, many = `${one}s`) =>
  `${count} ${count === 1 ? one : many}`

const SHORT_ESCAPES: Readonly<Record<string, string>> = {
  '\n': '\\n',
  '\r': '\\r',
  '\t': '\\t',
  '\b': '\\b',
  '\f': '\\f',
}

/**
 * Characters that would break a fault line or hide in it: control characters, line and paragraph
 * separators, the marks that turn text direction, the byte order mark, and halves of a character.
 */
export function isUnseen(character: string): boolean {
  const code = character.charCodeAt(0)
  return (
    code <= 0x1f ||
    (code >= 0x7f && code <= 0x9f) ||
    code === 0x061c ||
    code === 0x200e ||
    code === 0x200f ||
    (code >= 0x2028 && code <= 0x202e) ||
    (code >= 0x2066 && code <= 0x2069) ||
    code === 0xfeff ||
    (character.length === 1 && code >= 0xd800 && code <= 0xdfff)
  )
}

const hex4 = (character: string) => character.charCodeAt(0).toString(16).padStart(4, '0')
export const escapedCharacter = (character: string) =>
  isUnseen(character) ? (SHORT_ESCAPES[character] ?? `\\u${hex4(character)}`) : character

/**
 * A text written one escaped character at a time; past `limit` it is cut off, and `rest` states
 * its length in characters.
 */
function escaped(text: string, limit: number, escape: (character: string) => string) {
  let out = ''
  for (const character of text) {
    if (out.length >= limit) return { out, rest: `…(${characterCount(text)} characters)` }
    out += escape(character)
  }
  return { out, rest: '' }
}

/** A text as it would be written in JSON, in double quotes, with unseen characters escaped. */
export function quoted(text: string, limit: number): string {
  const { out, rest } = escaped(text, limit, (character) =>
    character === '"' || character === '\\' ? `\\${character}` : escapedCharacter(character),
  )
  return `"${out}"${rest}`
}

/** A bare name or word, escaped and cut off past `limit` with its length stated. */
export function clipped(text: string, limit: number): string {
  const { out, rest } = escaped(text, limit, escapedCharacter)
  return out + rest
}

/** A text with every unseen character written as its escape, for names that stand bare. */
export const escapeUnseen = (text: string) => clipped(text, Infinity)

/** About how many characters a value found takes on a line before it is cut off. */
const VALUE_LIMIT = 60

// jsonc-parser's token kinds that open and close a list or a record, and its text token.
const OPENS = new Set([1, 3])
const CLOSES = new Set([2, 4])
const TEXT = 10

/**
 * A text token as the file writes it, escapes included, cut off near `limit` but never inside an
 * escape; past the cut, the length of the text it stands for, in characters.
 */
function writtenText(token: string, limit: number): string {
  const inner = token.slice(1, -1)
  let out = ''
  for (let at = 0; at < inner.length;) {
    if (out.length >= limit) {
      return `"${out}"…(${characterCount(JSON.parse(token) as string)} characters)`
    }
    const unit = inner[at] === '\\' ? (inner[at + 1] === 'u' ? 6 : 2) : 0
    const character =
      unit > 0 ? inner.slice(at, at + unit) : String.fromCodePoint(inner.codePointAt(at) ?? 0)
    out += unit > 0 ? character : escapedCharacter(character)
    at += character.length
  }
  return `"${out}"`
}

/**
 * A value found, as a line shows it where no file's text writes it (a sheet's cell, the
 * recommended list's entry): a text quoted on one line and clipped, anything else as it prints.
 */
export const shownFound = (value: unknown): string | undefined =>
  value === undefined
    ? undefined
    : typeof value === 'string'
      ? quoted(value, VALUE_LIMIT)
      : String(value)

/**
 * The value that starts at `offset` of a valid JSON text, as the file writes it (`490.0` stays
 * `490.0`), on one line without blanks; a list or a record is cut off near the limit, with its
 * size. `value` is the same value as parsed, which gives that size.
 */
export function written(source: string, offset: number, value: unknown): string {
  const scanner = createScanner(source, true)
  scanner.setPosition(offset)
  let out = ''
  let depth = 0
  do {
    const kind: number = scanner.scan()
    if (kind === 17) break
    const start = scanner.getTokenOffset()
    const token = source.slice(start, start + scanner.getTokenLength())
    if (OPENS.has(kind)) depth++
    if (CLOSES.has(kind)) depth--
    const room = Math.max(VALUE_LIMIT - out.length, 1)
    out += kind === TEXT ? writtenText(token, room) : clipped(token, room)
  } while (depth > 0 && out.length < VALUE_LIMIT)
  if (depth === 0) return out
  const size = Array.isArray(value)
    ? `a list of ${plural(value.length, 'entry', 'entries')}`
    : `a record of ${plural(Object.keys(value ?? {}).length, 'field')}`
  return `${out}…(${size})`
}
