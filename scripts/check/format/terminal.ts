import type { CatalogueCheck, Finding, Place } from '../findings'
import { escapeUnseen, plural, quoted } from '../text'

/*
 * The terminal's formatter: a finding's `path:line:column:` line, which editors open with a
 * click, and the closing line that counts a check's products or faults.
 */

/** `src/catalogue/products.json:12:5` or `products.xlsx:商品!F12`; the path alone for line 0. */
export function placePrefix(place: Place): string {
  const path = escapeUnseen(place.path)
  if ('sheet' in place) return `${path}:${escapeUnseen(place.sheet)}!${place.cell}`
  return place.line === 0 ? path : `${path}:${place.line}:${place.column}`
}

/** A field name or id as a line names it: bare when plain, else quoted like a JSON text. */
const shownField = (name: string) =>
  /^[A-Za-z_][A-Za-z0-9_]{0,39}$/.test(name) ? name : quoted(name, 40)
export const shownId = (id: string) => (/^[0-9A-Za-z]{1,20}$/.test(id) ? id : quoted(id, 24))

/** Who a finding is about: the record and its id, the field, or the recommended list's entry. */
function subject(finding: Finding): string {
  if (finding.listEntry !== undefined) return `hotProductIds entry ${finding.listEntry}`
  const record =
    finding.recordNumber === 0
      ? ''
      : `record ${finding.recordNumber}${finding.id === '' ? '' : ` (id ${shownId(finding.id)})`}`
  const field = finding.field === null ? '' : `field ${shownField(finding.field)}`
  return [record, field].filter((part) => part !== '').join(', ')
}

/** What the line says after its place: `record …, field …: rule …: …; found …`. */
export function findingText(finding: Finding): string {
  const who = subject(finding)
  const rule = finding.rule === null ? '' : `rule ${finding.rule}: `
  const found = finding.value === undefined ? '' : `; found ${finding.value}`
  // Every note says it is one, whichever reader's words it carries.
  const note = finding.kind === 'note' && !finding.message.startsWith('note: ') ? 'note: ' : ''
  return `${who === '' ? '' : `${who}: `}${rule}${note}${finding.message}${found}`
}

/** The finding's line in the terminal: `path:line:column: record …, field …: rule …: …`. */
export const findingLine = (finding: Finding) =>
  `${placePrefix(finding.place)}: ${findingText(finding)}`

/**
 * The lines of what a program threw while reading a file, under its finding, for `--verbose`:
 * the cause a developer needs, which the owner's line leaves out.
 */
function causeLines(finding: Finding): string[] {
  if (finding.cause === undefined) return []
  const { cause } = finding
  const text = cause instanceof Error ? (cause.stack ?? String(cause)) : String(cause)
  return text.split('\n').map((line) => `  ${line.trim() === '' ? '' : line}`)
}

/**
 * The closing line; '' when the one finding says it all (a file that cannot be read). A faulty
 * check's line says what follows: the build stops, unless the caller goes on otherwise.
 */
export function summaryLine(check: CatalogueCheck, follows = 'the build stops here'): string {
  if (!check.readable) return ''
  const name = escapeUnseen(check.file)
  if (check.sound) return `${name}: ${plural(check.productCount, 'product')}, every rule kept.`
  return `${name}: ${plural(check.faultCount, 'fault')}; ${follows}.`
}

/**
 * The terminal's lines of a check: each finding's (with its cause, when `verbose`), then the
 * summary, which for a faulty check says what `follows`.
 */
export function checkLines(
  check: CatalogueCheck,
  { verbose = false, follows }: { verbose?: boolean; follows?: string } = {},
): string[] {
  const lines = check.findings.flatMap((finding) => [
    findingLine(finding),
    ...(verbose ? causeLines(finding) : []),
  ])
  const summary = summaryLine(check, follows)
  return summary === '' ? lines : [...lines, summary]
}
