// Checks the product table before every build; a table that breaks a rule stops the build.
import { relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { checkCatalogue, shopRecommended } from '.'
import { readCatalogue } from './read-catalogue'

const path =
  process.argv[2] ?? fileURLToPath(new URL('../../src/catalogue/products.json', import.meta.url))
// The working folder itself would have no relative name.
const file = relative(process.cwd(), path) || path

const source = readCatalogue(path, file)
const report =
  source instanceof Uint8Array ? checkCatalogue(file, source, shopRecommended()) : source
const out = report.sound ? process.stdout : process.stderr
// A reader that stops reading (`| head`) ends the report, not the check: nothing more to say.
out.on('error', () => {})
// The process ends by itself once the stream has written everything: process.exit() here would
// cut a long report short on a pipe.
process.exitCode = report.sound ? 0 : 1
// In pieces: the lines of a long report, joined, could pass the longest text the platform holds.
let piece = ''
for (const line of report.lines) {
  piece += `${line}\n`
  if (piece.length >= 65536) {
    out.write(piece)
    piece = ''
  }
}
out.write(piece)
