import type { Page } from '@playwright/test'
import shipped from '../../src/catalogue/products.json' with { type: 'json' }
import { expect, openApp, test } from './fixtures'

// The grid's tiles far below the screen are left unstyled and unlaid until they come near
// (`content-visibility: auto`). The shopper must not tell: they are read out, found and laid out
// as drawn ones are.

const last = shipped[shipped.length - 1]
if (last === undefined) throw new Error('the shipped catalogue is empty')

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
    await openApp(page)
    const cdp = await page.context().newCDPSession(page)
    const { nodes } = await cdp.send('Accessibility.getFullAXTree')
    const buttons = nodes
      .filter((node) => node.role?.value === 'button' && !node.ignored)
      .map((node) => String(node.name?.value ?? ''))
    expect(buttons).toContain(`${last.title} NT$ ${last.price_discount} 售 ${last.sale_amount}`)
  })

  test('are found by find-in-page, which brings the last one into view', async ({ page }) => {
    await openApp(page)
    // Chromium's own find-in-page, as a page's script reaches it.
    const found = await page.evaluate(
      (title) => (window as unknown as { find(text: string): boolean }).find(title),
      last.title,
    )
    expect(found).toBe(true)
    await expect(page.locator('.all .product-layer').last()).toBeInViewport()
  })

  test('take the room they take once drawn, to the pixel, as on engines without the property', async ({
    page,
  }) => {
    await openApp(page)
    const skipped = await gridLayout(page)
    await drawEveryTile(page)
    expect(await gridLayout(page)).toEqual(skipped)
  })
})
