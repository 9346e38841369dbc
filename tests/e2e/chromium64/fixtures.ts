import { test as base, expect } from '@playwright/test'
import {
  chromium64Args,
  chromium64Path,
  missingChromium64Libraries,
  closeBrowser,
  type DevToolsBrowser,
  type DevToolsTab,
  PageSession,
  launchWithDevTools,
  openTab,
  pollUntil,
} from '../../../scripts/drivers'
import { standInPicture } from '../fixtures'
import { loadShop, sampleShop, type Shop } from '../shop'
import { box, type VisitDriver } from '../walk'

/**
 * Chromium 64, a headless build of early 2018, driven over the DevTools protocol of its own age:
 * today's Playwright no longer speaks to it. Every Playwright worker starts one browser, and every
 * test gets a tab in a fresh browser context of it, sized as a phone with touch.
 */

/** A machine without the binary's libraries fails the lane with nothing but the line naming them. */
function requireLibraries(binary: string): void {
  const missing = missingChromium64Libraries(binary)
  if (missing === null) return
  const error = new Error(missing)
  error.stack = missing
  throw error
}

async function launch(): Promise<DevToolsBrowser> {
  const binary = chromium64Path()
  requireLibraries(binary)
  return launchWithDevTools(binary, chromium64Args, 'Chromium 64')
}

/** What the protocol tells of an exception the page threw. */
type ExceptionDetails = { text: string; exception?: { description?: string } }

/**
 * Records every `securitypolicyviolation` in `policyViolations`; the browser puts it first in
 * every document of the tab, ahead of the page's own scripts.
 */
function recordPolicyViolations(): void {
  const violations: string[] = []
  Object.defineProperty(window, 'policyViolations', { value: violations })
  document.addEventListener('securitypolicyviolation', (event) => {
    violations.push(`${event.violatedDirective} refused ${event.blockedURI || 'inline code'}`)
  })
}

/** One tab of Chromium 64 at a phone's width, with the shopper's gestures and the page's record. */
export class Tab extends PageSession implements VisitDriver {
  /** Every request for another host than this computer: the pictures, answered here. */
  readonly outside: string[] = []
  /** What the page wrote to its console, threw, or the browser reported about it. */
  readonly messages: string[] = []
  /** Every message box the page showed, closed with its button as soon as it opened. */
  readonly messageBoxes: string[] = []
  /** How many of `messageBoxes` the test has read. */
  private messageBoxesRead = 0

  private constructor(
    private readonly tab: DevToolsTab,
    readonly width: number,
  ) {
    super(tab.page)
  }

