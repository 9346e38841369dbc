import { test as base, expect } from '@playwright/test'
import { type ChildProcess, spawn } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import http from 'node:http'
import https from 'node:https'
import type { AddressInfo, Socket } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Builder, By, until, type WebDriver } from 'selenium-webdriver'
import { freePort, stopGroup, missingWebKitTools, makeCertificate } from '../../../scripts/drivers'
import { standInPicture } from '../fixtures'
import { appPort, fixturePort } from '../ports'
import {
  largeShop,
  largeShopTimeout,
  loadShop,
  sampleShop,
  type Shop,
  type ShopFolders,
} from '../shop'
import type { VisitDriver } from '../walk'

/**
 * WebKit, the engine of every iPhone web view, through Debian's WebKitGTK: its WebDriver server
 * drives MiniBrowser, which has no headless mode and so runs on a virtual X display of its own.
 * Every Playwright worker gets its own display, driver port, profile and test server.
 */

/** A machine without the lane's tools fails it with nothing but the line that names them. */
function requireTools(): void {
  const missing = missingWebKitTools()
  if (missing === null) return
  const error = new Error(missing)
  error.stack = missing
  throw error
}

/**
 * Runs first in the start page and keeps every script error, console write and refusal of the
 * content security policy in `pageMessages`: the driver has no log of its own to read them from.
 * It stands before the policy, which holds only for what follows it in the page.
 */
function recordPageMessages(): void {
  const messages: string[] = []
  Object.defineProperty(window, 'pageMessages', { value: messages })
  document.addEventListener('securitypolicyviolation', (event) => {
    // MiniBrowser asks for the site's icon under the page's policy, which refuses it over plain
    // http: the browser's own request, not the app's, for an icon the app does not have.
    if (event.blockedURI === `${window.location.origin}/favicon.ico`) return
    messages.push(`policy: ${event.effectiveDirective}: ${event.blockedURI} (${event.sourceFile})`)
  })
  window.addEventListener('error', (event) => messages.push(`exception: ${event.message}`))
  window.addEventListener('unhandledrejection', (event) =>
    messages.push(`unhandled rejection: ${String(event.reason)}`),
  )
  const writers = console as unknown as Record<string, (...values: unknown[]) => void>
  for (const kind of ['debug', 'log', 'info', 'warn', 'error', 'trace', 'dir', 'table', 'assert']) {
    const original = writers[kind]
    writers[kind] = (...values: unknown[]) => {
      if (kind !== 'assert' || !values[0]) messages.push(`${kind}: ${values.map(String).join(' ')}`)
      original?.apply(console, values)
    }
  }
}

/**
 * Where the test server answers with the recorder: a script of the page's own origin, which a
 * policy sent as a header allows where it refuses an inline one.
 */
const recorderPath = '/__page-messages.js'
const recorder = `<script src="${recorderPath}"></script>`

/** What a response of the app's server keeps on its way to MiniBrowser: all but its framing. */
function forwardedHeaders(answer: Response): Record<string, string> {
  const dropped = ['content-encoding', 'content-length', 'transfer-encoding', 'connection']
  return Object.fromEntries([...answer.headers].filter(([name]) => !dropped.includes(name)))
}

type TestServer = { address: string; outside: string[]; close: () => Promise<void> }

/** Where the test server finds the app built around the fixture catalogue. */
const fixturePrefix = '/fixture/'

/**
 * The address MiniBrowser opens the app at: the server of the app on `appAt`, its headers kept
 * (a content security policy among them), with the recorder put first in the start page; under
 * /fixture/, the app built around the fixture catalogue. It is also the browser's proxy, so
 * nothing ever reaches the network: picture requests, all of them https, are answered here with
 * a local picture through a TLS stand-in of this server's own (the browser is told to ignore its
 * certificate), and every request is kept in `outside` for the test to check.
 */
