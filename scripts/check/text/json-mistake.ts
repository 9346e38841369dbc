import { createScanner } from 'jsonc-parser'
import { clipped, escapedCharacter, isUnseen } from './quote'

/*
 * JSON mistakes: where a text that JSON.parse refuses went wrong, and what to do about it, in the
 * owner's words. The walk keeps a stack of its own, so no depth of nesting overflows the stack.
 */

export interface LineColumn {
  readonly line: number
  readonly column: number
}

/**
 * The starts of a text's lines, to find many places in one text quickly. A line ends at a line
 * feed, a carriage return, or both together, as editors count lines.
 */
export function lineStarts(source: string): number[] {
  const starts = [0]
  for (let at = 0; at < source.length; at++) {
    const unit = source.charCodeAt(at)
    if (unit === 0x0d && source.charCodeAt(at + 1) === 0x0a) continue
    if (unit === 0x0a || unit === 0x0d) starts.push(at + 1)
  }
  return starts
}

/**
 * Line and column (both 1-based) of an offset. A column counts UTF-16 code units, as tsc, ESLint
 * and VS Code do, so that an editor opened at `path:line:column` lands on the place even past an
 * emoji on the same line; a tab counts one.
 */
export function lineColumnIn(starts: readonly number[], offset: number): LineColumn {
  let low = 0
  let high = starts.length - 1
  while (low < high) {
    const middle = (low + high + 1) >> 1
    if ((starts[middle] ?? 0) <= offset) low = middle
    else high = middle - 1
  }
  return { line: low + 1, column: offset - (starts[low] ?? 0) + 1 }
}

/** The place of one offset, for texts that need only a few. */
export const lineColumnOf = (source: string, offset: number): LineColumn =>
  lineColumnIn(lineStarts(source), Math.min(offset, source.length))

// The scanner's token kinds and errors (jsonc-parser's SyntaxKind and ScanError).
const T = {
  openBrace: 1,
  closeBrace: 2,
  openBracket: 3,
  closeBracket: 4,
  comma: 5,
  colon: 6,
  nullWord: 7,
  trueWord: 8,
  falseWord: 9,
  text: 10,
  number: 11,
  lineComment: 12,
  blockComment: 13,
  lineBreak: 14,
  blank: 15,
  unknown: 16,
  end: 17,
} as const
const NUMBER_CUT_SHORT = 3

interface Token {
  readonly kind: number
  readonly offset: number
  readonly end: number
  readonly error: number
}

const isValueStart = (kind: number) =>
  kind === T.openBrace ||
  kind === T.openBracket ||
  kind === T.text ||
  kind === T.number ||
  kind === T.nullWord ||
  kind === T.trueWord ||
  kind === T.falseWord

/** Marks that an input method writes in place of JSON's own, with the mark meant. */
const LOOKALIKES: Readonly<Record<string, string>> = {
  '，': ',',
  '、': ',',
  '：': ':',
  '“': '"',
  '”': '"',
  '„': '"',
  '＂': '"',
  '［': '[',
  '］': ']',
  '｛': '{',
  '｝': '}',
}

/** A JSON mistake: the offset in the text where it was made, and what to do about it. */
export interface JsonMistake {
  readonly offset: number
  readonly line: number
  readonly column: number
  readonly problem: string
}

interface Mistake {
  readonly offset: number
  readonly problem: string
}

type Expect = 'value' | 'key' | 'colon' | 'after' | 'end'

/** Where the walk stood when a token did not fit. */
interface Stuck {
  readonly source: string
  /** What the text is, as the words name it: the file, or an attribute text inside it. */
  readonly whole: string
  readonly token: Token
  /** The last token that fitted, and the last comma. */
  readonly previous: Token | null
  readonly comma: Token | null
  readonly expect: Expect
  /** What came just before: an opening mark, a comma, a colon or anything else. */
  readonly before: 'open' | 'comma' | 'colon' | 'other'
  /** Open lists and records, innermost last: the opener's offset, bit-inverted for a record. */
  readonly opens: readonly number[]
}

