import { unzipSync } from 'fflate'

/*
 * A workbook's zip archive, read from its directory before anything in it is unpacked: the sizes
 * the directory declares bound what is unpacked, so that a small file that unpacks to gigabytes
 * (a picture of zeros, a text no sheet uses) is refused, never unpacked. fflate unpacks an entry
 * into a buffer of its declared size alone, so that a directory that lies cannot go past it.
 */

/** The most one part of a workbook may unpack to: twice a sheet of 50,000 products' texts. */
export const MOST_PART_BYTES = 200_000_000

/** The most a whole workbook may unpack to. */
export const MOST_UNPACKED_BYTES = 400_000_000

export interface ZipEntry {
  readonly name: string
  /** Its size unpacked, as the directory declares it. */
  readonly bytes: number
}

/** The entries that a zip archive's directory lists, or null when it has no directory to read. */
export function zipDirectory(bytes: Uint8Array): ZipEntry[] | null {
  const entries: ZipEntry[] = []
  try {
    unzipSync(bytes, {
      filter: (file) => {
        entries.push({ name: file.name, bytes: file.originalSize })
        return false
      },
    })
  } catch {
    return null
  }
  return entries
}

const megabytes = (bytes: number) => `${Math.ceil(bytes / 1e6).toLocaleString('en-US')} MB`

/** Why a workbook's directory is past the bounds, in a line's words, or null. */
export function pastBounds(entries: readonly ZipEntry[]): string | null {
  const largest = entries.reduce<ZipEntry | null>(
    (most, entry) => (most === null || entry.bytes > most.bytes ? entry : most),
    null,
  )
  const save =
    'delete pictures and sheets it does not need, or copy the products into a new workbook, and save that as .xlsx'
  if (largest !== null && largest.bytes > MOST_PART_BYTES) {
    return `is too large to read: its part ${largest.name} unpacks to ${megabytes(largest.bytes)}, past the ${megabytes(MOST_PART_BYTES)} one part may hold; ${save}`
  }
  const total = entries.reduce((sum, entry) => sum + entry.bytes, 0)
  if (total > MOST_UNPACKED_BYTES) {
    return `is too large to read: it unpacks to ${megabytes(total)}, past the ${megabytes(MOST_UNPACKED_BYTES)} a workbook may hold; ${save}`
  }
  return null
}

/** The named entries unpacked, each within its declared size; throws on a damaged archive. */
export function unpack(bytes: Uint8Array, names: readonly string[]): Map<string, Uint8Array> {
  const wanted = new Set(names)
  const files = unzipSync(bytes, { filter: (file) => wanted.has(file.name) })
  return new Map(Object.entries(files))
}
