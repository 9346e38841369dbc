import type { Finding } from '../findings'
import { plural } from '../text'
import { findingText, placePrefix } from './terminal'

/*
 * The live preview's formatter: a finding as the overlay's block, its place apart from what the
 * terminal's line says of it, and the overlay's own counts. No Node here: the page runs it.
 */

/** One finding as the overlay shows it. */
export interface FaultBlock {
  readonly kind: Finding['kind']
  /** The place, its file named by the file's name alone: `products.xlsx:商品!F12`. */
  readonly where: string
  /** The rest of the terminal's line: record, field, rule, what is wrong, the value found. */
  readonly what: string
}

/** The file's name alone, out of a path as the server's system writes it. */
const fileName = (path: string) =>
  path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1)

export function blockOf(finding: Finding): FaultBlock {
  return {
    kind: finding.kind,
    where: placePrefix({ ...finding.place, path: fileName(finding.place.path) }),
    what: findingText(finding),
  }
}

/**
 * The overlay's title: the check's count of faults, as the terminal's closing line counts them;
 * notes are listed, each marked as one, but mend nothing and are not counted.
 */
export const titleOf = ({ faults }: { readonly faults: number }) =>
  `Catalogue check: ${plural(faults, 'fault')}`

/** The line under the blocks, when the page was sent fewer findings than the check has. */
export const unshownLine = (unshown: number) => `and ${unshown} more: see the terminal.`
