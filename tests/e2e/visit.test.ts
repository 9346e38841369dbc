/*
 * Drives the built app through a shopper's visit and checks what the visit leaves behind. The
 * first block makes one test per row of `tiles`; after each step `expectShown` compares the
 * visible screen, the address and the history length, so a wrong push or replace shows at the step
 * that caused it. The second test records requests from before the launch, orders one product,
 * abandons the form of another, and then inspects the requests, the browser storage and the
 * cookies. Both tests call `watchDialogs` before `openApp` and hand its result to `submitOrder`.
 */
import type { Page } from '@playwright/test'
import type { Product } from '../../src/catalogue/product'
import { expect, historyLength, openApp, submitOrder, test, watchDialogs } from './fixtures'
import { pictureRequests, type Shop } from './shop'

/**
 * Each name is also the id of an element in the page, which `expectShown` looks up.
 */
type Screen = 'index' | 'detail' | 'form'

/** The screen shown, the location and the number of history entries after a step. */
async function expectShown(page: Page, screen: Screen, location: string, entries: number) {
  await expect(page.locator(`#${screen}`)).toBeVisible()
  // A previous screen left mounted beside the new one fails here, even when the right one is
  // visible.
  await expect(page.locator('#app main')).toHaveCount(1)
  await expect(page).toHaveURL(new URL(`#${location}`, page.url()).href)
  // This count is read once, while the expectations above retry until they hold, so it has to come
  // last, when the navigation has finished.
  expect(await historyLength(page)).toBe(entries)
}

const tiles = [
  {
    list: 'the recommended strip',
    tiles: '.hot .product-layer',
    tileIndex: () => 1,
    products: (shop: Shop) => shop.hot,
  },
  // Further down the grid, as far as the shop's catalogue reaches.
  {
    list: 'the grid',
    tiles: '.all .product-layer',
    // With 3 products this gives index 2, with 40 it gives 5. An empty table gives -1, which finds
    // no product and stops the test with the error thrown below.
    tileIndex: (shop: Shop) => Math.min(5, shop.table.length - 1),
    products: (shop: Shop) => shop.table,
  },
]

test.describe('the history through a typical visit', { tag: '@shop' }, () => {
  for (const row of tiles) {
    test(`a product from ${row.list}: ordered, then two steps back`, async ({ page, shop }) => {
      const tileIndex = row.tileIndex(shop)
      // The same index picks the catalogue entry here and the tile in step 2, so tiles must be
      // drawn in catalogue order.
      const product: Product | undefined = row.products(shop)[tileIndex]
      if (product === undefined) throw new Error(`no product at ${tileIndex} of ${row.list}`)
      const detail = async (entries: number) => {
        await expectShown(page, 'detail', `/detail/${product.id}`, entries)
        await expect(page.locator('#detail .info .title')).toHaveText(product.title)
      }

      const messageBoxes = watchDialogs(page)

      await test.step('1: launches the app: [index]', async () => {
        await openApp(page)
        await expectShown(page, 'index', '/index', 1)
      })

      await test.step('2: taps a product: index, [detail]', async () => {
        await page.locator(row.tiles).nth(tileIndex).tap()
        await detail(2)
      })

      await test.step('3: taps the buy button: index, detail, [form]', async () => {
        await page.locator('.btn-buy').tap()
        await expectShown(page, 'form', `/form/${product.id}`, 3)
      })

      await test.step('4: orders: index, detail, [index]', async () => {
        const boxes = await submitOrder(page, messageBoxes, '王小明', '0912345678')
        expect(boxes.map((dialog) => dialog.message)).toEqual(['下單成功'])
        // Still 3 entries: home takes the place of the form's entry. Had it been pushed, the count
        // would be 4.
        await expectShown(page, 'index', '/index', 3)
      })

      await test.step('5: steps back: index, [detail], index', async () => {
        await page.goBack()
        // The history length counts entries on both sides of the current one, so going back leaves
        // it at 3.
        await detail(3)
      })

      await test.step('6: steps back once more: [index], detail, index', async () => {
        await page.goBack()
        await expectShown(page, 'index', '/index', 3)
      })

      // A step back that pushed a new entry would have dropped the ones ahead, and these forward
      // moves would fail.
      await test.step('the entries after the current one are still there', async () => {
        await page.goForward()
        await detail(3)
        await page.goForward()
        await expectShown(page, 'index', '/index', 3)
      })
    })
  }
})

