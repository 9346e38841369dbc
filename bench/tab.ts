import {
  closeBrowser,
  type DevToolsBrowser,
  type DevToolsTab,
  PageSession,
  launchWithDevTools,
  openTab,
  pollUntil,
  chromiumArgs,
  chromiumPath,
} from '../scripts/drivers'

// The benchmark's phone tabs, driven over the bare DevTools protocol rather than through the test
// tool. The test tool turns on the protocol's Runtime domain in every page, and while any session
// has it on, V8 captures a full stack wherever the engine asks where a call came from, where a
// phone captures one frame. Collecting the positions of a full stack makes V8 parse app.js
// again, and app.js carries the catalogue, so calls that a phone makes at once took many times
// as long (docs/performance.md, "The test tool's own work, left out"). A tab here turns on only
// what it measures with: the Page domain (to put the probe in each document, and for message
// boxes), the Fetch domain (to answer pictures) and the emulation of a phone.

export type PhoneBrowser = DevToolsBrowser

/** Debian's Chromium, headless, with the switches the test tool gives it for measuring. */
export function launchPhones(): Promise<PhoneBrowser> {
  return launchWithDevTools(
    chromiumPath(),
    (profile) => [
      '--headless',
      '--no-sandbox',
      ...chromiumArgs,
      '--disable-field-trial-config',
      '--disable-background-timer-throttling',
      '--disable-backgrounding-occluded-windows',
      '--disable-renderer-backgrounding',
      '--disable-back-forward-cache',
      '--disable-extensions',
      '--disable-dev-shm-usage',
      '--disable-ipc-flooding-protection',
      '--force-color-profile=srgb',
      '--hide-scrollbars',
      '--mute-audio',
      // A phone's pointer: coarse, without hover.
      '--blink-settings=primaryHoverType=2,availableHoverTypes=2,primaryPointerType=4,availablePointerTypes=4',
      `--user-data-dir=${profile}`,
      '--remote-debugging-port=0',
    ],
    'Chromium',
  )
}

export { closeBrowser as closePhones }

export interface PhoneSize {
  width: number
  height: number
  deviceScaleFactor: number
}

/** One trace event, as Chromium writes them. */
export interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  /** The thread's own CPU time within the event, which a busy machine does not stretch. */
  tdur?: number
  pid: number
  tid: number
  args?: { data?: { url?: string } }
}

/** A tab in a fresh browser context (cold caches, no storage), the size of a phone, with touch. */
export class PhoneTab extends PageSession {
  /** Every message box the page showed, closed with its button as soon as it opened. */
  readonly messageBoxes: string[] = []

  private constructor(
    private readonly browser: PhoneBrowser,
    private readonly tab: DevToolsTab,
  ) {
    super(tab.page)
  }

  /** `init` runs first in every document of the tab, ahead of the page's own scripts. */
  static async open(browser: PhoneBrowser, size: PhoneSize, init: string): Promise<PhoneTab> {
    const tab = new PhoneTab(browser, await openTab(browser))
    const { page } = tab
    page.on('Page.javascriptDialogOpening', (event) => {
      tab.messageBoxes.push(String(event.message))
      void page.send('Page.handleJavaScriptDialog', { accept: true })
    })
    await page.send('Page.enable')
    await page.send('Emulation.setDeviceMetricsOverride', { ...size, mobile: true })
    await page.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 })
    await page.send('Page.addScriptToEvaluateOnNewDocument', { source: init })
    return tab
  }

  /**
   * Opens `url` and comes back once its document stands, with `ready` (a global that the init
   * script sets) in it; the page goes on loading.
   */
  async navigate(url: string, ready: string): Promise<void> {
    await this.page.send('Page.navigate', { url })
    // Asked often: the launch's figures count from the document's start, not from here.
    await pollUntil(
      `${url} to open`,
      30,
      () =>
        this.inPage(
          (url: string, ready: string) => window.location.href.startsWith(url) && ready in window,
          url,
          ready,
        ),
      5,
    )
  }

  /** A tap of one finger at the centre of the `nth` element that `selector` finds, in view. */
  async tap(selector: string, nth = 0): Promise<void> {
    const centre = await this.inPage(
      (selector: string, nth: number) => {
        const element = document.querySelectorAll(selector)[nth]
        if (element === undefined) return null
        const box = element.getBoundingClientRect()
        if (box.top < 0 || box.bottom > window.innerHeight) {
          element.scrollIntoView({ block: 'center' })
          return null
        }
        return { x: box.left + box.width / 2, y: box.top + box.height / 2 }
      },
      selector,
      nth,
    )
    if (centre === null) {
      // Scrolled into view just now: find it again once the page stands there.
      await this.waitFor(
        `${selector} (${nth}) in view`,
        10,
        (selector: string, nth: number) => {
          const box = document.querySelectorAll(selector)[nth]?.getBoundingClientRect()
          return box !== undefined && box.top >= 0 && box.bottom <= window.innerHeight
        },
        selector,
        nth,
      )
      return this.tap(selector, nth)
    }
    await this.page.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [centre] })
    await this.page.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }

  /** Puts `text` into the focused field, as a keyboard's committed text arrives. */
  async type(text: string): Promise<void> {
    await this.page.send('Input.insertText', { text })
  }

  /** The trace of what the browser did while `work` ran (categories as Chromium names them). */
  async traced(categories: string[], work: () => Promise<void>): Promise<TraceEvent[]> {
    const { connection } = this.browser
    const complete = new Promise<string>((resolve) =>
      connection.once('Tracing.tracingComplete', (event) => resolve(String(event.stream))),
    )
    await connection.send('Tracing.start', {
      transferMode: 'ReturnAsStream',
      traceConfig: { includedCategories: categories },
    })
    try {
      await work()
    } finally {
      await connection.send('Tracing.end')
    }
    const handle = await complete
    const chunks: string[] = []
    for (;;) {
      const read = await connection.send<{ data: string; eof: boolean; base64Encoded?: boolean }>(
        'IO.read',
        { handle },
      )
      chunks.push(
        read.base64Encoded === true ? Buffer.from(read.data, 'base64').toString() : read.data,
      )
      if (read.eof) break
    }
    await connection.send('IO.close', { handle })
    const trace = JSON.parse(chunks.join('')) as { traceEvents: TraceEvent[] }
    return trace.traceEvents
  }

  close(): Promise<void> {
    return this.tab.close()
  }
}
