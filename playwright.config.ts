import { defineConfig } from '@playwright/test'
import { chromiumArgs, chromiumPath } from './scripts/drivers'
import type { Chromium64Options } from './tests/e2e/chromium64/fixtures'
import { ownerCatalogues } from './tests/e2e/owners/catalogues'
import { appPort, fixturePort, ownerPort } from './tests/e2e/ports'
import { ownerShop, type ShopFolders } from './tests/e2e/shop'
import type { WebKitOptions } from './tests/e2e/webkit/fixtures'

/**
 * A project that runs no test and serves one build on `port`: the projects that open the build
 * name it among their dependencies, so that a run starts only the servers of the projects it runs.
 * Each run starts its own, on the ports that ports.ts found free: a server already answering there
 * is another program's, and a port taken since makes the strict server stop rather than move.
 */
function served(name: string, port: number, folder: string) {
  return {
    name,
    testMatch: [],
    webServer: {
      command: `npx rsbuild preview --port ${port} --strict-port`,
      // Plain output: Playwright's FORCE_COLOR=1 beside an owner's NO_COLOR makes Node warn.
      env: { OUT_DIR: folder, FORCE_COLOR: '0' },
      url: `http://localhost:${port}/`,
      reuseExistingServer: false,
      // A hang guard: a built app's server starts in a second or two alone.
      timeout: 180_000,
    },
  }
}

const app = 'app-server'
const fixtureApp = 'fixture-server'

/** The app built around each owner's catalogue of tests/e2e/owners/, one port each. */
const owners = ownerCatalogues.map(({ name }, n) => ({
  name,
  port: ownerPort(n),
  folders: ownerShop(name),
  server: `${name}-server`,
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
// The nginx lane's tests open the app through nginx, each worker's own.
const otherEngines = [
  '**/tests/e2e/webkit/**',
  '**/tests/e2e/chromium64/**',
  '**/tests/e2e/nginx/**',
]

// The lanes, each an npm script that builds what its projects open (package.json): chromium
// (phone-…, built), webkit (webkit-…), chromium64 (chromium64-…), owners (owner-…),
// live-preview and nginx (nginx-…).
export default defineConfig<WebKitOptions & Chromium64Options & { shopFolders: ShopFolders }>({
  testDir: 'tests/e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  // Hang guards, not measures: a test takes a few seconds alone, an assertion's wait well under
  // one, and a busy machine (npm test beside other work) makes either many times longer.
  timeout: 90_000,
  expect: { timeout: 20_000 },
  forbidOnly: !!process.env.CI,
  reporter: process.env.CI ? 'line' : 'list',
  projects: [
    served(app, appPort, 'www'),
    served(fixtureApp, fixturePort, 'tests/e2e/.build'),
    ...owners.map(({ server, port, folders }) => served(server, port, folders.www)),
    ...[360, 414].map((width) => ({
      name: `phone-${width}`,
      testIgnore: [...otherEngines, 'syntax.test.ts', 'live-preview.test.ts'],
      dependencies: [app, fixtureApp],
      use: phone(width),
    })),
    // The live preview's test is about the dev server and the catalogue, not the width: it starts
    // a server of its own, and asks the built app's server too.
    {
      name: 'live-preview',
      testMatch: 'live-preview.test.ts',
      dependencies: [app],
      use: phone(360),
    },
    ...[375, 414].map((screenWidth) => ({
      name: `webkit-${screenWidth}`,
      testDir: webkitTests,
      dependencies: [app, fixtureApp],
      use: { screenWidth },
    })),
    ...[375, 414].map((screenWidth) => ({
      name: `chromium64-${screenWidth}`,
      testDir: chromium64Tests,
      dependencies: [app, fixtureApp],
      use: { screenWidth },
    })),
    // Through Debian's nginx and the shop's own hosting/nginx.conf (npm run serve:nginx), which
    // each worker starts on a port of its own. Outside hosts are never looked up, even where
    // no route answers them: the cache's test routes nothing, as routing turns the cache off.
    {
      name: 'nginx-chromium',
      testDir: 'tests/e2e/nginx',
      testIgnore: 'webkit.test.ts',
      use: {
        ...phone(360),
        launchOptions: {
          executablePath: chromiumPath(),
          args: [
            ...chromiumArgs,
            '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
          ],
          // The back/forward cache, as a shopper's browser has it.
          ignoreDefaultArgs: ['--disable-back-forward-cache'],
        },
      },
    },
    {
      name: 'nginx-webkit',
      testDir: 'tests/e2e/nginx',
      testMatch: 'webkit.test.ts',
      use: { screenWidth: 375 },
    },
    // Reads the built scripts, with no browser: one run is enough.
    { name: 'built', testMatch: 'syntax.test.ts' },
    // The tests of the shop's catalogue (tagged @shop) again over each owner's catalogue and its
    // build, at one width in each engine: they must hold for any catalogue that keeps the rules.
    ...owners.flatMap(({ name, port, folders, server }) => [
      {
        name,
        testIgnore: otherEngines,
        grep: /@shop/,
        dependencies: [server],
        use: { ...phone(360, port), shopFolders: folders },
      },
      {
        name: `${name}-webkit`,
        testDir: webkitTests,
        grep: /@shop/,
        dependencies: [server],
        use: { screenWidth: 375, shopFolders: folders, shopPort: port },
      },
    ]),
  ],
})
