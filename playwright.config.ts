import { defineConfig } from '@playwright/test'
import { chromiumArgs, chromiumPath } from './scripts/drivers/chromium'
import type { Chromium64Options } from './tests/e2e/chromium64/fixtures'
import { ownerCatalogues } from './tests/e2e/owners/catalogues'
import { ownerShop, type ShopPlace } from './tests/e2e/shop'
import type { WebKitOptions } from './tests/e2e/webkit/fixtures'

// E2E_PORT lets two runs on one machine keep out of each other's way.
export const appPort = Number(process.env.E2E_PORT ?? 4173)
/** The same app built around the small catalogue of tests/e2e/catalogue.json. */
export const fixturePort = appPort + 1
/** The app built around each owner's catalogue of tests/e2e/owners/, one port each. */
const owners = ownerCatalogues.map(({ name }, n) => ({
  name,
  port: appPort + 2 + n,
  place: ownerShop(name),
}))

// Two phone widths, touch input, the phone's own zoom rules.
const phone = (width: number, port = appPort) => ({
  viewport: { width, height: Math.round(width * 2) },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  baseURL: `http://localhost:${port}/`,
  launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
})

// WebKit walks one whole visit at each width over WebDriver, and Chromium 64 over the DevTools
// protocol of its day, each in tests of its own.
const webkitTests = 'tests/e2e/webkit'
const chromium64Tests = 'tests/e2e/chromium64'
// Playwright matches these globs against the absolute path.
const otherEngines = ['**/tests/e2e/webkit/**', '**/tests/e2e/chromium64/**']

export default defineConfig<WebKitOptions & Chromium64Options & { shopPlace: ShopPlace }>({
  testDir: 'tests/e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  reporter: process.env.CI ? 'line' : 'list',
  projects: [
    { name: 'phone-360', testIgnore: [...otherEngines, 'syntax.test.ts'], use: phone(360) },
    // The live preview's test is about the dev server and the catalogue, not the width: it starts
    // a server of its own, once, in the first lane.
    {
      name: 'phone-414',
      testIgnore: [...otherEngines, 'syntax.test.ts', 'live-preview.test.ts'],
      use: phone(414),
    },
    { name: 'webkit-375', testDir: webkitTests, use: { screenWidth: 375 } },
    { name: 'webkit-414', testDir: webkitTests, use: { screenWidth: 414 } },
    { name: 'chromium64-375', testDir: chromium64Tests, use: { screenWidth: 375 } },
    { name: 'chromium64-414', testDir: chromium64Tests, use: { screenWidth: 414 } },
    // Reads the built scripts, with no browser: one run is enough.
    { name: 'built', testMatch: 'syntax.test.ts' },
    // The tests of the shop's catalogue (tagged @shop) again over each owner's catalogue and its
    // build, at one width in each engine: they must hold for any catalogue that keeps the rules.
    ...owners.flatMap(({ name, port, place }) => [
      {
        name,
        testIgnore: otherEngines,
        grep: /@shop/,
        use: { ...phone(360, port), shopPlace: place },
      },
      {
        name: `${name}-webkit`,
        testDir: webkitTests,
        grep: /@shop/,
        use: { screenWidth: 375, shopPlace: place, shopPort: port },
      },
    ]),
  ],
  webServer: [
    {
      command: `npx rsbuild preview --port ${appPort}`,
      url: `http://localhost:${appPort}/`,
      reuseExistingServer: !process.env.CI,
    },
    {
      command: `npx rsbuild preview --port ${fixturePort}`,
      env: { OUT_DIR: 'tests/e2e/.build' },
      url: `http://localhost:${fixturePort}/`,
      reuseExistingServer: !process.env.CI,
    },
    ...owners.map(({ port, place }) => ({
      command: `npx rsbuild preview --port ${port}`,
      env: { OUT_DIR: place.www },
      url: `http://localhost:${port}/`,
      reuseExistingServer: !process.env.CI,
    })),
  ],
})
