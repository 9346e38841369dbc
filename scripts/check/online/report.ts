import { pictureProblem } from '../pictures'
import { escapeUnseen, plural, quoted, shownId } from '../show'
import type { Answer } from './ask'
import type { Asked } from './check'
import type { PictureField, PictureUse, PictureUses } from './catalogue'

/*
 * The picture check's lines: each fault once per address, at the first place it stands, then the
 * notes apart, then a closing count. Every line starts with `path:line:column:`, as the catalogue
 * check writes it, so that a click opens the value.
 */

/** The notes' bounds. */
export const LARGEST = 1024 * 1024
export const NARROWEST_BANNER = 750
export const SLOWEST = 3

export interface PictureReport {
  /** Every address loads. */
  readonly sound: boolean
  readonly faults: readonly string[]
  readonly notes: readonly string[]
  readonly summary: string
}

const megabytes = (bytes: number) => `${(bytes / LARGEST).toFixed(1)} MB`

/** The notes an answer earns, each with the fields whose places it concerns (null: all). */
function notesOf({ width, height, bytes, seconds }: Answer) {
  const notes: { field: PictureField | null; words: string }[] = []
  if (width !== undefined && height !== undefined && width !== height) {
    notes.push({
      field: 'thumb',
      words: `is not square (${width} × ${height} px): the tiles stretch it into a square`,
    })
  }
  if (width !== undefined && width < NARROWEST_BANNER) {
    notes.push({
      field: 'banner',
      words: `is ${width} px wide, less than ${NARROWEST_BANNER}: it looks soft on a phone`,
    })
  }
  if (bytes !== undefined && bytes > LARGEST) {
    notes.push({
      field: null,
      words: `is ${megabytes(bytes)}, over 1 MB: a shopper pays for it; save it smaller`,
    })
  }
  if (seconds > SLOWEST) {
    notes.push({ field: null, words: `took ${seconds.toFixed(1)} s to come, over ${SLOWEST} s` })
  }
  return notes
}

/** A line's lead: the place, then the record, its id and the field. */
function lead(file: string, use: PictureUse): string {
  const id = use.id === '' ? '' : ` (id ${shownId(use.id)})`
  const entry = use.entry === null ? '' : ` entry ${use.entry}`
  return `${file}:${use.line}:${use.column}: record ${use.record}${id}, field ${use.field}${entry}`
}

/** The rest of a line: the address, and how many more places hold it. */
function tail(address: string, others: number, verb = 'asked'): string {
  const more = others === 0 ? '' : ` (and ${plural(others, 'other place')})`
  return `; ${verb} ${quoted(address, 100)}${more}`
}

/** The lines of a run: faults and notes in the order of the file, and the closing line. */
export function pictureReport(path: string, uses: PictureUses, asked: Asked): PictureReport {
  const file = escapeUnseen(path)
  const faults: string[] = []
  const notes: { at: PictureUse; line: string }[] = []
  for (const [address, places] of uses) {
    const answer = asked.answers.get(address)
    const [first] = places
    if (first === undefined) continue
    if (answer === undefined) {
      const problem = pictureProblem(address) ?? 'the check did not ask it'
      faults.push(
        `${lead(file, first)}: not asked: rule 6: ${problem}${tail(address, places.length - 1, 'found')}`,
      )
      continue
    }
    if (answer.fault !== null) {
      faults.push(`${lead(file, first)}: ${answer.fault}${tail(address, places.length - 1)}`)
      continue
    }
    for (const { field, words } of notesOf(answer)) {
      const concerned = field === null ? places : places.filter((use) => use.field === field)
      const [at] = concerned
      if (at === undefined) continue
      notes.push({
        at,
        line: `${lead(file, at)}: note: ${words}${tail(address, concerned.length - 1)}`,
      })
    }
  }
  // A note about a banner may stand before a note about an earlier address's thumb.
  notes.sort((a, b) => a.at.line - b.at.line || a.at.column - b.at.column)

  const count = uses.size
  const cached = asked.kept === 0 ? '' : ` (${asked.kept} answered from the last day's cache)`
  const verdict = faults.length === 0 ? 'every one loads' : `${plural(faults.length, 'fault')}`
  const summary =
    count === 0
      ? `${file}: no picture addresses to ask.`
      : `${file}: ${plural(count, 'picture address', 'picture addresses')}, ${verdict}; ${notes.length === 0 ? 'no notes' : plural(notes.length, 'note')}${cached}.`
  return { sound: faults.length === 0, faults, notes: notes.map(({ line }) => line), summary }
}
