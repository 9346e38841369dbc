import { defineConfig } from '@playwright/test'
import { chromiumArgs, chromiumPath } from './scripts/chromium'

// E2E_PORT lets two runs on one machine keep out of each other's way.
const port = Number(process.env.E2E_PORT ?? 4173)
/** The same app built around the small catalogue of tests/e2e/catalogue.json. */
export const fixturePort = port + 1

// Two phone widths, touch input, the phone's own zoom rules.
const phone = (width: number) => ({
  viewport: { width, height: Math.round(width * 2) },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  baseURL: `http://localhost:${port}/`,
  launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
})

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  reporter: process.env.CI ? 'line' : 'list',
  projects: [
    { name: 'phone-360', use: phone(360), testIgnore: 'syntax.test.ts' },
    { name: 'phone-414', use: phone(414), testIgnore: 'syntax.test.ts' },
    // Reads the built scripts, with no browser: one run is enough.
    { name: 'built', testMatch: 'syntax.test.ts' },
  ],
  webServer: [
    {
      command: `npx rsbuild preview --port ${port}`,
      url: `http://localhost:${port}/`,
      reuseExistingServer: !process.env.CI,
    },
    {
      command: `npx rsbuild preview --port ${fixturePort}`,
      env: { OUT_DIR: 'tests/e2e/.build' },
      url: `http://localhost:${fixturePort}/`,
      reuseExistingServer: !process.env.CI,
    },
  ],
})
