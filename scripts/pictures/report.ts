import type { Finding, Place } from '../check/findings'
import { placePrefix, shownId } from '../check/format'
import { pictureProblem } from '../check/rules'
import { escapeUnseen, plural, quoted } from '../check/text'
import { type Answer, type Asked, waitWords } from './asking'
import type { PictureField, PictureUse, PictureUses } from './picture-uses'

/*
 * What the picture check finds: a verdict for each address, and from the verdicts the findings
 * (the check's `Finding`): each fault once per address, at the first place it stands, a fault
 * of a whole host once for the host, then the notes, then a closing line. The terminal's lines
 * and the JSON for a pipeline are two faces of the same verdicts.
 */

/** The notes' bounds. */
const LARGEST = 1024 * 1024
const NARROWEST_BANNER = 750
const SLOWEST = 3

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
  /** For a fault of the whole host: how many other addresses on it share it. */
  readonly otherAddresses: number
}

/** A note, and the field whose places it concerns (null: every place). */
interface Note {
  readonly field: PictureField | null
  readonly message: string
}

/** What the check says of one address. */
export interface Verdict {
  readonly address: string
  readonly uses: readonly PictureUse[]
  readonly status: 'loads' | 'fault' | 'not asked'
  readonly fault: string | null
  /** The catalogue check's rule that keeps the address from being asked. */
  readonly rule: number | null
  readonly notes: readonly Note[]
  readonly answer: Answer | null
  /** The host whose fault this is, as `host:port`, when it is the whole host's. */
  readonly hostFault: string | null
}

/** 0: every picture loads; 1: a fault of a picture or its server; 2: nothing could be asked. */
export type ExitStatus = 0 | 1 | 2

export interface PictureReport {
  readonly status: ExitStatus
  readonly verdicts: readonly Verdict[]
  /** Faults in the order of the file, then notes in the order of the file. */
  readonly findings: readonly PictureFinding[]
  /** For each host that asked the check to wait, the line that says how long, in all. */
  readonly waits: readonly string[]
  /** The last line: how many addresses, and which of the three exit statuses it is. */
  readonly summary: string
}

const megabytes = (bytes: number) => `${(bytes / LARGEST).toFixed(1)} MB`

/** The notes an answer earns. */
function notesOf({ width, height, bytes, seconds, notes = [] }: Answer): Note[] {
  const found: Note[] = notes.map((message) => ({ field: null, message }))
  if (width !== undefined && height !== undefined && width !== height) {
    found.push({
      field: 'thumb',
      message: `is not square (${width} × ${height} px): the tiles stretch it into a square`,
    })
  }
  if (width !== undefined && width < NARROWEST_BANNER) {
    found.push({
      field: 'banner',
      message: `is ${width} px wide, less than ${NARROWEST_BANNER}: it looks soft on a phone`,
    })
  }
  if (bytes !== undefined && bytes > LARGEST) {
    found.push({
      field: null,
      message: `is ${megabytes(bytes)}, over 1 MB: a shopper pays for it; save it smaller`,
    })
  }
  if (seconds > SLOWEST) {
    found.push({ field: null, message: `took ${seconds.toFixed(1)} s to come, over ${SLOWEST} s` })
  }
  return found
}

/** The host and port an address names, as its requests' slots and waits are counted. */
const hostOf = (address: string) => new URL(address).host

/** What the check says of each address of the file, in the file's order. */
function verdictsOf(uses: PictureUses, asked: Asked): Verdict[] {
  return [...uses].map(([address, places]) => {
    const answer = asked.answers.get(address) ?? null
    const base = { address, uses: places, answer, notes: [], hostFault: null, rule: null }
    if (answer === null) {
      const problem = pictureProblem(address)
      return {
        ...base,
        status: 'not asked',
        fault: problem ?? 'the check did not ask it',
        rule: problem === null ? null : 6,
      }
    }
    if (answer.fault !== null) {
      // Where no host answered at all, a name that has no address says nothing of its spelling.
      const spelling =
        answer.host === 'name' && asked.unreached === null ? ' (is the name spelt right?)' : ''
      return {
        ...base,
        status: 'fault',
        fault: `${answer.fault}${spelling}`,
        hostFault: answer.host === undefined ? null : hostOf(address),
      }
    }
    return { ...base, status: 'loads', fault: null, notes: notesOf(answer) }
  })
}

function finding(
  kind: 'fault' | 'note',
  verdict: Verdict,
  uses: readonly PictureUse[],
  message: string,
  otherAddresses = 0,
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
    rule: verdict.rule,
    message,
    value: quoted(verdict.address, 100),
    address: verdict.address,
    asked: verdict.status !== 'not asked',
    others: uses.length - 1,
    otherAddresses,
  }
}

