import type { Locator, Page } from '@playwright/test'
import {
  box,
  expect,
  fixtureTable,
  openFixtureApp,
  submitOrder,
  test,
  unseenShift,
  w,
  watchDialogs,
} from './fixtures'

const scrollY = (page: Page) => page.evaluate(() => window.scrollY)
const stripOffset = (page: Page) =>
  page.locator('.hot .product-list').evaluate((list) => list.scrollLeft)

/** Scrolls the page down until the tile's top stands 4 w below the screen's top, or to the end. */
async function bringNearTop(page: Page, tile: Locator): Promise<void> {
  const by = Math.round((await box(tile)).y - w(page, 4))
  await page.evaluate((down) => window.scrollBy(0, down), by)
}

/** Scrolls the page down by the given number of w. */
async function scrollDown(page: Page, hundredths: number): Promise<number> {
  const by = Math.round(w(page, hundredths))
  await page.evaluate((down) => window.scrollBy(0, down), by)
  expect(await scrollY(page), 'the screen has room to scroll that far').toBe(by)
  return by
}

/** The tile is drawn within the screen's height (the strip may hide it sideways). */
async function expectInView(page: Page, tile: Locator): Promise<void> {
  const { y, height } = await box(tile)
  expect(y).toBeGreaterThanOrEqual(0)
  expect(y + height).toBeLessThanOrEqual(page.viewportSize()?.height ?? 0)
}

/** A product whose description is long enough for the detail screen to scroll. */
const longDescription = (() => {
  const found = fixtureTable.find((record) => record.id === '3100000003')
  if (found === undefined) throw new Error('no fixture record 3100000003')
  return found
})()

// The fixture catalogue is long enough for the home screen to scroll far, whatever the shop's.
const deepTile = (page: Page) => page.locator('.all .tile').nth(60)

/** Opens the fixture's product with the long description from the home screen's grid. */
async function openLongDescription(page: Page): Promise<void> {
  await page.locator('#index .all .tile').filter({ hasText: longDescription.title }).tap()
  await expect(page.locator('#detail .info .title')).toHaveText(longDescription.title)
}

const tiles = [
  { what: 'a tile deep in the grid', tile: deepTile },
  {
    what: 'the last tile of the grid',
    tile: (page: Page) => page.locator('.all .tile').last(),
  },
  {
    what: 'the last tile of the strip, swiped into view',
    tile: (page: Page) => page.locator('.hot .tile').last(),
    swipe: true,
  },
]

const waysBack = [
  { how: 'the back control', back: (page: Page) => page.locator('#detail .btn-back').tap() },
  { how: "the browser's back", back: (page: Page) => page.goBack() },
]

test.describe('a step back to the home screen', () => {
  for (const row of tiles)
    for (const way of waysBack)
      test(`${row.what}, through ${way.how}: the page where it was, the tile focused`, async ({
        page,
      }) => {
        await openFixtureApp(page)
        const tile = row.tile(page)
        await bringNearTop(page, tile)
        if (row.swipe)
          await page
            .locator('.hot .product-list')
            .evaluate((list) => list.scrollTo({ left: list.scrollWidth }))
        const offset = await scrollY(page)
        const at = await box(tile)
        expect(offset, 'the shopper is away from the top').toBeGreaterThan(0)

        await tile.tap()
        await expect(page.locator('#detail')).toBeVisible()
        expect(await scrollY(page), 'the detail screen opens at its top').toBe(0)

        await way.back(page)
        await expect(page.locator('#index')).toBeVisible()
        expect(await scrollY(page)).toBe(offset)
        expect((await box(tile)).y).toBeCloseTo(at.y, 0)
        await expectInView(page, tile)
        await expect(tile).toBeFocused()
        expect(await stripOffset(page), 'the strip is freshly built, at its first tile').toBe(0)
      })

  test('after the phone has turned, the tapped tile is still in view and focused', async ({
    page,
  }) => {
    await openFixtureApp(page)
    const tile = deepTile(page)
    await bringNearTop(page, tile)
    await tile.tap()
    await expect(page.locator('#detail')).toBeVisible()
    const { width, height } = page.viewportSize() ?? { width: 0, height: 0 }
    await page.setViewportSize({ width: height, height: width })

    await page.locator('#detail .btn-back').tap()
    await expect(page.locator('#index')).toBeVisible()
    // Turned, a tile is taller than the screen: its top is what shows, give or take a part of
    // a device pixel that the scroll rounds away.
    const { y } = await box(tile)
    expect(y).toBeGreaterThanOrEqual(-unseenShift)
    expect(y).toBeLessThan(width)
    await expect(tile).toBeFocused()
  })
})

