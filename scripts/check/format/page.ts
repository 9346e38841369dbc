import type { CatalogueCheck, Finding } from '../findings'
import { plural } from '../text'
import { placePrefix } from './terminal'

/*
 * The live preview's formatter: what a page is sent of a check, and the overlay's texts, drawn
 * straight from each finding: its place apart from what the terminal's line says of it
 * (`findingText`), and the overlay's own counts. No Node here: the page runs it.
 */

/** The most findings a page is sent: an overlay is read at a glance; the terminal has them all. */
export const mostShown = 100

/** What a page is sent of a check: the check with its first findings only; null for a sound one. */
export const pageCheck = (check: CatalogueCheck): CatalogueCheck | null =>
  check.sound ? null : { ...check, findings: check.findings.slice(0, mostShown) }

/** The file's name alone, out of a path as the server's system writes it. */
const fileName = (path: string) =>
  path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1)

/** A finding's place as the overlay shows it, its file named by its name alone: `products.xlsx:商品!F12`. */
export const shownPlace = (finding: Finding) =>
  placePrefix({ ...finding.place, path: fileName(finding.place.path) })

/**
 * The overlay's title: the check's count of faults, as the terminal's closing line counts them;
 * notes are listed, each marked as one, but mend nothing and are not counted.
 */
export const titleOf = (check: CatalogueCheck) =>
  `Catalogue check: ${plural(check.faultCount, 'fault')}`

/** The line under the blocks, when the page was sent fewer findings than the check has; '' if none. */
export function unshownLine(check: CatalogueCheck): string {
  const unshown = check.faultCount + check.noteCount - check.findings.length
  return unshown > 0 ? `and ${unshown} more: see the terminal.` : ''
}