/** Walks a JSON text token by token, with a stack of its own, to its first mistake, or null. */
function walkJson(source: string, whole: string): Mistake | null {
  const scanner = createScanner(source, false)
  const opens: number[] = []
  let expect: Expect = 'value'
  let before: Stuck['before'] = 'other'
  let previous: Token | null = null
  let comma: Token | null = null

  for (;;) {
    const kind: number = scanner.scan()
    if (kind === T.blank || kind === T.lineBreak) continue
    const offset = scanner.getTokenOffset()
    const token: Token = {
      kind,
      offset,
      end: offset + scanner.getTokenLength(),
      error: scanner.getTokenError(),
    }
    if (kind === T.lineComment || kind === T.blockComment) {
      return { offset, problem: 'JSON allows no comments: remove this one' }
    }
    const open = opens.at(-1)
    let fits = true

    if (expect === 'value' && isValueStart(kind)) {
      if (kind === T.openBracket || kind === T.openBrace) {
        opens.push(kind === T.openBracket ? offset : ~offset)
        expect = kind === T.openBracket ? 'value' : 'key'
        before = 'open'
      } else {
        expect = opens.length === 0 ? 'end' : 'after'
        before = 'other'
      }
    } else if (expect === 'key' && kind === T.text) {
      expect = 'colon'
      before = 'other'
    } else if (expect === 'colon' && kind === T.colon) {
      expect = 'value'
      before = 'colon'
    } else if (expect === 'after' && kind === T.comma && open !== undefined) {
      expect = open < 0 ? 'key' : 'value'
      before = 'comma'
      comma = token
    } else if (
      open !== undefined &&
      kind === (open < 0 ? T.closeBrace : T.closeBracket) &&
      (expect === 'after' || (before === 'open' && (expect === 'value' || expect === 'key')))
    ) {
      opens.pop()
      expect = opens.length === 0 ? 'end' : 'after'
      before = 'other'
    } else if (expect === 'end' && kind === T.end) {
      return null
    } else fits = false

    const mistake = fits
      ? tokenProblem(source, whole, token)
      : explain({ source, whole, token, previous, comma, expect, before, opens })
    if (mistake) return mistake
    previous = token
  }
}

/** What the words of a stuck walk name: the token's text, lines, and the list or record open. */
function wordsOf(stuck: Stuck) {
  const { source, token } = stuck
  return {
    word: clipped(source.slice(token.offset, Math.max(token.end, token.offset + 1)), 20),
    lineOf: (at: number) => lineColumnOf(source, at).line,
    opener: (at: number) => {
      const { line, column } = lineColumnOf(source, at < 0 ? ~at : at)
      return `the ${at < 0 ? 'record' : 'list'} that opens at line ${line}, column ${column}`
    },
    closer: (at: number) => (at < 0 ? '}' : ']'),
  }
}

/** A mark typed by an input method or a space JSON does not know, in place of JSON's own. */
function typedMarkMistake({ token, source }: Stuck): Mistake | null {
  const { offset } = token
  const first = source[offset] ?? ''
  const meant = LOOKALIKES[first]
  if (meant !== undefined) {
    return {
      offset,
      problem: `the full-width or curly ${first} stands where JSON needs a plain ${meant}: type it with the input method set to half-width`,
    }
  }
  if (first === '\u3000' || first === '\u00a0') {
    const which = first === '\u3000' ? 'a full-width' : 'a no-break'
    return { offset, problem: `${which} space stands between JSON's marks: use an ordinary blank` }
  }
  return null
}

/**
 * A quote typed inside a text closes it early. What follows on that line then is a bare word, or
 * stands right against the closed text, or holds an odd number of quotes (a single stray).
 */
function earlyQuoteMistake(stuck: Stuck): Mistake | null {
  const { source, token, previous, expect } = stuck
  const { kind, offset } = token
  const { lineOf } = wordsOf(stuck)
  if (
    previous?.kind === T.text &&
    (expect === 'after' || expect === 'colon') &&
    kind !== T.comma &&
    kind !== T.colon &&
    kind !== T.closeBrace &&
    kind !== T.closeBracket &&
    lineOf(previous.end) === lineOf(offset) &&
    (kind === T.unknown ||
      offset === previous.end ||
      unescapedQuotesToLineEnd(source, offset) % 2 === 1)
  ) {
    return {
      offset: previous.end - 1,
      problem:
        'a double quote inside a text ends the text early: write quotes inside a text as 「」 or \\"',
    }
  }
  return null
}

