/*
 * The headers a web host sends with every file of the shop, written once here from the app's
 * policy: hosting/nginx.conf carries them as `add_header` lines, hosting/_headers in the form that
 * static hosts read. `npm run hosting` writes both; a unit test fails while either differs.
 */
import { readFile, writeFile } from 'node:fs/promises'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { headerPolicy } from '../../src/shell/policy'
import { serverBlockFile } from './nginx'

/** The static hosts' file of headers, beside nginx's block. */
export const headersFile = resolve(fileURLToPath(import.meta.url), '../../../hosting/_headers')

/** Every header, by name, in the order the files give them. */
export const shopHeaders: readonly (readonly [string, string])[] = [
  ['Content-Security-Policy', headerPolicy],
  // A script or stylesheet is run only under its own type, never guessed from its bytes.
  ['X-Content-Type-Options', 'nosniff'],
  // The app sends nothing, so the picture hosts are not told where their visitors came from.
  ['Referrer-Policy', 'no-referrer'],
  // Kept, but asked about on every visit: a rebuilt file is fetched at once, an unchanged one is not.
  ['Cache-Control', 'no-cache'],
]

const blockStart = /^ *# The shop's headers,.*\n(?: *#.*\n)*/m
const blockEnd = "    # (the end of the shop's headers)\n"

/** The server block with its header lines written anew from `shopHeaders`. */
export function withShopHeaders(block: string): string {
  const start = block.match(blockStart)
  const end = block.indexOf(blockEnd)
  if (start?.index === undefined || end < start.index)
    throw new Error(`${serverBlockFile} has lost the marks around the shop's headers`)
  const lines = shopHeaders.map(([name, value]) => `    add_header ${name} "${value}" always;\n`)
  return block.slice(0, start.index + start[0].length) + lines.join('') + block.slice(end)
}

/** The whole `_headers` file: every path gets every header. */
export function headersFileText(): string {
  return [
    "# The shop's headers for a static host that reads a _headers file: put it at the top of the",
    '# uploaded folder, beside index.html (docs/hosting.md). `npm run hosting` writes it from the',
    "# app's policy in src/shell/policy.ts: change them there, not here.",
    '/*',
    ...shopHeaders.map(([name, value]) => `  ${name}: ${value}`),
    '',
  ].join('\n')
}

/** Writes both files; gives the ones it changed. */
export async function writeHostingFiles(): Promise<string[]> {
  const changed: string[] = []
  const files: [string, (text: string) => string][] = [
    [serverBlockFile, withShopHeaders],
    [headersFile, headersFileText],
  ]
  for (const [file, write] of files) {
    const before = await readFile(file, 'utf8').catch(() => '')
    const after = write(before)
    if (after !== before) {
      await writeFile(file, after)
      changed.push(file)
    }
  }
  return changed
}
