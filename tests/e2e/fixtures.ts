import { test as base, expect, type Locator, type Page } from '@playwright/test'
import type { Product } from '../../src/catalogue/product'
import { encodePng } from '../../scripts/drivers'
import fixtureCatalogue from './catalogue.json' with { type: 'json' }
import { fixturePort } from './ports'
import {
  largeShop,
  largeShopTimeout,
  loadShop,
  requestedAs,
  sampleShop,
  type Shop,
  type ShopFolders,
} from './shop'

/** A square PNG of one colour: the stand-in for every product picture, in either engine. */
export const standInPicture = encodePng(60, 60, () => [200, 170, 140])

type WorkerFixtures = {
  /** Where the lane's shop catalogue and its build lie: the sample's, or an owner's. */
  shopFolders: ShopFolders
  /** The shop's catalogue that the lane's app at `baseURL` is built around. */
  shop: Shop
}

type Fixtures = {
  /** Gives a test over thousands of products the time they take. */
  largeShop: undefined
  /** How picture requests are answered: with a local picture, or with a failure. */
  pictures: 'load' | 'fail'
  /** Every request that went to another host than the app's own: the pictures. */
  foreignRequests: string[]
  /** What the page wrote to its console or threw; each test ends with it empty. */
  consoleMessages: string[]
  /** What the start page's content security policy blocked; each test ends with it empty. */
  policyViolations: string[]
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  shopFolders: [sampleShop, { option: true, scope: 'worker' }],
  shop: [async ({ shopFolders }, use) => use(await loadShop(shopFolders)), { scope: 'worker' }],
  largeShop: [
    async ({ shop }, use, testInfo) => {
      if (shop.table.length > largeShop) testInfo.setTimeout(largeShopTimeout)
      await use(undefined)
    },
    { auto: true },
  ],
  pictures: ['load', { option: true }],
  foreignRequests: async ({ page, pictures }, use) => {
    const requests: string[] = []
    // Nothing ever reaches the network: pictures are answered here, anything else is refused.
    await page.route(
      (url) => url.protocol.startsWith('http') && url.hostname !== 'localhost',
      (route) => {
        requests.push(route.request().url())
        if (route.request().resourceType() !== 'image') return route.abort()
        if (pictures === 'fail') return route.fulfill({ status: 404, body: '' })
        return route.fulfill({ contentType: 'image/png', body: standInPicture })
      },
    )
    await use(requests)
  },
  consoleMessages: [
    async ({ page, foreignRequests }, use) => {
      const messages: string[] = []
      page.on('console', (message) => {
        // The renderer's own report of a picture that this test made fail is not the app's. It
        // names the address with its fragment, which the request leaves out.
        const failedOnPurpose =
          message.text().startsWith('Failed to load resource') &&
          foreignRequests.includes(requestedAs(message.location().url))
        if (!failedOnPurpose) messages.push(`${message.type()}: ${message.text()}`)
      })
      page.on('pageerror', (error) => messages.push(`exception: ${error.message}`))
      await use(messages)
      expect(messages, 'the app writes nothing to the console').toEqual([])
    },
    { auto: true },
  ],
  policyViolations: [
    async ({ page }, use) => {
      const violations: string[] = []
      await page.exposeFunction('reportPolicyViolation', (violation: string) =>
        violations.push(violation),
      )
      // In every document of the tab, from its first byte on: the event names what was refused.
      await page.addInitScript(() => {
        const report = (window as unknown as { reportPolicyViolation: (text: string) => void })
          .reportPolicyViolation
        document.addEventListener('securitypolicyviolation', (event) =>
          report(`${event.effectiveDirective}: ${event.blockedURI} (${event.sourceFile})`),
        )
      })
      await use(violations)
      expect(violations, 'the content security policy refuses nothing the app does').toEqual([])
    },
    { auto: true },
  ],
})

export { expect }

/** Launches the app as a phone would and waits for the home screen. */
export async function openApp(page: Page, address = './'): Promise<void> {
  await page.goto(address)
  await expect(page.locator('#index')).toBeVisible()
}

/** The same app built around the small catalogue of catalogue.json beside this file. */
export const fixtureApp = `http://localhost:${fixturePort}/`
export const fixtureTable: readonly Product[] = fixtureCatalogue

/** Launches the app built around the fixture catalogue. */
export function openFixtureApp(page: Page, path = ''): Promise<void> {
  return openApp(page, fixtureApp + path)
}

/** A width in w (hundredths of the screen width) as CSS pixels at the current viewport. */
export function w(page: Page, hundredths: number): number {
  const width = page.viewportSize()?.width ?? 0
  return (width * hundredths) / 100
}

/**
 * Number of the app's entries in the tab's session history. A test's tab opens on a blank
 * page of its own before the app is launched, and that entry is not the app's.
 */
export function historyLength(page: Page): Promise<number> {
  return page.evaluate(() => window.history.length - 1)
}

