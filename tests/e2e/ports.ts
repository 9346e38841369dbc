/*
 * Where the browser tests find each build of the app: the preview servers that Playwright starts
 * (playwright.config.ts) and the tests that open them read their ports here.
 */

// E2E_PORT lets two runs on one machine keep out of each other's way.
/** The app as shipped, in www/. */
export const appPort = Number(process.env.E2E_PORT ?? 4173)

/** The same app built around the small catalogue of catalogue.json, in tests/e2e/.build/. */
export const fixturePort = appPort + 1

/** The app built around the `n`th owner's catalogue of owners/catalogues.ts, from 0. */
export function ownerPort(n: number): number {
  return appPort + 2 + n
}
