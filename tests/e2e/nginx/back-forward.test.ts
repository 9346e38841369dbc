/*
 * Takes one tab from the start page to a product, away to about:blank and back, then checks that
 * the browser revived the product page instead of loading it again. Evidence comes from the page's
 * own pageshow event and from the reasons Chromium reports over its DevTools protocol.
 */
import { expect, test, unroutedTab } from './fixtures'

test('a shopper who leaves for another page and comes back finds the screen they left, from the back/forward cache', async ({
  browser,
  nginx,
}) => {
  const context = await browser.newContext()
  try {
    const { page, messages } = await unroutedTab(context, nginx.origin)
    // Written at each pageshow: false after an ordinary load, true after a restore.
    await page.addInitScript(() =>
      window.addEventListener('pageshow', (event) =>
        Object.assign(window, { fromCache: event.persisted }),
      ),
    )
    const network = await context.newCDPSession(page)
    await network.send('Page.enable')
    const notRestored: string[] = []
    network.on('Page.backForwardCacheNotUsed', ({ notRestoredExplanations }) =>
      notRestored.push(...notRestoredExplanations.map(({ reason }) => reason)),
    )
    await page.goto(`${nginx.origin}/`)
    await page.locator('.all .product-layer').first().click()
    await expect(page.locator('#detail')).toBeVisible()
    const detail = page.url()

    await page.goto('about:blank')
    // A restored page fires no second load event, so the wait ends at commit.
    await page.goBack({ waitUntil: 'commit' })
    await expect(page.locator('#detail')).toBeVisible()
    expect(page.url()).toBe(detail)
    expect(notRestored, 'why the cache was not used').toEqual([])
    expect(await page.evaluate(() => (window as { fromCache?: boolean }).fromCache)).toBe(true)
    expect(messages).toEqual([])
  } finally {
    await context.close()
  }
})