export type Box = { x: number; y: number; width: number; height: number }

/**
 * Runs in the page, sent by any driver: for each selector, whether what a tap at the centre of
 * the element it finds would hit is that element or inside it, so drawn above the page.
 */
export function drawnOnTopAtCentre(selectors: string[]): boolean[] {
  return selectors.map((selector) => {
    const element = document.querySelector(selector)
    if (element === null) return false
    const { left, top, width, height } = element.getBoundingClientRect()
    return element.contains(document.elementFromPoint(left + width / 2, top + height / 2))
  })
}

/** Where the element is drawn on the screen; a test cannot go on without it. */
export async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox()
  if (found === null) throw new Error(`${locator.toString()} is not laid out`)
  return found
}

/** A length in CSS pixels equals another, within 1 px. */
export function expectPx(actual: number, expected: number, what = 'length'): void {
  expect(
    Math.abs(actual - expected),
    `${what}: ${actual} px, expected ${expected} px`,
  ).toBeLessThanOrEqual(1)
}

/** A length in CSS pixels equals the given number of w, within 1 px. */
export function expectW(page: Page, actual: number, hundredths: number, what?: string): void {
  expectPx(actual, w(page, hundredths), what ?? `${hundredths} w`)
}

/** The baseline of the element's last line: a zero-size mark set at its end sits on it. */
export function baseline(locator: Locator): Promise<number> {
  return locator.evaluate((element) => {
    const mark = document.createElement('span')
    mark.style.cssText = 'display:inline-block;width:0;height:0'
    element.append(mark)
    const bottom = mark.getBoundingClientRect().bottom
    mark.remove()
    return bottom
  })
}

/** How far the middle of the control's label, the box of its own text, lies below the control's. */
export function labelDrop(control: Locator): Promise<number> {
  return control.evaluate((element) => {
    const range = document.createRange()
    range.selectNodeContents(element)
    const text = range.getBoundingClientRect()
    const own = element.getBoundingClientRect()
    return text.top + text.height / 2 - (own.top + own.height / 2)
  })
}

/** A shift in CSS px too small to see: half a device pixel at the tests' scale of 2. */
export const unseenShift = 0.25

/** A message box the page showed, with the location read before it was closed. */
export type MessageBox = { type: string; message: string; locationWhileShown: string }

/** Records every message box of the page from now on, and closes each with its button. */
export function watchDialogs(page: Page): MessageBox[] {
  const messageBoxes: MessageBox[] = []
  page.on('dialog', async (dialog) => {
    messageBoxes.push({
      type: dialog.type(),
      message: dialog.message(),
      locationWhileShown: page.url(),
    })
    await dialog.accept()
  })
  return messageBoxes
}

/** Runs `act` and gives the message boxes it caused, once all of them have been closed. */
export async function dialogsOf(
  page: Page,
  messageBoxes: MessageBox[],
  act: () => Promise<void>,
): Promise<MessageBox[]> {
  const before = messageBoxes.length
  await act()
  await expect.poll(() => messageBoxes.length).toBeGreaterThan(before)
  // A script round trip runs only once the page is free again, so every box of the act is in.
  await page.evaluate(() => undefined)
  return messageBoxes.slice(before)
}

/** Fills both entries of the order form and confirms; gives the message boxes of the tap. */
export async function submitOrder(
  page: Page,
  messageBoxes: MessageBox[],
  name: string,
  mobile: string,
): Promise<MessageBox[]> {
  await page.getByRole('textbox', { name: '收件人姓名' }).fill(name)
  await page.getByRole('textbox', { name: '收件人手機號碼' }).fill(mobile)
  return dialogsOf(page, messageBoxes, () => page.locator('.btn-confirm').tap())
}

/**
 * From the home screen at `start` of the app built around `shop`: orders the first product of the
 * grid and is back home, with "下單成功" the only message box since `messageBoxes` began and three
 * history entries. Gives the product ordered.
 */
export async function orderFirstProduct(
  page: Page,
  start: string,
  shop: Shop,
  messageBoxes: MessageBox[],
): Promise<Product> {
  const product = shop.table[0]
  if (product === undefined) throw new Error("the shop's catalogue is empty")
  await page.locator('.all .product-layer').first().tap()
  await expect(page.locator('#detail .title').first()).toHaveText(product.title)
  await expect(page).toHaveURL(`${start}#/detail/${product.id}`)
  await page.locator('.btn-buy').tap()
  await expect(page.locator('#form')).toBeVisible()
  await expect(page).toHaveURL(`${start}#/form/${product.id}`)
  await submitOrder(page, messageBoxes, '王小明', '0912345678')
  await expect(page.locator('#index')).toBeVisible()
  expect(messageBoxes.map((dialog) => dialog.message)).toEqual(['下單成功'])
  await expect(page).toHaveURL(`${start}#/index`)
  expect(await historyLength(page)).toBe(3)
  return product
}
