/*
 * Drives the home screen in a browser and checks its texts, layout, colours, accessible names and
 * the way to a detail page and back. The first group opens the shop's app and derives what it
 * expects from the shop fixture. The second opens the app over fixtureTable, whose long titles,
 * shared id and id with a leading zero the shop's catalogue need not have. Sizes are given in w,
 * of which the strip is 100 wide, and expectW holds measured boxes against them. Both groups find
 * a product's grid tile by its index in the table, so they depend on the grid keeping table order.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Locator, Page } from '@playwright/test'
import { inflateSync } from 'node:zlib'
import type { Product } from '../../src/catalogue/product'
import {
  baseline,
  box,
  expect,
  expectPx,
  expectW,
  fixtureTable,
  openApp,
  openFixtureApp,
  test,
  w,
} from './fixtures'

/**
 * In w. Two 46w columns and three of these gaps fill the width: 92 + 3 × 8/3 = 100.
 */
const gap = 8 / 3

/**
 * The colour drawn at one CSS pixel of the screen, as the engine paints it. The screenshot of
 * that pixel is a one-pixel PNG, whose only pixel no scanline filter changes: it stands as stored.
 */
async function colourAt(page: Page, x: number, y: number): Promise<number[]> {
  // The clip is in CSS pixels and relative to the viewport, so the point must be on screen. Scale
  // 'css' keeps the image at one pixel for each CSS pixel; on a dense screen the PNG would
  // otherwise hold several.
  const clip = { x: Math.round(x), y: Math.round(y), width: 1, height: 1 }
  const png = await page.screenshot({ clip, scale: 'css' })
  const chunks: Buffer[] = []
  // Starts after the eight bytes of the PNG signature.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at)
    // The compressed pixels may be split over several IDAT chunks that form a single zlib stream,
    // so they are joined before they are inflated.
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT')
      chunks.push(png.subarray(at + 8, at + 8 + length))
    // Length, type and checksum take four bytes each around the data: the 13-byte header chunk at
    // 8 leads to the next one at 8 + 12 + 13 = 33.
    at += 12 + length
  }
  // After the scanline's filter byte: red, green, blue (and alpha, which is left out).
  return [...inflateSync(Buffer.concat(chunks)).subarray(1, 4)]
}

/** How a list's titles are laid out: their styles, how many run past their line, and the most
 * lines that one takes. */
function titleLayout(page: Page, list: 'hot' | 'all') {
  const titles = page.locator(`.${list} .product-title`)
  return titles.evaluateAll((nodes) => ({
    styles: [
      ...new Set(
        nodes.map((node) => {
          // The Set folds equal styles together, so a result with one entry says that all the
          // list's titles share it.
          const style = getComputedStyle(node)
          return [style.whiteSpace, style.overflowX, style.textOverflow].join()
        }),
      ),
    ],
    overflowing: nodes.filter((node) => node.scrollWidth > node.clientWidth).length,
    lines: Math.max(
      ...nodes.map((node) => {
        // A range over the text gives a rectangle for each piece of a line, where the element
        // itself would give one box. Pieces with the same rounded top count as one line.
        const range = document.createRange()
        range.selectNodeContents(node)
        return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size
      }),
    ),
  }))
}

