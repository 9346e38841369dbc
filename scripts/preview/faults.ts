/*
 * The live preview's event path: the catalogue check's findings, as data, from the dev server
 * (server.ts) to the overlay of every open page (client.ts). Both sides read this module, so it
 * imports only the check's types: the page's script carries none of the check.
 */
import type { CatalogueCheck, Finding } from '../check'

export type { Finding }

/** Where the pages of the live preview read the check's faults, as server-sent events. */
export const faultsPath = '/__catalogue-check'

/** The most findings a page is sent: an overlay is read at a glance; the terminal has them all. */
export const mostShown = 100

/** What the overlay shows of a faulty catalogue's check. */
export interface OverlayFaults {
  /** The check's first findings, faults and notes in order: at most `mostShown`. */
  readonly findings: readonly Finding[]
  /** How many faults the check found, listed or not, and how many notes it lists. */
  readonly faults: number
  readonly notes: number
}

/** What the pages are sent of a check: nothing for a sound catalogue. */
export function overlayFaults(check: CatalogueCheck): OverlayFaults | null {
  if (check.sound) return null
  const listedFaults = check.findings.filter((finding) => finding.kind === 'fault').length
  return {
    findings: check.findings.slice(0, mostShown),
    faults: check.faultCount,
    notes: check.findings.length - listedFaults,
  }
}

/** The event that hands `faults` to a page; `null` takes the overlay away. */
export function eventOf(faults: OverlayFaults | null): string {
  // JSON writes every line break in a text as an escape: the data stays on one line.
  return `data: ${JSON.stringify(faults)}\n\n`
}

/** The faults that an event's data carries, as eventOf wrote them. */
export function faultsOf(data: string): OverlayFaults | null {
  return JSON.parse(data) as OverlayFaults | null
}