test(
  'a whole visit with an order fetches only the app and its pictures, and keeps nothing',
  { tag: '@shop' },
  async ({ page, context, baseURL, foreignRequests, shop }) => {
    const requests: { url: string; method: string; body: string }[] = []
    page.on('request', (request) =>
      requests.push({
        url: request.url(),
        method: request.method(),
        body: request.postData() ?? '',
      }),
    )
    const name = '陳大文'
    const mobile = '0987654321'

    const messageBoxes = watchDialogs(page)

    await openApp(page)
    await page.locator('.hot .product-layer').first().tap()
    await page.locator('.btn-buy').tap()
    const boxes = await submitOrder(page, messageBoxes, name, mobile)
    expect(boxes.map((dialog) => dialog.message)).toEqual(['下單成功'])
    await expect(page.locator('#index')).toBeVisible()
    await page.goBack()
    await page.locator('#detail .btn-back').tap()
    await page.locator('.all .product-layer').nth(2).tap()
    await page.locator('.btn-buy').tap()
    // This form is filled in but left without ordering, so the checks below also cover a name that
    // was typed and abandoned.
    await page.getByRole('textbox', { name: '收件人姓名' }).fill(name)
    await page.locator('#form .btn-back').tap()
    await expect(page.locator('#detail')).toBeVisible()

    const own = new URL(baseURL ?? '').origin
    // Shows that the listener really recorded the app loading; the loop below would pass on an
    // empty list.
    expect(requests.map((request) => request.url)).toContain(`${own}/js/app.js`)
    const pictures = pictureRequests(shop.table)
    for (const request of requests) {
      expect(request.method, request.url).toBe('GET')
      const { origin, pathname } = new URL(request.url)
      if (origin === own) {
        // The optional group lets `/` through for the start page. `/js/app.js` matches, but
        // `/js/a/b.js` does not, since a file name may hold no slash.
        expect(pathname, 'one of the app files').toMatch(/^\/(cordova\.js|(js|css)\/[\w.-]+)?$/)
        continue
      }
      expect(pictures, `${request.url} is a product picture`).toContain(request.url)
    }
    expect(foreignRequests.length).toBeGreaterThan(0)
    for (const url of foreignRequests) expect(pictures).toContain(url)
    // A name in an address would be percent-encoded, so both spellings are searched; the digits of
    // the mobile number stay the same when encoded.
    for (const text of [name, mobile, encodeURIComponent(name)])
      expect(requests.filter((request) => (request.url + request.body).includes(text))).toEqual([])

    const kept = await page.evaluate(async () => ({
      localStorage: Object.entries(localStorage),
      sessionStorage: Object.entries(sessionStorage),
      indexedDB: await indexedDB.databases(),
      caches: await caches.keys(),
      serviceWorkers: (await navigator.serviceWorker.getRegistrations()).length,
    }))
    // Read from the browser context, which also lists HttpOnly cookies that a page script cannot
    // see.
    const cookies = await context.cookies()
    // What was typed leaks nowhere, and nothing else is kept either.
    const everything = JSON.stringify([kept, cookies])
    for (const text of [name, mobile]) expect(everything).not.toContain(text)
    expect(kept).toEqual({
      localStorage: [],
      sessionStorage: [],
      indexedDB: [],
      caches: [],
      serviceWorkers: 0,
    })
    expect(cookies).toEqual([])
  },
)
