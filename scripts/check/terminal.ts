import { renameSync, rmSync, writeFileSync } from 'node:fs'
import { basename, dirname, join } from 'node:path'

/*
 * How the catalogue's commands write: their lines whole through a slow pipe, and quietly to a
 * reader that stops reading; a file whole or not at all.
 */

/**
 * Writes `data` to `path` whole or not at all: to a file beside it, which then takes its name, so
 * that no reader (the build, the live preview) ever finds it half-written.
 */
export function writeWhole(path: string, data: string | Buffer): void {
  const beside = join(dirname(path), `.${basename(path)}.${process.pid}.tmp`)
  try {
    writeFileSync(beside, data)
    renameSync(beside, path)
  } catch (error) {
    rmSync(beside, { force: true })
    throw error
  }
}

/** Writes `lines` to `out`, one a line, and sets the exit status the process ends with. */
export function printLines(out: NodeJS.WriteStream, lines: Iterable<string>, status: number): void {
  // A reader that stops reading (`| head`) ends the report, not the command: nothing more to say.
  out.on('error', () => {})
  // The process ends by itself once the stream has written everything: process.exit() here would
  // cut a long report short on a pipe.
  process.exitCode = status
  // In pieces: the lines of a long report, joined, could pass the longest text the platform holds.
  let piece = ''
  for (const line of lines) {
    piece += `${line}\n`
    if (piece.length >= 65536) {
      out.write(piece)
      piece = ''
    }
  }
  out.write(piece)
}
