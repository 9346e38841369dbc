/*
 * Follows catalogue texts from the fixture table to the tiles and the detail screen, and expects
 * them there unchanged. Each test picks its records by what their texts contain, and stops with
 * its own message when none fits. The first opens a product by a tap, the second by changing the
 * address's hash, which keeps the app loaded from one record to the next.
 */
import { expect, fixtureTable, openFixtureApp, test } from './fixtures'

test.describe('catalogue texts', () => {
  test('show markup in a title or description as plain characters, creating no element', async ({
    page,
  }) => {
    await openFixtureApp(page)
    // The index serves for the table and for the tiles alike, so the `.all` list has to show the
    // products in the table's order.
    const tileIndex = fixtureTable.findIndex((product) => product.title.includes('<img'))
    const record = fixtureTable[tileIndex]
    if (!record) throw new Error('the fixture catalogue needs a record with markup in its title')
    // Counts what parsed markup would add: a `b`, or an `img` whose `src` is missing or does not
    // start with "http". The products' own pictures must have such an address to stay out of the
    // count.
    const countElements = () =>
      page.evaluate(() => document.querySelectorAll('#app img:not([src^="http"]), #app b').length)

    const tile = page.locator('.all .product-layer').nth(tileIndex)
    await expect(tile.locator('.product-title')).toHaveText(record.title)
    await expect(tile.locator('img')).toHaveAttribute('alt', record.title)
    expect(await countElements()).toBe(0)

    await tile.tap()
    await expect(page.locator('#detail .info .title')).toHaveText(record.title)
    await expect(page.locator('#detail .desc')).toHaveJSProperty('textContent', record.desc)
    expect(await countElements()).toBe(0)
    expect(await page.title()).toBe('website')
  })

  test('reach the screens character for character, control and private-use characters included', async ({
    page,
  }) => {
    // Line and paragraph separators, a backslash, a backquote and `${` too: the table is carried
    // as a script literal, where each of them has a meaning of its own.
    const unusual = [
      /\u0010/u,
      /\uf6f2/u,
      /\t/u,
      /\ufe0f/u,
      /[\u{10000}-\u{10ffff}]/u,
      / $/u,
      /\u2028/u,
      /\u2029/u,
      /\\/u,
      /`\$\{/u,
    ]
    // One record may serve several patterns. Without the `m` flag, `/ $/u` matches only a text
    // whose very last character is a blank.
    const records = unusual.map((pattern) => {
      const found = fixtureTable.find(
        (product) => pattern.test(product.desc) || pattern.test(product.title),
      )
      if (!found) throw new Error(`the fixture catalogue has no text matching ${pattern}`)
      return found
    })
    await openFixtureApp(page)
    for (const record of records) {
      await page.evaluate((id) => (window.location.hash = `#/detail/${id}`), record.id)
      await expect(page.locator('#detail')).toBeVisible()
      // `toHaveText` would collapse white space before comparing; `textContent` keeps tabs and
      // closing blanks.
      await expect(page.locator('#detail .info .title')).toHaveJSProperty(
        'textContent',
        record.title,
      )
      await expect(page.locator('#detail .desc')).toHaveJSProperty('textContent', record.desc)
      // Each hash change adds a history entry, so one step back ends every round on the home
      // screen.
      await page.goBack()
      await expect(page.locator('#index')).toBeVisible()
    }
  })
})
