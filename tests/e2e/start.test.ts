/*
 * Checks what the browser is given before the app runs, and which screen and address the app
 * settles on once it does. The first test reads the page's HTML as inert text, the third holds
 * back the app's own script, and the others run the whole app. Wherever the app is opened, it must
 * end at #/index with a single history entry; a location typed later that names no screen must
 * also lead there.
 */
import { expect, historyLength, openApp, test } from './fixtures'

test.describe('the start page', { tag: '@shop' }, () => {
  test('loads the bridge, the stylesheet, the container and the three classic scripts, in order', async ({
    page,
    request,
  }) => {
    const html = await (await request.get('./')).text()
    // With the type text/plain the scripts stay in the document but do not run, so the app cannot
    // change the elements before they are listed. The original html is kept for the last check,
    // which forbids a type attribute.
    await page.setContent(html.replace(/<script\b/g, '<script type="text/plain"'))
    // Each element becomes one line of its non-empty parts, in document order: the container, with
    // only a name and an id, gives "div app".
    const order = await page.evaluate(() =>
      [...document.querySelectorAll('meta, title, link, script, body > *')].map((element) =>
        [
          element.localName,
          element.getAttribute('charset') ?? element.getAttribute('content') ?? '',
          element.getAttribute('src') ?? element.getAttribute('href') ?? '',
          element.id,
          element.textContent ?? '',
        ]
          .filter((part) => part !== '')
          .join(' '),
      ),
    )
    expect(order).toEqual([
      'meta utf-8',
      'meta width=device-width,initial-scale=1',
      'title website',
      "meta default-src 'self'; img-src https:; script-src 'self'; style-src 'self'; object-src 'none'; base-uri 'none'; form-action 'none'",
      'script cordova.js',
      'link ./css/app.css',
      'div app',
      'script ./js/runtime.js',
      'script ./js/vendor.js',
      'script ./js/app.js',
    ])
    // Plain scripts, run one after the other as the page is read: none deferred or a module.
    expect(html).not.toMatch(/<script[^>]*\b(type|defer|async)\b/)
  })

  test('shows the home screen first, with one container and one history entry', async ({
    page,
  }) => {
    // Records, from the first byte of the page on, which screens appear and how many containers exist.
    await page.addInitScript(() => {
      const seen: string[] = []
      const containers: number[] = []
      Object.assign(window, { seen, containers })
      // The document itself is observed because the root element may not exist yet when this
      // script runs.
      new MutationObserver(() => {
        containers.push(document.querySelectorAll('#app').length)
        for (const id of ['index', 'detail', 'form']) {
          if (document.getElementById(id) && !seen.includes(id)) seen.push(id)
        }
      }).observe(document, { childList: true, subtree: true })
    })
    await openApp(page)
    const { seen, containers } = await page.evaluate(() => {
      const { seen, containers } = window as unknown as { seen: string[]; containers: number[] }
      return { seen, containers }
    })
    expect(seen).toEqual(['index'])
    // Counts of 0 come from before the container is parsed. The rest must all be 1, and at least
    // one must exist, or the sets differ.
    expect(new Set(containers.filter((count) => count > 0))).toEqual(new Set([1]))
    expect(page.url()).toMatch(/#\/index$/)
    expect(await historyLength(page)).toBe(1)
    await expect(page.locator('#app')).toHaveCSS('background-color', 'rgb(250, 250, 250)')
    await expect(page.locator('#app > #index')).toHaveCount(1)
  })

  test('draws the empty grey container, one screen high, before the app runs', async ({ page }) => {
    // The route must be in place before the page loads. An empty script leaves only what the HTML
    // and stylesheet draw.
    await page.route('**/js/app.js', (route) =>
      route.fulfill({ contentType: 'text/javascript', body: '' }),
    )
    await page.goto('./')
    const box = await page.locator('#app').boundingBox()
    expect(box).toEqual({ x: 0, y: 0, ...page.viewportSize() })
    await expect(page.locator('#app')).toBeEmpty()
    await expect(page.locator('#app')).toHaveCSS('background-color', 'rgb(250, 250, 250)')
  })

  const openedAt = [
    { what: "a product's detail", address: (id: string) => `./#/detail/${id}` },
    { what: "a product's order form", address: (id: string) => `./#/form/${id}` },
    { what: 'a location that names no screen', address: () => './#/nowhere' },
  ]
  for (const { what, address } of openedAt) {
    test(`starts at home when opened at ${what}`, async ({ page, shop }) => {
      // The id is that of a real product, so home is reached even though the address could name a
      // screen.
      await openApp(page, address(shop.table[0]?.id ?? ''))
      expect(page.url()).toMatch(/#\/index$/)
      // Going home has to replace the opened entry: a pushed one would make this 2.
      expect(await historyLength(page)).toBe(1)
    })
  }

  for (const typed of ['#/nowhere', '#/detail/', '#/detail', '#/form/']) {
    test(`leads a location that names no screen (${typed}) home`, async ({ page }) => {
      await openApp(page)
      await page.locator('.all .product-layer').first().tap()
      await expect(page.locator('#detail')).toBeVisible()
      // Setting the hash moves within the running page, without a reload, so this tests the app's
      // response to a change of location, not its start.
      await page.evaluate((hash) => (window.location.hash = hash), typed)
      await expect(page.locator('#index')).toBeVisible()
      expect(page.url()).toMatch(/#\/index$/)
    })
  }
})
