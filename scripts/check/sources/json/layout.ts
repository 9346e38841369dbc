import { createScanner } from 'jsonc-parser'

/*
 * Where each record of a valid catalogue text stands, and each part of it that a fault line
 * names, found in one walk over the text, a record at a time.
 */

/** Where one entry of the top list stands in the file, and each part of it that a line names. */
export interface EntryLayout {
  /** The entry's first mark: a record's opening brace. */
  readonly start: number
  /** Each field's last writing, which JSON.parse keeps: its name, its value, a list's entries. */
  readonly fields: ReadonlyMap<string, FieldLayout>
  /** The fields that stand again, with the offsets of the later name and the one before. */
  readonly again: readonly {
    readonly field: string
    readonly at: number
    readonly before: number
  }[]
}
interface FieldLayout {
  readonly name: number
  readonly value: number
  readonly entries: readonly number[]
}

const NO_ENTRIES: number[] = []

// jsonc-parser's token kinds that the layout walk needs.
const K = { openBrace: 1, closeBrace: 2, openBracket: 3, closeBracket: 4, comma: 5, text: 10 }

/**
 * Walks a valid JSON text once, token by token, and yields the layout of each entry of its top
 * list in turn, so that only the record being reported on is held. Values are stepped over by
 * counting marks, never by recursion.
 */
function* entryLayouts(source: string): Generator<EntryLayout, void> {
  const scanner = createScanner(source, true)
  /** Steps over the rest of a value whose first token is `kind`; the token after it. */
  const after = (kind: number): number => {
    let depth = kind === K.openBrace || kind === K.openBracket ? 1 : 0
    while (depth > 0) {
      const next: number = scanner.scan()
      if (next === K.openBrace || next === K.openBracket) depth++
      else if (next === K.closeBrace || next === K.closeBracket) depth--
    }
    return scanner.scan()
  }
  if (scanner.scan() !== K.openBracket) return
  let kind: number = scanner.scan()
  while (kind !== K.closeBracket) {
    const start = scanner.getTokenOffset()
    const fields = new Map<string, FieldLayout>()
    const again: { field: string; at: number; before: number }[] = []
    if (kind === K.openBrace) {
      kind = scanner.scan()
      while (kind === K.text) {
        const field = scanner.getTokenValue()
        const name = scanner.getTokenOffset()
        scanner.scan()
        kind = scanner.scan()
        const value = scanner.getTokenOffset()
        let entries: number[] = NO_ENTRIES
        if (kind === K.openBracket) {
          entries = []
          kind = scanner.scan()
          while (kind !== K.closeBracket) {
            entries.push(scanner.getTokenOffset())
            kind = after(kind)
            if (kind === K.comma) kind = scanner.scan()
          }
        }
        kind = after(kind)
        const earlier = fields.get(field)
        if (earlier) again.push({ field, at: name, before: earlier.name })
        fields.set(field, { name, value, entries })
        if (kind === K.comma) kind = scanner.scan()
      }
    }
    kind = after(kind)
    yield { start, fields, again }
    if (kind === K.comma) kind = scanner.scan()
  }
}

/** The layouts of the file's records, reached in table order, one at a time. */
export function layoutCursor(source: string): (place: number) => EntryLayout | undefined {
  const walk = entryLayouts(source)
  let reached = 0
  let current: EntryLayout | undefined
  return (place) => {
    while (reached < place) {
      const next = walk.next()
      current = next.done ? undefined : next.value
      reached++
    }
    return current
  }
}
