import { placePrefix, shownId, type Finding } from '../finding'
import { pictureProblem } from '../pictures'
import { escapeUnseen, plural, quoted } from '../quote'
import type { Answer } from './ask'
import type { PictureField, PictureUse, PictureUses } from './catalogue'
import type { Asked } from './check'

/*
 * What the picture check finds, as the catalogue check's findings: each fault once per address,
 * at the first place it stands, then the notes, then a closing count; and the terminal's line of
 * each, led by `path:line:column:` as the catalogue check writes it.
 */

/** The notes' bounds. */
export const LARGEST = 1024 * 1024
export const NARROWEST_BANNER = 750
export const SLOWEST = 3

/** A finding about one address, at the first of its places that it concerns. */
export interface PictureFinding extends Finding {
  readonly field: PictureField
  /** The 1-based entry of a `banner` list; null for `thumb`. */
  readonly entry: number | null
  readonly address: string
  /** Whether the check asked the address; it never asks one that rule 6 refuses. */
  readonly asked: boolean
  /** How many other places the finding concerns. */
  readonly others: number
}

export interface PictureReport {
  /** Every address loads. */
  readonly sound: boolean
  /** Faults in the order of the file, then notes in the order of the file. */
  readonly findings: readonly PictureFinding[]
  readonly summary: string
}

const megabytes = (bytes: number) => `${(bytes / LARGEST).toFixed(1)} MB`

/** The notes an answer earns, each with the field whose places it concerns (null: all). */
function notesOf({ width, height, bytes, seconds }: Answer) {
  const notes: { field: PictureField | null; message: string }[] = []
  if (width !== undefined && height !== undefined && width !== height) {
    notes.push({
      field: 'thumb',
      message: `is not square (${width} × ${height} px): the tiles stretch it into a square`,
    })
  }
  if (width !== undefined && width < NARROWEST_BANNER) {
    notes.push({
      field: 'banner',
      message: `is ${width} px wide, less than ${NARROWEST_BANNER}: it looks soft on a phone`,
    })
  }
  if (bytes !== undefined && bytes > LARGEST) {
    notes.push({
      field: null,
      message: `is ${megabytes(bytes)}, over 1 MB: a shopper pays for it; save it smaller`,
    })
  }
  if (seconds > SLOWEST) {
    notes.push({ field: null, message: `took ${seconds.toFixed(1)} s to come, over ${SLOWEST} s` })
  }
  return notes
}

function finding(
  kind: 'fault' | 'note',
  address: string,
  uses: readonly PictureUse[],
  message: string,
  rule: number | null = null,
): PictureFinding | null {
  const [first] = uses
  if (first === undefined) return null
  return {
    kind,
    place: first.place,
    recordNumber: first.recordNumber,
    id: first.id,
    field: first.field,
    entry: first.entry,
    rule,
    message,
    value: quoted(address, 100),
    address,
    asked: rule === null,
    others: uses.length - 1,
  }
}

/** The findings of a run, and its closing line; `path` is how the closing line names the file. */
export function pictureReport(path: string, uses: PictureUses, asked: Asked): PictureReport {
  const faults: PictureFinding[] = []
  const notes: { order: number; finding: PictureFinding }[] = []
  for (const [address, places] of uses) {
    const answer = asked.answers.get(address)
    if (answer === undefined) {
      const problem = pictureProblem(address) ?? 'the check did not ask it'
      const refused = finding('fault', address, places, problem, 6)
      if (refused) faults.push(refused)
      continue
    }
    if (answer.fault !== null) {
      const fault = finding('fault', address, places, answer.fault)
      if (fault) faults.push(fault)
      continue
    }
    for (const { field, message } of notesOf(answer)) {
      const concerned = field === null ? places : places.filter((use) => use.field === field)
      const note = finding('note', address, concerned, message)
      if (note) notes.push({ order: concerned[0]?.order ?? 0, finding: note })
    }
  }
  // A note of a banner may stand before a note of an earlier address's thumb.
  notes.sort((a, b) => a.order - b.order)

  const file = escapeUnseen(path)
  const count = uses.size
  const cached = asked.kept === 0 ? '' : ` (${asked.kept} answered from the last day's cache)`
  const verdict = faults.length === 0 ? 'every one loads' : plural(faults.length, 'fault')
  const noted = notes.length === 0 ? 'no notes' : plural(notes.length, 'note')
  const summary =
    count === 0
      ? `${file}: no picture addresses to ask.`
      : `${file}: ${plural(count, 'picture address', 'picture addresses')}, ${verdict}; ${noted}${cached}.`
  return {
    sound: faults.length === 0,
    findings: [...faults, ...notes.map((note) => note.finding)],
    summary,
  }
}

/**
 * A finding's line in the terminal: the place, the record, its id and the field (with the entry
 * of a banner), what is wrong, the address, and how many other places hold it.
 */
export function pictureLine(found: PictureFinding): string {
  const id = found.id === '' ? '' : ` (id ${shownId(found.id)})`
  const entry = found.entry === null ? '' : ` entry ${found.entry}`
  const who = `record ${found.recordNumber}${id}, field ${found.field}${entry}`
  const what = `${found.kind === 'note' ? 'note: ' : ''}${found.rule === null ? '' : `rule ${found.rule}: `}${found.message}`
  const aside = [
    ...(found.asked ? [] : ['not asked']),
    ...(found.others === 0 ? [] : [`and ${plural(found.others, 'other place')}`]),
  ]
  const more = aside.length === 0 ? '' : ` (${aside.join('; ')})`
  return `${placePrefix(found.place)}: ${who}: ${what}; ${found.asked ? 'asked' : 'found'} ${found.value ?? ''}${more}`
}