test.describe('a step back to the detail screen', () => {
  const fromForm = [
    { how: 'the back control', back: (page: Page) => page.locator('#form .btn-back').tap() },
    { how: "the browser's back", back: (page: Page) => page.goBack() },
  ]
  for (const way of fromForm)
    test(`from the order form, through ${way.how}: the product where buy was tapped`, async ({
      page,
    }) => {
      await openFixtureApp(page)
      await openLongDescription(page)
      const offset = await scrollDown(page, 20)

      await page.locator('#detail .btn-buy').tap()
      await expect(page.locator('#form')).toBeVisible()
      await way.back(page)
      await expect(page.locator('#detail .info .title')).toHaveText(longDescription.title)
      expect(await scrollY(page)).toBe(offset)
      await expect(page.locator('#detail .btn-buy')).toBeFocused()
    })

  test('a product opened twice: the place of the second visit, where buy was tapped', async ({
    page,
  }) => {
    await openFixtureApp(page)
    await openLongDescription(page)
    await scrollDown(page, 40)
    await page.locator('#detail .btn-back').tap()
    await expect(page.locator('#index')).toBeVisible()

    // The same product again, in the same history entry as the first visit, scrolled less.
    await openLongDescription(page)
    expect(await scrollY(page), 'a product opened by a tap starts at its top').toBe(0)
    const offset = await scrollDown(page, 20)
    await page.locator('#detail .btn-buy').tap()
    await expect(page.locator('#form')).toBeVisible()
    await page.locator('#form .btn-back').tap()
    await expect(page.locator('#detail .info .title')).toHaveText(longDescription.title)
    expect(await scrollY(page)).toBe(offset)
    await expect(page.locator('#detail .btn-buy')).toBeFocused()
  })
})

test.describe('every other change of screen starts at its top', () => {
  test("the browser's forward to a detail screen left scrolled", async ({ page }) => {
    await openFixtureApp(page)
    await openLongDescription(page)
    await scrollDown(page, 20)

    await page.locator('#detail .btn-back').tap()
    await expect(page.locator('#index')).toBeVisible()
    await page.goForward()
    await expect(page.locator('#detail')).toBeVisible()
    expect(await scrollY(page)).toBe(0)
  })

  test('home after an order, while two steps back still find the shopper’s place', async ({
    page,
  }) => {
    const messageBoxes = watchDialogs(page)
    await openFixtureApp(page)
    const tile = deepTile(page)
    await bringNearTop(page, tile)
    const offset = await scrollY(page)
    await tile.tap()
    await page.locator('#detail .btn-buy').tap()
    await submitOrder(page, messageBoxes, '王小明', '0912345678')
    await expect(page.locator('#index')).toBeVisible()
    expect(await scrollY(page)).toBe(0)

    // index, [detail], index: the product ordered, where buy was tapped.
    await page.goBack()
    await expect(page.locator('#detail')).toBeVisible()
    await expect(page.locator('#detail .btn-buy')).toBeFocused()
    // [index], detail, index: the first home screen, where the shopper left it.
    await page.goBack()
    await expect(page.locator('#index')).toBeVisible()
    expect(await scrollY(page)).toBe(offset)
    await expect(tile).toBeFocused()
  })
})
