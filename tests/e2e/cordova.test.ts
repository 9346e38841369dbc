import type { Page } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { serve, type StaticServer } from '../../scripts/drivers'
import { expect, orderFirstProduct, test, watchDialogs } from './fixtures'

const root = fileURLToPath(new URL('../../', import.meta.url))
const platformWww = join(root, 'platforms/browser/www')

function cordova(...args: string[]): void {
  execFileSync(process.execPath, [join(root, 'node_modules/cordova/bin/cordova'), ...args], {
    cwd: root,
    env: { ...process.env, CORDOVA_TELEMETRY_OPT_OUT: '1' },
    stdio: 'pipe',
  })
}

/**
 * Copies the built www/ into Cordova's browser platform, which a clean clone first adds from the
 * pinned cordova-browser in node_modules. The platform's scripts are CommonJS, and the project's
 * package.json declares ES modules: a package.json of its own in platforms/ keeps Node from
 * reading them as modules.
 */
function prepareBrowserPlatform(): void {
  mkdirSync(join(root, 'platforms'), { recursive: true })
  writeFileSync(join(root, 'platforms/package.json'), '{ "type": "commonjs" }\n')
  cordova('prepare', 'browser')
}

/** Runs `work` alone: both phone projects' workers prepare the one platform folder. */
async function exclusively(work: () => void): Promise<void> {
  const lock = join(root, 'platforms/.preparing')
  mkdirSync(join(root, 'platforms'), { recursive: true })
  for (;;) {
    try {
      mkdirSync(lock)
      break
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error
      // A lock left behind by a run that was killed mid-way.
      if (Date.now() - statSync(lock).mtimeMs > 600_000) rmSync(lock, { recursive: true })
      await new Promise((resolve) => setTimeout(resolve, 200))
    }
  }
  try {
    work()
  } finally {
    rmSync(lock, { recursive: true, force: true })
  }
}

/** Records, from the first byte of the page on, the bridge's ready event and the first screen. */
async function watchStart(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const events: string[] = []
    Object.assign(window, { startEvents: events })
    document.addEventListener('deviceready', () => events.push('deviceready'))
    new MutationObserver((_, observer) => {
      if (document.getElementById('index') === null) return
      events.push('index')
      observer.disconnect()
    }).observe(document, { childList: true, subtree: true })
  })
}

const startEvents = (page: Page) =>
  page.evaluate(() => (window as unknown as { startEvents: string[] }).startEvents)

test.describe("inside Cordova's browser platform", () => {
  let server: StaticServer
  let address: string

  test.beforeAll(async () => {
    // A clean clone fetches the platform from the npm registry first.
    test.setTimeout(300_000)
    await exclusively(prepareBrowserPlatform)
    // The platform's web folder, served as the phone's page renderer would read it.
    server = await serve(platformWww)
    address = `${server.origin}/`
  })

  test.afterAll(() => server.close())

  test("the platform's bridge replaces the stand-in", () => {
    const standIn = readFileSync(join(root, 'www/cordova.js'), 'utf8')
    const bridge = readFileSync(join(platformWww, 'cordova.js'), 'utf8')
    expect(bridge).not.toBe(standIn)
    expect(bridge).toMatch(/^\/\/ Platform: browser$/m)
    // Everything else is the built app, unchanged.
    for (const file of [
      'index.html',
      'js/runtime.js',
      'js/vendor.js',
      'js/app.js',
      'css/app.css',
    ]) {
      expect(readFileSync(join(platformWww, file)), file).toEqual(
        readFileSync(join(root, 'www', file)),
      )
    }
  })

  test('a whole visit runs with the real bridge loaded first, without waiting for it', async ({
    page,
    shop,
  }) => {
    const messageBoxes = watchDialogs(page)
    await watchStart(page)

    await page.goto(address)
    await expect(page.locator('#index')).toBeVisible()
    expect(await page.evaluate(() => document.scripts[0]?.getAttribute('src'))).toBe('cordova.js')
    expect(
      await page.evaluate(
        () => (window as { cordova?: { platformId?: string } }).cordova?.platformId,
      ),
    ).toBe('browser')

    await orderFirstProduct(page, address, shop, messageBoxes)

    // The home screen stood before the bridge reported ready; the bridge is alive all the same.
    await expect.poll(() => startEvents(page)).toEqual(['index', 'deviceready'])
  })
})
