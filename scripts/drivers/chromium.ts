import { findOnPath } from './processes'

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
  const path = process.env.CHROME_PATH || findOnPath('chromium')
  if (path) return path
  throw new Error('Chromium not found: install it (Debian package "chromium") or set CHROME_PATH')
}