/** A token that is no JSON at all: single quotes, a mark unseen, a word in capitals, a bare word. */
function unknownTokenMistake(stuck: Stuck): Mistake | null {
  const { source, token, expect } = stuck
  const { offset } = token
  const first = source[offset] ?? ''
  const { word } = wordsOf(stuck)
  if (first === "'" || first === '‘' || first === '’') {
    return {
      offset,
      problem: 'texts and field names are written in double quotes "…", not single quotes',
    }
  }
  if (first === '\ufeff') {
    return { offset, problem: 'an invisible byte order mark (U+FEFF) stands here: delete it' }
  }
  const name = source.slice(offset, token.end)
  if (/^(true|false|null)$/i.test(name)) {
    return { offset, problem: `write ${name.toLowerCase()} in small letters` }
  }
  if (isUnseen(first)) {
    return { offset, problem: `the invisible character ${escapedCharacter(first)} stands here` }
  }
  if (expect === 'key') {
    return { offset, problem: `a field name is written in double quotes; found ${word}` }
  }
  if (expect === 'value') {
    return { offset, problem: `a text is written in double quotes; found ${word}` }
  }
  return null
}

/** After a value inside a list or record, where a comma or the closing mark belongs. */
function afterValueMistake(stuck: Stuck, open: number): Mistake {
  const { source, token, previous } = stuck
  const { kind, offset } = token
  const { word, lineOf, opener, closer } = wordsOf(stuck)
  if (
    previous?.kind === T.number &&
    kind === T.number &&
    previous.end === offset &&
    /^-?0$/.test(source.slice(previous.offset, previous.end))
  ) {
    return {
      offset: previous.offset,
      problem: 'a number must not begin with 0; ids, prices and counts are texts in double quotes',
    }
  }
  if (isValueStart(kind) && previous) {
    const next = open < 0 ? 'field' : 'entry'
    return lineOf(previous.end) < lineOf(offset)
      ? { offset: previous.end, problem: `a comma is missing at the end of this line` }
      : { offset: previous.end, problem: `a comma is missing here, before the next ${next}` }
  }
  return {
    offset,
    problem: `found ${word} where a comma or the ${closer(open)} that closes ${opener(open)} belongs`,
  }
}

/** Where a value or a field name belongs: a stray comma, a value missing, a mark that misfits. */
function valueMistake(stuck: Stuck): Mistake {
  const { token, comma, expect, before, opens } = stuck
  const { kind, offset } = token
  const open = opens.at(-1)
  const { word, opener, closer } = wordsOf(stuck)
  const closes = kind === T.closeBrace || kind === T.closeBracket
  if (before === 'comma' && comma && closes) {
    const last =
      open === undefined ? 'entry' : open < 0 ? 'field' : opens.length === 1 ? 'record' : 'entry'
    return {
      offset: comma.offset,
      problem: `a comma stands before ${word}: no comma follows the last ${last}, so remove this one`,
    }
  }
  if (
    before === 'comma' &&
    comma &&
    open !== undefined &&
    kind === T.openBrace &&
    opens.length === 2
  ) {
    return {
      offset: comma.offset,
      problem: `${opener(open)} is not closed: a } is missing before this comma`,
    }
  }
  if (kind === T.comma && before === 'comma') {
    return { offset, problem: 'two commas stand in a row: remove this one' }
  }
  if (kind === T.comma && before === 'open') {
    return { offset, problem: 'a comma stands before the first entry: remove it' }
  }
  if (before === 'colon' && (kind === T.comma || closes)) {
    return { offset, problem: 'a value is missing after the colon' }
  }
  if (expect === 'key') {
    return { offset, problem: `found ${word} where a field name in double quotes belongs` }
  }
  if (open !== undefined && closes) {
    return {
      offset,
      problem: `this ${word} does not close ${opener(open)}, which ends with ${closer(open)}`,
    }
  }
  return {
    offset,
    problem: `found ${word} where a value belongs: a text in double quotes, a number, true, false, null, a list [ ] or a record { }`,
  }
}

