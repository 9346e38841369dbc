import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

/** Flags this closed network needs: no background connections that would only be refused. */
export const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
]

/** The Chromium to drive: CHROME_PATH when set, else the first `chromium` on PATH. */
export function chromiumPath(): string {
  const configured = process.env.CHROME_PATH
  if (configured) return configured
  for (const folder of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(folder, 'chromium')
    try {
      accessSync(candidate, constants.X_OK)
      return candidate
    } catch {
      // not in this folder; try the next
    }
  }
  throw new Error('Chromium not found: install it (Debian package "chromium") or set CHROME_PATH')
}
