import { fileURLToPath } from 'node:url'
import { findOnPath } from './processes'

/** The commands the WebKit browser tests run, and the Debian package that brings each. */
const tools = [
  { command: 'WebKitWebDriver', debian: 'webkit2gtk-driver' },
  { command: 'xvfb-run', debian: 'xvfb' },
  { command: 'xauth', debian: 'xauth' },
  { command: 'openssl', debian: 'openssl' },
]

/** One line naming the packages the WebKit browser tests still need here; null when none. */
export function missingWebKitTools(): string | null {
  const missing = tools
    .filter((tool) => findOnPath(tool.command) === null)
    .map((tool) => tool.debian)
  if (missing.length === 0) return null
  return `The WebKit browser tests need the Debian packages ${missing.join(', ')}: apt-get install ${missing.join(' ')}`
}

// Run before the browser tests, so that a machine without them stops at once.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const missing = missingWebKitTools()
  if (missing !== null) {
    console.error(missing)
    process.exitCode = 1
  }
}