/** The mistake that a token which does not fit most likely shows, named where it was made. */
function explain(stuck: Stuck): Mistake {
  const { source, whole, token, previous, expect, opens } = stuck
  const { kind, offset } = token
  const open = opens.at(-1)
  const { word, opener, closer } = wordsOf(stuck)

  if (kind === T.end) {
    return open === undefined
      ? { offset, problem: `the ${whole} holds nothing but blanks` }
      : {
          offset,
          problem: `the ${whole} ends before ${opener(open)} is closed with ${closer(open)}`,
        }
  }
  const typed = typedMarkMistake(stuck) ?? earlyQuoteMistake(stuck)
  if (typed) return typed
  if (kind === T.unknown) {
    const unknown = unknownTokenMistake(stuck)
    if (unknown) return unknown
  }
  if (expect === 'after' && open !== undefined) return afterValueMistake(stuck, open)
  if (expect === 'value' || expect === 'key') return valueMistake(stuck)
  if (expect === 'colon') {
    return isValueStart(kind) && previous
      ? { offset: previous.end, problem: 'a colon is missing after the field name' }
      : { offset, problem: `found ${word} where a colon belongs, after the field name` }
  }
  const end = lineColumnOf(source, previous?.offset ?? 0)
  const what = opens.length === 0 && source[previous?.offset ?? 0] === ']' ? 'list' : 'value'
  return {
    offset,
    problem: `the ${whole}'s ${what} already ends at line ${end.line}, column ${end.column}: remove what follows, or that closing mark if it stands too early`,
  }
}

/** How many double quotes, not escaped, stand from an offset to the end of its line. */
function unescapedQuotesToLineEnd(source: string, offset: number): number {
  let count = 0
  for (let at = offset; at < source.length; at++) {
    const unit = source[at]
    if (unit === '\n' || unit === '\r') break
    if (unit === '\\') at++
    else if (unit === '"') count++
  }
  return count
}

/** What is wrong inside an accepted text or number token, and where, or null. */
function tokenProblem(source: string, whole: string, token: Token): Mistake | null {
  if (token.error === 0) return null
  if (token.kind === T.number) {
    return token.error === NUMBER_CUT_SHORT
      ? {
          offset: token.offset,
          problem: 'this number is cut short: a digit must follow "." or "e"',
        }
      : null
  }
  if (token.kind !== T.text) return null
  for (let at = token.offset + 1; at < source.length; at++) {
    const unit = source[at] ?? ''
    if (unit === '"') return null
    if (unit === '\\') {
      const escape = source[at + 1] ?? ''
      if (escape === 'u') {
        if (!/^[0-9a-fA-F]{4}$/.test(source.slice(at + 2, at + 6))) {
          return {
            offset: at,
            problem: '\\u must be followed by four hexadecimal digits (0 to 9, a to f), as \\u00e9',
          }
        }
        at += 5
      } else if (escape !== '' && '"\\/bfnrt'.includes(escape)) at++
      else {
        return {
          offset: at,
          problem: `${clipped(`\\${escape}`, 4)} is not an escape JSON knows: write a backslash itself as \\\\`,
        }
      }
    } else if (unit === '\n' || unit === '\r') {
      return {
        offset: at,
        problem:
          'this text is not closed on its line: end it with a double quote, and write a line break inside a text as \\n',
      }
    } else if (unit < ' ') {
      return {
        offset: at,
        problem:
          unit === '\t'
            ? 'a tab inside a text must be written as \\t'
            : `the control character ${escapedCharacter(unit)} inside a text must be written as that escape`,
      }
    }
  }
  const { line, column } = lineColumnOf(source, token.offset)
  return {
    offset: source.length,
    problem: `the ${whole} ends inside a text that opens at line ${line}, column ${column}: its closing double quote is missing`,
  }
}

/** The first JSON mistake of a text, named where it was made, or null for a valid text. */
export function findJsonMistake(source: string, whole = 'file'): JsonMistake | null {
  const mistake = walkJson(source, whole)
  return mistake && { ...mistake, ...lineColumnOf(source, mistake.offset) }
}