/** The findings of a run, and its closing line; `path` is how the closing line names the file. */
export function pictureReport(path: string, uses: PictureUses, asked: Asked): PictureReport {
  const verdicts = verdictsOf(uses, asked)
  const faults: PictureFinding[] = []
  const notes: { order: number; finding: PictureFinding }[] = []
  // A host's fault stands once, at the first of its addresses, for every address on the host.
  const hostFaults = new Map<string, number>()
  for (const verdict of verdicts) {
    if (verdict.hostFault === null) continue
    const key = `${verdict.hostFault}\n${verdict.fault ?? ''}`
    hostFaults.set(key, (hostFaults.get(key) ?? 0) + 1)
  }
  for (const verdict of verdicts) {
    if (verdict.fault !== null) {
      const key = `${verdict.hostFault ?? ''}\n${verdict.fault}`
      const shared = verdict.hostFault === null ? undefined : hostFaults.get(key)
      if (shared === 0) continue
      if (shared !== undefined) hostFaults.set(key, 0)
      const fault = finding('fault', verdict, verdict.uses, verdict.fault, (shared ?? 1) - 1)
      if (fault) faults.push(fault)
      continue
    }
    for (const { field, message } of verdict.notes) {
      const concerned =
        field === null ? verdict.uses : verdict.uses.filter((use) => use.field === field)
      const note = finding('note', verdict, concerned, message)
      if (note) notes.push({ order: concerned[0]?.order ?? 0, finding: note })
    }
  }
  // A note of a banner may stand before a note of an earlier address's thumb.
  notes.sort((a, b) => a.order - b.order)

  const waits = [...asked.waits].map(
    ([host, ms]) => `${host} asked us to wait ${waitWords(ms)} in all.`,
  )
  const file = escapeUnseen(path)
  const count = uses.size
  const addresses = plural(count, 'picture address', 'picture addresses')
  const cached = asked.kept === 0 ? '' : ` (${asked.kept} answered from the last day's cache)`
  const noted = notes.length === 0 ? 'no notes' : plural(notes.length, 'note')
  const status: ExitStatus = asked.unreached !== null ? 2 : faults.length === 0 ? 0 : 1
  let summary: string
  if (count === 0) summary = `${file}: no picture addresses to ask.`
  else if (asked.unreached === 'name') {
    summary = `${file}: ${addresses}, none asked: no name resolved: is this computer on the internet?`
  } else if (asked.unreached === 'connection') {
    summary = `${file}: ${addresses}, none asked: no host took a connection: is this computer on the internet, or does a firewall stand in the way?`
  } else if (faults.length === 0) {
    summary = `${file}: ${addresses}, every one loads; ${noted}${cached}.`
  } else {
    summary = `${file}: ${addresses}, ${plural(faults.length, 'fault')}; ${noted}${cached}.`
  }
  return {
    status,
    verdicts,
    findings: [...faults, ...notes.map((note) => note.finding)],
    waits,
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
    ...(found.otherAddresses === 0
      ? []
      : [`and ${plural(found.otherAddresses, 'other address', 'other addresses')} on this host`]),
  ]
  const more = aside.length === 0 ? '' : ` (${aside.join('; ')})`
  return `${placePrefix(found.place)}: ${who}: ${what}; ${found.asked ? 'asked' : 'found'} ${found.value ?? ''}${more}`
}

/** The terminal's lines of a report, the summary last. */
export function reportLines(report: PictureReport): string[] {
  const faults = report.findings.filter((found) => found.kind === 'fault').map(pictureLine)
  const notes = report.findings.filter((found) => found.kind === 'note').map(pictureLine)
  // Notes stand apart from the faults, after a blank line.
  const apart = faults.length > 0 && notes.length > 0 ? [''] : []
  return [...faults, ...apart, ...notes, ...report.waits, report.summary]
}

/** One address in the JSON: what a pipeline needs of its verdict. */
interface AddressJson {
  readonly address: string
  readonly places: readonly Place[]
  readonly status: Verdict['status']
  readonly fault: string | null
  readonly rule: number | null
  readonly notes: readonly string[]
  readonly width: number | null
  readonly height: number | null
  readonly bytes: number | null
  readonly seconds: number | null
}

/** The report for a pipeline: every address's verdict, the waits, the exit status and its line. */
export function reportJson(path: string, report: PictureReport, asked: Asked): string {
  const addresses: AddressJson[] = report.verdicts.map(
    ({ address, uses, status, fault, rule, notes, answer }) => ({
      address,
      places: uses.map((use) => use.place),
      status,
      fault,
      rule,
      notes: notes.map((note) => note.message),
      width: answer?.width ?? null,
      height: answer?.height ?? null,
      bytes: answer?.bytes ?? null,
      seconds: answer?.seconds ?? null,
    }),
  )
  const waits = [...asked.waits].map(([host, ms]) => ({ host, seconds: Math.round(ms / 1000) }))
  return `${JSON.stringify({ file: path, status: report.status, summary: report.summary, waits, addresses }, null, 2)}\n`
}
