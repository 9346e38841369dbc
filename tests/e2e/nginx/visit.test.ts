import http from 'node:http'
import type { AddressInfo } from 'node:net'
import { expect, historyLength, openApp, orderFirstProduct, watchDialogs } from '../fixtures'
import { test } from './fixtures'

// Through the host's own headers: the policy as a header besides the <meta>, files compressed.
test('a whole visit through nginx: home, a product, the order form, the order, two steps back', async ({
  page,
  shop,
  nginx,
}) => {
  const messageBoxes = watchDialogs(page)
  await openApp(page)
  const product = await orderFirstProduct(page, `${nginx.origin}/`, shop, messageBoxes)
  await page.goBack()
  await expect(page.locator('#detail .info .title')).toHaveText(product.title)
  await page.goBack()
  await expect(page.locator('#index')).toBeVisible()
  expect(await historyLength(page)).toBe(3)
})

test("refuses to be shown inside another site's frame", async ({
  page,
  nginx,
  consoleMessages,
}) => {
  // Another site on this computer: the browser lets a page of the network frame only its own.
  const framing = http.createServer((_request, response) =>
    response
      .writeHead(200, { 'content-type': 'text/html' })
      .end(`<!doctype html><iframe src="${nginx.origin}/" width="360" height="720"></iframe>`),
  )
  await new Promise<void>((resolve) => framing.listen(0, '127.0.0.1', resolve))
  try {
    const address = `http://127.0.0.1:${(framing.address() as AddressInfo).port}/`
    await page.route(address, (route) => route.continue())
    await page.goto(address)
    await expect.poll(() => page.frames()[1]?.url()).toMatch(/^chrome-error:/)
    await expect(page.frameLocator('iframe').locator('#app')).toHaveCount(0)
    // The browser's own line says that it was the shop's header: no fault of the app's.
    await expect
      .poll(() => consoleMessages)
      .toEqual([expect.stringMatching(/^error: Framing .* "frame-ancestors 'none'"/)])
    consoleMessages.length = 0
  } finally {
    framing.close()
  }
})