async function startTestServer(folder: string, appAt: number): Promise<TestServer> {
  const outside: string[] = []
  const app = `http://localhost:${appAt}`
  const fixture = `http://localhost:${fixturePort}/`
  const { key, cert } = makeCertificate(['pictures'])
  const pictures = https.createServer({ key, cert }, (request, response) => {
    outside.push(`https://${request.headers.host}${request.url}`)
    response.writeHead(200, { 'content-type': 'image/png' }).end(standInPicture)
  })
  const server = http.createServer((request, response) => {
    const path = request.url ?? '/'
    if (!path.startsWith('/')) {
      // A plain http request for another host, sent to this server as the proxy.
      outside.push(path)
      response.writeHead(502).end()
      return
    }
    if (path === recorderPath) {
      const script = `(${recordPageMessages.toString()})()`
      response.writeHead(200, { 'content-type': 'text/javascript' }).end(script)
      return
    }
    void (async () => {
      const answer = await fetch(
        path.startsWith(fixturePrefix) ? fixture + path.slice(fixturePrefix.length) : app + path,
      )
      const type = answer.headers.get('content-type') ?? 'application/octet-stream'
      let body = Buffer.from(await answer.arrayBuffer())
      if (type.startsWith('text/html')) {
        const page = body.toString('utf8')
        if (!page.includes('<head>')) throw new Error(`${path}: no <head> to put the recorder in`)
        body = Buffer.from(page.replace('<head>', `<head>${recorder}`), 'utf8')
      }
      response.writeHead(answer.status, forwardedHeaders(answer)).end(body)
    })().catch((error: unknown) => response.writeHead(500).end(String(error)))
  })
  const tunnels = new Set<Socket>()
  server.on('connect', (_request, socket: Socket) => {
    tunnels.add(socket)
    socket.once('close', () => tunnels.delete(socket))
    socket.write('HTTP/1.1 200 Connection Established\r\n\r\n')
    pictures.emit('connection', socket)
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    address: `http://127.0.0.1:${port}/`,
    outside,
    close: () =>
      new Promise((resolve) => {
        for (const socket of tunnels) socket.destroy()
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}

/**
 * MiniBrowser's own top bar would keep its window some 447 px wide at least: its buttons and
 * address field shrink here so that the page can be as narrow as a phone. The page is drawn as
 * before.
 */
const gtkStyle =
  'button, entry { min-width: 0; min-height: 0; padding: 0; margin: 0; font-size: 1px; }\n'

async function answers(url: string, deadline: number): Promise<boolean> {
  while (Date.now() < deadline) {
    try {
      if ((await fetch(url)).ok) return true
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  return false
}

type DriverProcess = { process: ChildProcess; url: string }

/**
 * WebKitWebDriver on a display of its own. `xvfb-run -a` takes the first free display from
 * `display` on, and two runs that start at once can still pick the same one; the loser exits,
 * and is started again.
 */
async function startDriver(
  env: NodeJS.ProcessEnv,
  display: number,
  folder: string,
): Promise<DriverProcess> {
  let output = ''
  for (let attempt = 0; attempt < 3; attempt++) {
    const port = await freePort()
    const child = spawn(
      'xvfb-run',
      [
        '-a',
        '-n',
        String(display),
        // In the worker's own folder: a stopped xvfb-run leaves its display's key behind.
        '-f',
        join(folder, 'Xauthority'),
        '-s',
        '-screen 0 1280x1024x24',
        'WebKitWebDriver',
        `--port=${port}`,
      ],
      { env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] },
    )
    const keep = (chunk: Buffer) => (output = (output + chunk.toString()).slice(-2000))
    child.stdout?.on('data', keep)
    child.stderr?.on('data', keep)
    const url = `http://127.0.0.1:${port}`
    const exited = new Promise<false>((resolve) => child.once('exit', () => resolve(false)))
    if (await Promise.race([answers(`${url}/status`, Date.now() + 60_000), exited])) {
      return { process: child, url }
    }
    await stopGroup(child)
  }
  throw new Error(`WebKitWebDriver did not start: ${output}`)
}

/** Sizes the window so that the page is `width` by `height` CSS px, whatever the bar above it. */
async function fitWindow(driver: WebDriver, width: number, height: number): Promise<void> {
  let outer = { width, height }
  for (let step = 0; step < 3; step++) {
    await driver.manage().window().setRect(outer)
    const [innerWidth, innerHeight] = await driver.executeScript<[number, number]>(() => [
      window.innerWidth,
      window.innerHeight,
    ])
    if (innerWidth === width && innerHeight === height) return
    outer = { width: outer.width + width - innerWidth, height: outer.height + height - innerHeight }
  }
}

/** MiniBrowser's one window, the page a phone's width, with the shopper's gestures. */
export class WebKitTab implements VisitDriver {
  constructor(
    readonly driver: WebDriver,
    readonly width: number,
    /** Where the app is opened: the test server in front of the built app's server. */
    readonly address: string,
    /** Every request for another host: the pictures, answered by the test server. */
    readonly outside: string[],
  ) {}

  /** Where the app built around the fixture catalogue is opened. */
  get fixtureAddress(): string {
    return new URL(fixturePrefix.slice(1), this.address).href
  }

  async open(address: string): Promise<void> {
    await this.driver.get(address)
  }

  /** WebKitGTK has no touch input: a tap arrives as a mouse click at the element's centre. */
  async tap(selector: string, nth = 0): Promise<void> {
    const element = (await this.driver.findElements(By.css(selector)))[nth]
    if (element === undefined) throw new Error(`no element ${nth} of ${selector}`)
    await element.click()
  }

  async type(text: string): Promise<void> {
    await this.driver.switchTo().activeElement().sendKeys(text)
  }

  inPage<Values extends unknown[], Result>(
    run: (...values: Values) => Result,
    ...values: Values
  ): Promise<Awaited<Result>> {
    return this.driver.executeScript<Awaited<Result>>(run, ...values)
  }

  /** The driver reads the message box and closes it: the page cannot while it is open. */
  async messageBox(): Promise<string> {
    const box = await this.driver.wait(until.alertIsPresent(), 30_000)
    const text = await box.getText()
    await box.accept()
    return text
  }

  /** Without touch input the page scrolls as a script scrolls it. */
  async scrollDown(distance: number): Promise<void> {
    await this.inPage((distance: number) => window.scrollBy(0, distance), distance)
  }

  async back(): Promise<void> {
    await this.driver.navigate().back()
  }

  async kept(): Promise<Record<string, readonly unknown[]>> {
    const inPage = await this.inPage(async () => ({
      databases: await indexedDB.databases(),
      serviceWorkers: (await navigator.serviceWorker.getRegistrations()).map((each) => each.scope),
    }))
    return { ...inPage, cookies: await this.driver.manage().getCookies() }
  }
}

/**
 * What a WebKit project sets: the page's width in CSS px; the shop's catalogue and the port of
 * the app built around it (the sample's, or an owner's).
 */
export type WebKitOptions = { screenWidth: number; shopFolders: ShopFolders; shopPort: number }

type WorkerFixtures = WebKitOptions & { webkit: WebKitTab; shop: Shop }
type TestFixtures = { tab: WebKitTab; largeShop: undefined }

export const test = base.extend<TestFixtures, WorkerFixtures>({
  screenWidth: [375, { option: true, scope: 'worker' }],
  shopFolders: [sampleShop, { option: true, scope: 'worker' }],
  shopPort: [appPort, { option: true, scope: 'worker' }],
  shop: [async ({ shopFolders }, use) => use(await loadShop(shopFolders)), { scope: 'worker' }],
  webkit: [
    async ({ screenWidth, shopPort }, use, workerInfo) => {
      requireTools()
      const folder = mkdtempSync(join(tmpdir(), 'webkit-'))
      const config = join(folder, 'config')
      mkdirSync(join(config, 'gtk-3.0'), { recursive: true })
      writeFileSync(join(config, 'gtk-3.0', 'gtk.css'), gtkStyle)
      for (const name of ['data', 'cache', 'runtime'])
        mkdirSync(join(folder, name), { mode: 0o700 })
      const env = {
        ...process.env,
        XDG_CONFIG_HOME: config,
        XDG_DATA_HOME: join(folder, 'data'),
        XDG_CACHE_HOME: join(folder, 'cache'),
        XDG_RUNTIME_DIR: join(folder, 'runtime'),
        // Two device pixels to a CSS pixel, as on a phone.
        GDK_SCALE: '2',
        GDK_BACKEND: 'x11',
      }
      const server = await startTestServer(folder, shopPort)
      // Each worker looks for a free display from a number of its own, so they seldom race.
      const started = await startDriver(env, 100 + workerInfo.parallelIndex * 4, folder)
      try {
        const driver = await new Builder()
          .usingServer(started.url)
          .withCapabilities({
            browserName: 'MiniBrowser',
            'webkitgtk:browserOptions': {
              args: [
                '--automation',
                `--proxy=${server.address}`,
                '--ignore-host=127.0.0.1',
                '--ignore-tls-errors',
              ],
            },
          })
          .build()
        try {
          await fitWindow(driver, screenWidth, screenWidth * 2)
          await use(new WebKitTab(driver, screenWidth, server.address, server.outside))
        } finally {
          await driver.quit()
        }
      } finally {
        await stopGroup(started.process)
        await server.close()
        rmSync(folder, { recursive: true, force: true })
      }
    },
    { scope: 'worker', timeout: 240_000 },
  ],
  // A walk over thousands of products takes its time.
  largeShop: [
    async ({ shop }, use, testInfo) => {
      if (shop.table.length > largeShop) testInfo.setTimeout(largeShopTimeout)
      await use(undefined)
    },
    { auto: true },
  ],
  // The worker's one window, for this test: the requests and page messages of this test only.
  tab: async ({ webkit }, use) => {
    webkit.outside.length = 0
    await use(webkit)
    const messages = await webkit.inPage(
      () => (window as unknown as { pageMessages: string[] }).pageMessages,
    )
    expect(
      messages,
      'the app throws nothing, writes nothing to the console, and its policy refuses nothing',
    ).toEqual([])
  },
})

export { expect }