// The shop's app shows whatever catalogue the shop keeps: what these tests expect of it is read
// from that file, and only the rules every catalogue keeps are taken for granted.
test.describe('the home screen', { tag: '@shop' }, () => {
  test('lists the four recommended products in the strip and every product in the grid, in table order', async ({
    page,
    shop,
  }) => {
    const { table: shipped, hot } = shop
    await openApp(page)
    expect(hot).toHaveLength(shop.hotProductIds.length)
    await expect(page.locator('.hot > .title')).toHaveText('熱門推薦')
    await expect(page.locator('.all > .title')).toHaveText('更多好货')
    // evaluateAll reads the nodes at once, without waiting for more. Comparing whole arrays checks
    // the number and order of the tiles as well as their words.
    const texts = (list: string, part: string) =>
      page
        .locator(`.${list} .product-layer ${part}`)
        .evaluateAll((nodes) => nodes.map((node) => node.textContent))
    expect(await texts('hot', '.product-title')).toEqual(hot.map((product) => product.title))
    expect(await texts('all', '.product-title')).toEqual(shipped.map((product) => product.title))
    expect(await texts('all', '.price-number')).toEqual(
      shipped.map((product) => product.price_discount),
    )
    expect(await texts('all', '.sale-amount')).toEqual(
      shipped.map((product) => `售 ${product.sale_amount}`),
    )
    expect(await texts('all', 'img')).toEqual(shipped.map(() => ''))
    // Reads the attributes as written: the src property would give the address resolved against
    // the page, which a relative thumb would not equal.
    const pictures = (list: string) =>
      page
        .locator(`.${list} .product-layer img`)
        .evaluateAll((nodes) =>
          nodes.map((node) => [node.getAttribute('src'), node.getAttribute('alt')]),
        )
    expect(await pictures('hot')).toEqual(hot.map((product) => [product.thumb, product.title]))
    expect(await pictures('all')).toEqual(shipped.map((product) => [product.thumb, product.title]))
    // What the shopper reads: "NT$", one space, the price as stored.
    await expect(page.locator('.all .price').first()).toHaveText(
      `NT$ ${shipped[0]?.price_discount}`,
    )
    // Nothing but the tiles stands between tiles, not even a blank.
    const between = await page
      .locator('.product-list')
      .evaluateAll((lists) =>
        lists.flatMap((list) =>
          [...list.childNodes]
            .filter((node) => node.nodeType !== Node.ELEMENT_NODE)
            .map((node) => node.textContent),
        ),
      )
    // Text nodes of no length, such as Vue sets around a rendered list, pass here; a single space
    // or line break between two tiles fails.
    expect(between.join('')).toBe('')
  })

  test('lays the strip out as one sideways row of 40w tiles with 8/3w gaps and no scroll bar', async ({
    page,
    shop,
  }) => {
    const { hot } = shop
    await openApp(page)
    const strip = page.locator('.hot .product-list')
    const tiles = page.locator('.hot .product-layer')
    await expect(tiles).toHaveCount(hot.length)
    const stripBox = await box(strip)
    expectW(page, stripBox.width, 100)
    for (let n = 0; n < hot.length; n++) {
      const tile = await box(tiles.nth(n))
      expectW(page, tile.width, 40)
      expect(tile.y).toBeCloseTo(stripBox.y, 0)
      // Each tile starts one tile and one gap after the last: the third (n = 2) at 8/3 + 2 ×
      // 42.66667 = 88w, so it runs past the right edge of the 100w strip.
      expectW(page, tile.x - stripBox.x, gap + n * (40 + gap))
      const picture = await box(tiles.nth(n).locator('.picture'))
      expectW(page, picture.width, 40)
      expectW(page, picture.height, 40)
      expectW(page, (await box(tiles.nth(n).locator('.product-title'))).height, 10.66667)
    }
    // offsetHeight includes a horizontal scroll bar and clientHeight does not, so their difference
    // is the height such a bar takes.
    const scroll = await strip.evaluate((list: HTMLElement) => ({
      width: list.scrollWidth,
      bar: list.offsetHeight - list.clientHeight,
      left: list.scrollLeft,
    }))
    // The gap after the last tile belongs to the scrolled width too: four tiles make 4 × 42.66667
    // + 2.66667 = 173.33333w.
    expectW(page, scroll.width, hot.length * (40 + gap) + gap)
    expect(scroll.bar).toBe(0)
    expect(scroll.left).toBe(0)
  })

  test('lays the grid out in two 46w columns with three equal gaps and even rows', async ({
    page,
    shop,
  }) => {
    const { table: shipped } = shop
    await openApp(page)
    const tiles = page.locator('.all .product-layer')
    const first = await box(tiles.nth(0))
    // Six tiles cover three rows, enough to show that the row step repeats; a shorter catalogue is
    // checked as far as it goes.
    for (let n = 0; n < Math.min(6, shipped.length); n++) {
      const tile = await box(tiles.nth(n))
      expectW(page, tile.width, 46)
      // Even indexes stand in the left column at 2.66667w, odd ones in the right at 2 × 2.66667 +
      // 46 = 51.33333w.
      expectW(page, tile.x, n % 2 === 0 ? gap : 2 * gap + 46)
      expectW(page, tile.height, 46 + 4.8 + 6)
      // A row step is picture, title, info line and gap, 59.46667w in all. Tile 5 is in row
      // floor(5 / 2) = 2, so it starts 118.93333w below the first.
      expectW(page, tile.y - first.y, Math.floor(n / 2) * (46 + 4.8 + 6 + gap))
      expectW(page, (await box(tiles.nth(n).locator('.picture'))).height, 46)
      expectW(page, (await box(tiles.nth(n).locator('.product-title'))).height, 4.8)
      expectW(page, (await box(tiles.nth(n).locator('.product-info'))).height, 6)
    }
    // A root wider than the viewport would let the whole page scroll sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(
      page.viewportSize()?.width,
    )
  })

  test('shows sizes, colours and the info line as designed', async ({ page }) => {
    await openApp(page)
    const accent = 'rgb(217, 55, 32)'
    for (const title of await page.locator('#index > section > .title').all()) {
      await expect(title).toHaveCSS('color', accent)
      await expect(title).toHaveCSS('font-weight', '700')
      expectW(
        page,
        parseFloat(await title.evaluate((node) => getComputedStyle(node).fontSize)),
        4.26667,
      )
      expectW(page, parseFloat(await title.evaluate((node) => getComputedStyle(node).height)), 6)
    }
    const tile = page.locator('.all .product-layer').first()
    const fontSize = (locator: Locator) =>
      locator.evaluate((node) => parseFloat(getComputedStyle(node).fontSize))
    expectW(page, await fontSize(tile.locator('.product-title')), 3.46667)
    expectW(page, await fontSize(tile.locator('.price')), 2.93333)
    expectW(page, await fontSize(tile.locator('.price-number')), 4.26667)
    expectW(page, await fontSize(tile.locator('.sale-amount')), 2.93333)
    await expect(tile.locator('.price')).toHaveCSS('color', accent)
    await expect(tile.locator('.price-number')).toHaveCSS('color', accent)
    // The price at the left, the sales count at the right, on one baseline.
    const info = await box(tile.locator('.product-info'))
    const price = await box(tile.locator('.price'))
    const sales = await box(tile.locator('.sale-amount'))
    expectW(page, price.x - info.x, 2.66667)
    expectW(page, info.x + info.width - (sales.x + sales.width), 2.66667)
    // The two texts have different font sizes, 2.93333w and 4.26667w, so neither the tops nor the
    // bottoms of their boxes can show that they stand on one line.
    expectPx(
      await baseline(tile.locator('.sale-amount')),
      await baseline(tile.locator('.price-number')),
      'baseline of the sales count',
    )
  })

  test('cuts every title to one line ending in an ellipsis, in the strip and in the grid', async ({
    page,
  }) => {
    await openApp(page)
    for (const list of ['hot', 'all'] as const) {
      // The number of overflowing titles is left out here, since a shop's catalogue may hold short
      // titles alone; the fixture's catalogue tests that case.
      const { styles, lines } = await titleLayout(page, list)
      expect(styles).toEqual(['nowrap,hidden,ellipsis'])
      expect(lines).toBe(1)
    }
  })

  test('opens the same detail location from a strip tile and from the grid tile of its product', async ({
    page,
    shop,
  }) => {
    const { table: shipped, hot } = shop
    await openApp(page)
    for (const [n, { id }] of hot.entries()) {
      await page.locator('.hot .product-layer').nth(n).tap()
      await expect(page.locator('#detail')).toBeVisible()
      // The slash before the id and the end mark after it pin the whole id: the pattern for
      // 6800654922 does not match an address ending in /06800654922. The address is read once, so
      // the detail page is awaited first.
      expect(page.url()).toMatch(new RegExp(`#/detail/${id}$`))
      await page.goBack()
      await expect(page.locator('#index')).toBeVisible()
      // A product's place in the strip says nothing of its place in the grid, so its tile is
      // looked up by id.
      const tileIndex = shipped.findIndex((product) => product.id === id)
      // Taps the sales count rather than the picture or title, to show that a tap on the info line
      // opens the product too.
      await page.locator('.all .product-layer').nth(tileIndex).locator('.sale-amount').tap()
      expect(page.url()).toMatch(new RegExp(`#/detail/${id}$`))
      await page.goBack()
    }
  })

  test('names every tile for a screen reader, and axe finds nothing but the accent on grey', async ({
    page,
    shop,
  }) => {
    const { table: shipped, hot } = shop
    await openApp(page)
    // A strip tile is named by its title, a grid tile by its title, price and sales count.
    const [first] = shipped
    const [pick] = hot
    if (!first || !pick) throw new Error('every sound catalogue holds the recommended products')
    const gridName = (product: Product) =>
      `${product.title} NT$ ${product.price_discount} 售 ${product.sale_amount}`
    // Products may share title, price and sales count, so the expected number is counted from the
    // table. Without exact, a name would also match as part of a longer one, and a strip title
    // would find the grid tiles as well.
    await expect(page.getByRole('button', { name: gridName(first), exact: true })).toHaveCount(
      shipped.filter((product) => gridName(product) === gridName(first)).length,
    )
    await expect(page.getByRole('button', { name: pick.title, exact: true })).toHaveCount(
      hot.filter((product) => product.title === pick.title).length,
    )
    // Anchored at both ends, so that only the two section titles are excused; poor contrast
    // anywhere else still fails.
    const accentTitles = /^\.(hot|all) > h1$/
    // Every grid tile past the 200th is a copy of the same template over other texts, and axe takes
    // minutes over thousands of them.
    const results = await new AxeBuilder({ page })
      .exclude('.all .product-layer:nth-child(n+201)')
      .analyze()
    const violations = results.violations.flatMap((violation) =>
      violation.nodes
        // The accent section titles on the app's grey are the design's own colours.
        .filter(
          (node) => !(violation.id === 'color-contrast' && accentTitles.test(String(node.target))),
        )
        .map((node) => `${violation.id}: ${String(node.target)}`),
    )
    expect(violations).toEqual([])
  })

  // The rule is experimental in axe and does not run by default, so it is asked for by name.
  test('names each grid tile so that its name holds its text as it reads', async ({
    page,
    shop,
  }) => {
    await openApp(page)
    // Voice control finds a button by the words the shopper sees on it.
    const results = await new AxeBuilder({ page })
      .withRules(['label-content-name-mismatch'])
      .include('.all .product-list')
      .exclude('.all .product-layer:nth-child(n+201)')
      .analyze()
    const checked = (outcome: typeof results.passes) => outcome.flatMap((rule) => rule.nodes)
    expect(checked(results.violations).map((node) => String(node.target))).toEqual([])
    // No violations would also be the result if the rule had looked at nothing. Counting the
    // passes proves that each tile was checked: 120 products give 120, 350 give 200.
    expect(checked(results.passes)).toHaveLength(Math.min(200, shop.table.length))
  })

  test.describe('with failing pictures', () => {
    test.use({ pictures: 'fail' })

    test('keeps each square at full size in a calm grey, without a broken-picture icon', async ({
      page,
    }) => {
      await openApp(page)
      const picture = page.locator('.all .picture').first()
      // A hidden image is not painted, broken-picture icon included, and the grey of the square
      // behind it shows.
      await expect(picture.locator('img')).toHaveCSS('visibility', 'hidden')
      await expect(picture).toHaveCSS('background-color', 'rgb(238, 238, 238)')
      expectW(page, (await box(picture)).width, 46)
      expectW(page, (await box(picture)).height, 46)
      await expect(page.locator('.hot .picture img').first()).toHaveCSS('visibility', 'hidden')
    })
  })
})

