import type { Page } from '@playwright/test'
import { expect, fixtureTable, openFixtureApp, test } from './fixtures'

// The grid's tiles far below the screen are left unstyled and unlaid until they come near
// (`content-visibility: auto`). The shopper must not tell: they are read out, found and laid out
// as drawn ones are. Over the fixture catalogue, whose grid is long whatever the shop's, and whose last
// product is not recommended and has a title no other holds: find-in-page's first match of it is
// its own tile, which a shop whose last product is recommended would have in the strip.

const last = fixtureTable[fixtureTable.length - 1]
if (last === undefined) throw new Error('the fixture catalogue is empty')
/** Blanks as the page shows them, and as a name is read out: a run is one, none at the ends. */
const asShown = (text: string) => text.replace(/[ \t\n\f\r]+/g, ' ').trim()

/** Every tile of the grid drawn as on an engine that ignores the property. */
const drawEveryTile = (page: Page) =>
  page.locator('.all .product-layer, .all .tile').evaluateAll((boxes: HTMLElement[]) => {
    for (const box of boxes) box.style.contentVisibility = 'visible'
  })

/** Where the grid's tiles stand in the page, and how long the page is. */
const gridLayout = (page: Page) =>
  page.evaluate(() => ({
    tops: Array.from(
      document.querySelectorAll('.all .product-layer'),
      (tile) => tile.getBoundingClientRect().top + window.scrollY,
    ),
    length: document.documentElement.scrollHeight,
  }))

test.describe('the tiles far below the screen', () => {
  test('stand in the accessibility tree as buttons named by their texts', async ({ page }) => {
    await openFixtureApp(page)
    const cdp = await page.context().newCDPSession(page)
    const { nodes } = await cdp.send('Accessibility.getFullAXTree')
    const buttons = nodes
      .filter((node) => node.role?.value === 'button' && !node.ignored)
      .map((node) => String(node.name?.value ?? ''))
    expect(buttons).toContain(
      asShown(`${last.title} NT$ ${last.price_discount} 售 ${last.sale_amount}`),
    )
  })

  test('are found by find-in-page, which brings the last one into view', async ({ page }) => {
    await openFixtureApp(page)
    // Chromium's own find-in-page, as a page's script reaches it, for the title as the tile shows
    // it: the blank that ends it is not drawn.
    const found = await page.evaluate(
      (title) => (window as unknown as { find(text: string): boolean }).find(title),
      asShown(last.title),
    )
    expect(found).toBe(true)
    await expect(page.locator('.all .product-layer').last()).toBeInViewport()
  })

  test('take the room they take once drawn, to the pixel, as on engines without the property', async ({
    page,
  }) => {
    await openFixtureApp(page)
    const skipped = await gridLayout(page)
    await drawEveryTile(page)
    expect(await gridLayout(page)).toEqual(skipped)
  })
})