  static async create(browser: DevToolsBrowser, width: number): Promise<Tab> {
    const tab = new Tab(await openTab(browser), width)
    const { page } = tab
    tab.listen()
    for (const domain of ['Page', 'Runtime', 'Log', 'Network']) await page.send(`${domain}.enable`)
    // Only the network's requests: a page on disk that goes through interception here loses
    // its content type and shows as text.
    await page.send('Network.setRequestInterception', {
      patterns: [{ urlPattern: 'http://*' }, { urlPattern: 'https://*' }],
    })
    // One device pixel to a CSS pixel: at two, now and then under load this build puts a touch
    // of the protocol at half its coordinates, and the tap lands on another tile.
    await page.send('Emulation.setDeviceMetricsOverride', {
      width,
      height: width * 2,
      deviceScaleFactor: 1,
      mobile: true,
    })
    await page.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 })
    await page.send('Page.addScriptToEvaluateOnNewDocument', {
      source: `(${recordPolicyViolations.toString()})()`,
    })
    return tab
  }

  private listen(): void {
    const { page } = this
    page.on('Runtime.consoleAPICalled', (event) => {
      const values = (event.args as { value?: unknown; description?: string }[]).map(
        (arg) => arg.description ?? String(arg.value),
      )
      this.messages.push(`${String(event.type)}: ${values.join(' ')}`)
    })
    page.on('Runtime.exceptionThrown', (event) => {
      const details = event.exceptionDetails as ExceptionDetails | undefined
      this.messages.push(`exception: ${details?.exception?.description ?? details?.text}`)
    })
    page.on('Log.entryAdded', (event) => {
      const entry = event.entry as { level: string; text: string; url?: string }
      this.messages.push(`${entry.level}: ${entry.text}${entry.url ? ` (${entry.url})` : ''}`)
    })
    page.on('Page.javascriptDialogOpening', (event) => {
      this.messageBoxes.push(String(event.message))
      void page.send('Page.handleJavaScriptDialog', { accept: true })
    })
    // Nothing ever reaches the network: pictures are answered here, anything else is refused.
    page.on('Network.requestIntercepted', (event) => {
      const interceptionId = event.interceptionId
      const request = event.request as { url: string }
      const url = new URL(request.url)
      if (['localhost', '127.0.0.1'].includes(url.hostname)) {
        void page.send('Network.continueInterceptedRequest', { interceptionId })
        return
      }
      this.outside.push(request.url)
      if (event.resourceType !== 'Image') {
        void page.send('Network.continueInterceptedRequest', {
          interceptionId,
          errorReason: 'Failed',
        })
        return
      }
      const head = `HTTP/1.1 200 OK\r\nContent-Type: image/png\r\nContent-Length: ${standInPicture.length}\r\n\r\n`
      const rawResponse = Buffer.concat([Buffer.from(head), standInPicture]).toString('base64')
      void page.send('Network.continueInterceptedRequest', { interceptionId, rawResponse })
    })
  }

  async open(address: string): Promise<void> {
    await this.page.send('Page.navigate', { url: address })
  }

  /** A tap of one finger at the element's centre, once the element is scrolled into view. */
  async tap(selector: string, nth = 0): Promise<void> {
    await this.inPage(
      (selector: string, nth: number) => {
        const element = document.querySelectorAll(selector)[nth]
        if (element !== undefined) element.scrollIntoView({ block: 'center' })
      },
      selector,
      nth,
    )
    const { x, y, width, height } = await box(this, selector, nth)
    const touchPoints = [{ x: x + width / 2, y: y + height / 2 }]
    await this.page.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints })
    await this.page.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }

  /**
   * Types into the focused field. This protocol has no insertText: every character, Chinese
   * too, arrives as one `char` key event, as a keyboard's committed text does.
   */
  async type(text: string): Promise<void> {
    for (const character of text)
      await this.page.send('Input.dispatchKeyEvent', { type: 'char', text: character })
  }

  /** A flick upwards that scrolls the page by up to `distance` CSS px, as a finger does. */
  async scrollDown(distance: number): Promise<void> {
    await this.page.send('Input.synthesizeScrollGesture', {
      x: this.width / 2,
      y: this.width,
      yDistance: -distance,
      gestureSourceType: 'touch',
    })
  }

  /** The browser's own back, as a phone's back key. */
  async back(): Promise<void> {
    const { currentIndex, entries } = await this.page.send<{
      currentIndex: number
      entries: { id: number }[]
    }>('Page.getNavigationHistory')
    const previous = entries[currentIndex - 1]
    if (previous === undefined) throw new Error('no entry to go back to')
    await this.page.send('Page.navigateToHistoryEntry', { entryId: previous.id })
  }

  /** Each message box closed itself as it opened: this reads the next one the test has not. */
  async messageBox(): Promise<string> {
    await pollUntil(
      'a message box',
      30,
      async () => this.messageBoxes.length > this.messageBoxesRead,
    )
    return this.messageBoxes[this.messageBoxesRead++] ?? ''
  }

  /**
   * Its browser contexts refuse service workers, and its pages have no list of their databases:
   * the protocol has.
   */
  async kept(): Promise<Record<string, readonly unknown[]>> {
    const securityOrigin = await this.inPage(() => window.location.origin)
    const { databaseNames } = await this.page.send<{ databaseNames: string[] }>(
      'IndexedDB.requestDatabaseNames',
      { securityOrigin },
    )
    return { databases: databaseNames }
  }

  /** Every content security policy violation the page's document has seen. */
  policyViolations(): Promise<string[]> {
    return this.inPage(() => (window as unknown as { policyViolations: string[] }).policyViolations)
  }

  close(): Promise<void> {
    return this.tab.close()
  }
}

/** What a Chromium 64 project sets: the page's width in CSS px. */
export type Chromium64Options = { screenWidth: number }

type WorkerFixtures = Chromium64Options & { chromium64: DevToolsBrowser; shop: Shop }
type TestFixtures = { tab: Tab }

export const test = base.extend<TestFixtures, WorkerFixtures>({
  screenWidth: [375, { option: true, scope: 'worker' }],
  shop: [async ({}, use) => use(await loadShop(sampleShop)), { scope: 'worker' }],
  chromium64: [
    async ({}, use) => {
      const browser = await launch()
      try {
        await use(browser)
      } finally {
        await closeBrowser(browser)
      }
    },
    { scope: 'worker', timeout: 180_000 },
  ],
  tab: async ({ chromium64, screenWidth }, use) => {
    const tab = await Tab.create(chromium64, screenWidth)
    try {
      await use(tab)
      expect(tab.messages, 'the app throws nothing and writes nothing to the console').toEqual([])
      expect(await tab.policyViolations(), 'the content security policy refuses nothing').toEqual(
        [],
      )
    } finally {
      await tab.close()
    }
  },
})

export { expect }