test.describe('the home screen over a catalogue of odd cases', () => {
  test('cuts the titles that run past their line with an ellipsis, in the strip and in the grid', async ({
    page,
  }) => {
    await openFixtureApp(page)
    for (const list of ['hot', 'all'] as const) {
      const { styles, overflowing, lines } = await titleLayout(page, list)
      expect(styles).toEqual(['nowrap,hidden,ellipsis'])
      // The fixture's long titles overflow their line and are cut, never wrapped onto a second.
      expect(overflowing).toBeGreaterThan(0)
      expect(lines).toBe(1)
    }
  })

  test('comes back freshly built, with the strip at its first tile and the page where it was', async ({
    page,
  }) => {
    await openFixtureApp(page)
    // Rounded to a whole pixel because the position is compared exactly after the return.
    const offset = Math.round(w(page, 10))
    await page.evaluate((by) => window.scrollTo(0, by), offset)
    await page
      .locator('.hot .product-list')
      .evaluate((list) => list.scrollTo({ left: list.scrollWidth }))
    await page.locator('.hot .product-layer').last().tap()
    await expect(page.locator('#detail')).toBeVisible()
    await page.getByRole('button', { name: '返回' }).tap()
    await expect(page.locator('#index')).toBeVisible()
    // The strip was scrolled to its end before the tap, so zero here shows that its old position
    // was not kept, while the window's position below was.
    expect(await page.locator('.hot .product-list').evaluate((list) => list.scrollLeft)).toBe(0)
    expect(await page.evaluate(() => window.scrollY)).toBe(offset)
  })

  test('follows the table, reads ids as numbers and passes them on as stored', async ({ page }) => {
    await openFixtureApp(page)
    // Compares ids as text, which keeps 6800654922 and 06800654922 apart although they are equal
    // as numbers.
    const titleOf = (id: string) => fixtureTable.find((product) => product.id === id)?.title
    // An array makes toHaveText check count and order. A missing record becomes the text
    // 'undefined', which fails against the real title.
    await expect(page.locator('.hot .product-title')).toHaveText(
      [titleOf('4100638861'), titleOf('6800654922'), titleOf('06800654922')].map(String),
    )
    await page.locator('.hot .product-layer').nth(2).tap()
    expect(page.url()).toMatch(/#\/detail\/06800654922$/)
  })

  test('shows both records of a shared id, and both open the later one', async ({ page }) => {
    await openFixtureApp(page)
    const twins = fixtureTable.flatMap((product, tileIndex) =>
      product.id === '3100000006' ? [tileIndex] : [],
    )
    // Guards the loop below: with fewer than two records it would prove nothing about which one
    // wins.
    expect(twins).toHaveLength(2)
    for (const tileIndex of twins) {
      await page.locator('.all .product-layer').nth(tileIndex).tap()
      await expect(page.locator('#detail .info .title')).toHaveText(
        fixtureTable[twins[1] ?? 0]?.title ?? '',
      )
      await page.goBack()
    }
  })

  test("lays the app's grey under the whole grid, below the first screen too", async ({ page }) => {
    await openFixtureApp(page)
    const tiles = page.locator('.all .product-layer')
    const screenHeight = page.viewportSize()?.height ?? 0
    expect((await box(tiles.last())).y, 'the grid runs on past the first screen').toBeGreaterThan(
      2 * screenHeight,
    )
    const grey = [250, 250, 250]
    // The gap between the columns beside a tile, and (at the end of the page) the gap below it.
    const columnGap = w(page, gap + 46 + gap / 2)
    const first = await box(tiles.first())
    expect(await colourAt(page, columnGap, first.y + first.height / 2)).toEqual(grey)
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    // Measured again after the scroll, since both the box and the screenshot's clip are relative
    // to the viewport.
    const last = await box(tiles.last())
    expect(await colourAt(page, columnGap, last.y + last.height / 2)).toEqual(grey)
    // 2.66667 + 23 = 25.66667w is the middle of the left column, where the last tile of the
    // odd-sized fixture stands; half a gap lower lies the ground below it.
    expect(
      await colourAt(page, w(page, gap + 23), last.y + last.height + w(page, gap / 2)),
    ).toEqual(grey)
  })

  test('leaves the last tile of an odd count alone at the left', async ({ page }) => {
    await openFixtureApp(page)
    expect(fixtureTable.length % 2).toBe(1)
    const tiles = page.locator('.all .product-layer')
    const last = await box(tiles.last())
    // The last tile but one has an odd index, so it ends the row above at the right: of seven
    // tiles, index 5 beside index 4, with index 6 alone below.
    const before = await box(tiles.nth(fixtureTable.length - 2))
    expectW(page, last.x, gap)
    expect(last.y).toBeGreaterThan(before.y + before.height)
  })
})
