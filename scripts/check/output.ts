import { closeSync, openSync, renameSync, rmSync, writeFileSync, writeSync } from 'node:fs'
import { basename, dirname, join } from 'node:path'

/*
 * How the catalogue's commands write: their lines whole through a slow pipe, and quietly to a
 * reader that stops reading; a file whole or not at all.
 */

/** The file beside `path` that a write goes to before it takes the name of `path`. */
export const besideName = (path: string) =>
  join(dirname(path), `.${basename(path)}.${process.pid}.tmp`)

/**
 * Writes `data` to `path` whole or not at all: to a file beside it, which then takes its name, so
 * that no reader (the build, the live preview) ever finds it half-written.
 */
export function writeWhole(path: string, data: string | Buffer): void {
  const beside = besideName(path)
  try {
    writeData(beside, data)
    renameSync(beside, path)
  } catch (error) {
    rmSync(beside, { force: true })
    throw error
  }
}

/** Writes `data` to `path`, a text in pieces. */
export function writeData(path: string, data: string | Buffer): void {
  if (typeof data === 'string') writeText(path, data)
  else writeFileSync(path, data)
}

/**
 * Writes a text in pieces, so that the text of 50,000 products is never also held whole as bytes;
 * a piece never ends between the halves of an emoji, which would each be written as U+FFFD.
 */
function writeText(path: string, text: string): void {
  const file = openSync(path, 'w')
  try {
    for (let at = 0; at < text.length;) {
      let end = Math.min(at + (1 << 20), text.length)
      if (end < text.length && /[\ud800-\udbff]/.test(text.charAt(end - 1))) end--
      writeSync(file, text.slice(at, end))
      at = end
    }
  } finally {
    closeSync(file)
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
