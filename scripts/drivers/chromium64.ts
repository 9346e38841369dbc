import { execFileSync } from 'node:child_process'
import { chmodSync, existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { brotliDecompressSync } from 'node:zlib'
import { chromiumArgs } from './chromium'

/*
 * Chromium 64 (early 2018), older than every syntax and style fallback the build carries. The
 * dev dependency chrome-aws-lambda ships it as one brotli-packed headless binary for Linux; only
 * that binary is used, unpacked on first use into node_modules/.cache.
 */

const root = fileURLToPath(new URL('../../', import.meta.url))
const packageFolder = join(root, 'node_modules', 'chrome-aws-lambda')

/** The shared libraries the binary links, and the Debian package that brings each. */
const libraries: Record<string, string> = {
  'libnss3.so': 'libnss3',
  'libnssutil3.so': 'libnss3',
  'libnspr4.so': 'libnspr4',
  'libplc4.so': 'libnspr4',
  'libplds4.so': 'libnspr4',
  'libexpat.so.1': 'libexpat1',
}

/**
 * Where the unpacked binary stands, unpacking it if this version is not there yet. Two workers
 * may unpack at once: each writes a file of its own and moves it into place whole.
 */
export function chromium64Path(): string {
  const { version } = JSON.parse(readFileSync(join(packageFolder, 'package.json'), 'utf8')) as {
    version: string
  }
  const binary = join(root, 'node_modules', '.cache', `chromium-${version}`, 'chromium')
  if (existsSync(binary)) return binary
  mkdirSync(dirname(binary), { recursive: true })
  const unpacking = `${binary}.${process.pid}`
  writeFileSync(
    unpacking,
    brotliDecompressSync(readFileSync(join(packageFolder, 'bin', 'chromium.br'))),
  )
  chmodSync(unpacking, 0o755)
  renameSync(unpacking, binary)
  return binary
}

/** The Debian packages that bring the libraries `ldd` reports as not found. */
export function packagesMissingFrom(lddOutput: string): string[] {
  const missing = lddOutput
    .split('\n')
    .filter((line) => line.includes('=> not found'))
    .map((line) => {
      const name = line.trim().split(' ')[0] ?? ''
      return libraries[name] ?? name
    })
  return [...new Set(missing)]
}

/** One line naming the Debian packages the binary still needs here; null when none. */
export function missingChromium64Libraries(binary: string): string | null {
  const missing = packagesMissingFrom(execFileSync('ldd', [binary], { encoding: 'utf8' }))
  if (missing.length === 0) return null
  return `The Chromium 64 browser tests need the Debian packages ${missing.join(', ')}: apt-get install ${missing.join(' ')}`
}

/**
 * The flags it runs with: headless, no GPU, this closed network's quiet ones, a profile of its
 * own. No sandbox, as Playwright runs Debian's Chromium: as root the sandbox refuses to start,
 * and as another user it starts but never draws a page.
 */
export function chromium64Args(profile: string): string[] {
  return [
    '--headless',
    '--disable-gpu',
    '--no-sandbox',
    ...chromiumArgs,
    `--user-data-dir=${profile}`,
    '--remote-debugging-port=0',
  ]
}

// Run before the browser tests: unpacks the binary once, ahead of the workers, and stops at once
// on a machine without its libraries.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const missing = missingChromium64Libraries(chromium64Path())
  if (missing !== null) {
    console.error(missing)
    process.exitCode = 1
  }
}
