/*
 * Drives the shop app through WebKit from the home screen to an order and back, then checks one
 * long description for wrapping and fixed bars. The steps of the first test run in order and share
 * one browser page, so each starts on the screen the previous one left. It takes its expected
 * values from the running shop's own table, while the second test uses the fixture catalogue.
 * Positions are mostly measured in w, where 100 w is the page width.
 */
import { By } from 'selenium-webdriver'
import type { Product } from '../../../src/catalogue/product'
import fixtureTable from '../catalogue.json' with { type: 'json' }
import { pictureRequests, requestedAs, type Shop } from '../shop'
import { drawnOnTopAtCentre } from '../fixtures'
import {
  box,
  closeMessageBox,
  expect,
  expectPx,
  expectW,
  inPage,
  location,
  openApp,
  openFixtureApp,
  screenShown,
  tap,
  test,
} from './fixtures'

/** The shop's product to order: the first with a picture, should any have one. */
function productToOrder({ table }: Shop): Product {
  // A product with a banner lets the picture step test loading. Without one the first product
  // serves, and undefined remains only for an empty table.
  const product = table.find((candidate) => candidate.banner.length > 0) ?? table[0]
  if (product === undefined) throw new Error("the shop's catalogue is empty")
  return product
}

/** A ten-digit id that names no product of the catalogue. */
function unknownId({ table }: Shop): string {
  // Counts upward past ids in use: if 1000000000 is taken, the result is 1000000001.
  const ids = new Set(table.map((product) => product.id))
  let id = 1_000_000_000
  while (ids.has(String(id))) id++
  return String(id)
}

/**
 * In w: two 46 w columns leave 8 w of the 100, split evenly over the left edge, the middle and the
 * right edge.
 */
const gap = 8 / 3

test(
  'a whole visit: home, a product, the order form and its three messages, back, an unknown id',
  { tag: '@shop' },
  async ({ webkit, driver, outsideRequests, shop }) => {
    const { table, hot } = shop
    const product = productToOrder(shop)
    const name = '王小明'
    const mobile = '0912345678'
    const entries = () => inPage(driver, () => history.length)
    const detailTitle = () =>
      inPage(driver, () => document.querySelector('#detail .info .title')?.textContent)

    await openApp(webkit)
    // Taken as a baseline because the browser may hold earlier entries; the check after the order
    // counts from here.
    const entriesAtStart = await entries()

    await test.step(`the page is ${webkit.width} CSS px wide`, async () => {
      const widths = await inPage(driver, () => ({
        window: window.innerWidth,
        page: document.documentElement.scrollWidth,
      }))
      // A scrollWidth above the window's width would mean that something sticks out sideways.
      expect(widths).toEqual({ window: webkit.width, page: webkit.width })
    })

    await test.step('the home screen: the strip of recommended products, two 46 w columns, titles cut to one line', async () => {
      // The selector is passed as an argument because the inner function runs in the page, where
      // this scope's variables don't exist.
      const texts = (selector: string) =>
        inPage(
          driver,
          (selector: string) =>
            [...document.querySelectorAll(selector)].map((node) => node.textContent),
          selector,
        )
      // The title comparison below takes its expected list from hot itself, so a hot list shorter
      // than the configured ids would pass there unnoticed.
      expect(hot).toHaveLength(shop.hotProductIds.length)
      expect(await texts('.hot .product-title')).toEqual(hot.map((item) => item.title))
      expect(await texts('.all .product-title')).toEqual(table.map((item) => item.title))

      const strip = await box(driver, '.hot .product-list')
      for (let n = 0; n < hot.length; n++) {
        const tile = await box(driver, '.hot .product-layer', n)
        expectW(webkit, tile.width, 40, `strip tile ${n} width`)
        // Each tile adds its 40 w and one gap: tile 2 starts at 8/3 + 2 × 42.67 = 88 w from the
        // strip's left edge.
        expectW(webkit, tile.x - strip.x, gap + n * (40 + gap), `strip tile ${n} left`)
        expect(tile.y, `strip tile ${n} in the one row`).toBeCloseTo(strip.y, 0)
      }
      const first = await box(driver, '.all .product-layer', 0)
      // Four tiles cover two rows. Even ones start at 2.67 w and odd ones at 51.33 w; tiles 2 and
      // 3 must lie lower than the first.
      for (let n = 0; n < 4; n++) {
        const tile = await box(driver, '.all .product-layer', n)
        expectW(webkit, tile.width, 46, `grid tile ${n} width`)
        expectW(webkit, tile.x, n % 2 === 0 ? gap : 2 * gap + 46, `grid tile ${n} left`)
        expect(tile.y > first.y, `grid tile ${n} in row ${Math.floor(n / 2) + 1}`).toBe(n >= 2)
      }

      const titles = await inPage(driver, () =>
        [...document.querySelectorAll('.product-title')].map((node) => {
          const style = getComputedStyle(node)
          const range = document.createRange()
          range.selectNodeContents(node)
          // The text's rectangles on one line share a top, so the number of distinct rounded tops
          // is the number of lines.
          const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)))
          return {
            style: [style.whiteSpace, style.overflowX, style.textOverflow].join(),
            lines: tops.size,
            cut: node.scrollWidth > node.clientWidth,
          }
        }),
      )
      // The set collapses equal styles to one entry, so a single deviating title fails, and so
      // does a page without titles.
      expect(new Set(titles.map((title) => title.style))).toEqual(
        new Set(['nowrap,hidden,ellipsis']),
      )
      expect(Math.max(...titles.map((title) => title.lines))).toBe(1)
    })

    await test.step('a tap on a grid tile opens the product', async () => {
      // The table index serves as the tile index because the home step has shown the grid to be in
      // table order.
      await tap(driver, '.all .product-layer', table.indexOf(product))
      await screenShown(driver, 'detail')
      expect(await location(driver)).toBe(`/detail/${product.id}`)
      expect(await detailTitle()).toBe(product.title)
    })

    await test.step('the picture, answered by the test server, fills a 100 w square', async () => {
      const frame = await box(driver, '#detail .banner')
      expectW(webkit, frame.width, 100, 'picture frame width')
      expectW(webkit, frame.height, 100, 'picture frame height')
      // A catalogue whose products all go without large pictures leaves the square empty.
      if (product.banner.length === 0) return
      const loaded = () =>
        inPage(driver, () => {
          const picture = document.querySelector<HTMLImageElement>('#detail .banner img')
          // complete is also true for an image that failed to load, so a natural width above zero
          // is needed as proof of a picture.
          return picture !== null && picture.complete && picture.naturalWidth > 0
        })
      await driver.wait(loaded, 5000)
      const picture = await box(driver, '#detail .banner img')
      expectW(webkit, picture.width, 100, 'picture width')
      expectW(webkit, picture.height, 100, 'picture height')
    })

    await test.step('both prices, the one before discount struck through', async () => {
      const prices = await inPage(driver, () =>
        ['.price_discount', '.price_original', '.price'].map((selector) => {
          const element = document.querySelector(`#detail ${selector}`)
          return {
            text: element?.textContent,
            struck:
              element !== null &&
              getComputedStyle(element).textDecorationLine.includes('line-through'),
          }
        }),
      )
      // text-decoration-line is not inherited, so the false for .price shows that the line is set
      // on the original price itself and not on the pair.
      expect(prices).toEqual([
        { text: `$ ${product.price_discount}`, struck: false },
        { text: `$ ${product.price_original}`, struck: true },
        { text: `$ ${product.price_discount} $ ${product.price_original}`, struck: false },
      ])
    })

    await test.step('the buy button opens the order form', async () => {
      await tap(driver, '#detail .btn-buy')
      await screenShown(driver, 'form')
      expect(await location(driver)).toBe(`/form/${product.id}`)
    })

    await test.step('the three messages, each read and closed through the driver', async () => {
      const nameField = await driver.findElement(By.css('input[placeholder="收件人姓名"]'))
      const mobileField = await driver.findElement(By.css('input[placeholder="收件人手機號碼"]'))
      const confirm = () => tap(driver, '#form .btn-confirm')

      // Both fields are empty here, and the name is asked for first. Filling one field at a time
      // then brings up the next message, while the location must stay on the form.
      await confirm()
      expect(await closeMessageBox(driver)).toBe('請輸入收件人姓名')
      expect(await location(driver)).toBe(`/form/${product.id}`)

      await nameField.sendKeys(name)
      await confirm()
      expect(await closeMessageBox(driver)).toBe('請輸入收件人手機號碼')
      expect(await location(driver)).toBe(`/form/${product.id}`)
      const kept = await nameField.getProperty('value')
      expect(kept, 'the name stays in its field').toBe(name)

      await mobileField.sendKeys(mobile)
      await confirm()
      expect(await closeMessageBox(driver)).toBe('下單成功')
    })

    await test.step('home after the order; back shows the product just ordered', async () => {
      await screenShown(driver, 'index')
      expect(await location(driver)).toBe('/index')
      // index, detail, index: the order form's entry became home.
      expect(await entries()).toBe(entriesAtStart + 2)
      // Back reaches the product because home replaced the form's entry. Had home been pushed, the
      // count would be three above the start and back would show the form.
      await driver.navigate().back()
      await screenShown(driver, 'detail')
      expect(await location(driver)).toBe(`/detail/${product.id}`)
      expect(await detailTitle()).toBe(product.title)
    })

    await test.step('an unknown id shows its back control and nothing else', async () => {
      const id = unknownId(shop)
      await inPage(driver, (hash: string) => (window.location.hash = hash), `#/detail/${id}`)
      // The detail screen is already up from the step before, so screenShown alone could pass on
      // the old product. Waiting for the new location first rules that out.
      await driver.wait(async () => (await location(driver)) === `/detail/${id}`, 5000)
      await screenShown(driver, 'detail')
      const back = await driver.findElement(By.css('#detail .btn-back'))
      expect(await back.isDisplayed()).toBe(true)
      expect(await back.getText()).toBe('返回')
      expect(await driver.findElements(By.css('#detail .info, #detail .toolbar'))).toHaveLength(0)
    })

    await test.step('nothing is kept, and only product pictures were asked of other hosts', async () => {
      const kept = await inPage(driver, async () => ({
        localStorage: Object.entries(localStorage),
        sessionStorage: Object.entries(sessionStorage),
        indexedDB: await indexedDB.databases(),
        caches: await caches.keys(),
        serviceWorkers: (await navigator.serviceWorker.getRegistrations()).length,
        cookie: document.cookie,
      }))
      expect(kept).toEqual({
        localStorage: [],
        sessionStorage: [],
        indexedDB: [],
        caches: [],
        serviceWorkers: 0,
        cookie: '',
      })
      // The driver also lists HttpOnly cookies, which document.cookie leaves out.
      expect(await driver.manage().getCookies()).toEqual([])

      const pictures = pictureRequests(table)
      // Proves that at least one picture request was recorded; with an empty list the loop below
      // would pass without checking anything.
      expect(outsideRequests).toContain(requestedAs(product.banner[0] ?? product.thumb))
      for (const url of outsideRequests)
        expect(pictures, `${url} is a product picture`).toContain(url)
    })
  },
)

/** The fixture's product whose description holds lines far wider than a phone. */
const layoutCase = fixtureTable.find((product) => product.id === '3100000003')
// Stops the file while it loads, and narrows the type so that the test can use layoutCase without
// further checks.
if (layoutCase === undefined) throw new Error('no fixture record 3100000003')

test('a long description: its widest line wraps inside the panel, and both bars stay put while it scrolls', async ({
  webkit,
  driver,
}) => {
  await openFixtureApp(webkit)

  await test.step('the titles that run past their line are cut', async () => {
    const cut = await inPage(driver, () =>
      [...document.querySelectorAll('.product-title')].some(
        (node) => node.scrollWidth > node.clientWidth,
      ),
    )
    expect(cut, 'a long title is cut').toBe(true)
  })

  const tiles = await inPage(driver, () =>
    [...document.querySelectorAll('.all .product-title')].map((node) => node.textContent),
  )
  // The tile is found by its title on the page, and indexOf takes the first match; the id in the
  // location then confirms the right product.
  await tap(driver, '.all .product-layer', tiles.indexOf(layoutCase.title))
  await screenShown(driver, 'detail')
  expect(await location(driver)).toBe(`/detail/${layoutCase.id}`)

  await test.step('the description wraps inside its panel, and nothing scrolls sideways', async () => {
    // Spreading counts code points rather than UTF-16 units, so a character outside the basic
    // plane counts once. On a tie the earlier line stays.
    const widest = layoutCase.desc
      .split('\n')
      .reduce((a, b) => ([...b].length > [...a].length ? b : a))
    const layout = await inPage(
      driver,
      (line: string) => {
        const desc = document.querySelector('#detail .desc')
        const text = desc?.firstChild
        // The range needs a text node to measure. Returning null makes the checks below fail, as
        // each then sees undefined.
        if (!desc || !(text instanceof Text)) return null
        const from = text.data.indexOf(line)
        const range = document.createRange()
        range.setStart(text, from)
        range.setEnd(text, from + line.length)
        const panel = desc.getBoundingClientRect()
        // WebKit adds an empty box at the end of the line before; runs in other fonts start a
        // little higher or lower on the same line.
        const parts = [...range.getClientRects()].filter((part) => part.width > 0)
        // Half a line height separates a new row from a mere font offset. With a 24 px line
        // height, tops of 100, 102 and 124 differ by 2 and 22, which gives two rows.
        const halfLine = parseFloat(getComputedStyle(desc).lineHeight) / 2
        const tops = parts.map((part) => part.top).sort((a, b) => a - b)
        return {
          rows: tops.filter((top, n) => n === 0 || top - (tops[n - 1] ?? top) > halfLine).length,
          inside: parts.every(
            (part) => part.left >= panel.left - 1 && part.right <= panel.right + 1,
          ),
          wider: desc.scrollWidth > desc.clientWidth,
          page: document.documentElement.scrollWidth,
        }
      },
      widest,
    )
    expect(layout?.rows, 'the widest line wraps').toBeGreaterThan(1)
    expect(layout?.inside, 'every part of it stays inside the panel').toBe(true)
    expect(layout?.wider, 'the description is no wider than its panel').toBe(false)
    expect(layout?.page, 'the page is no wider than the screen').toBe(webkit.width)
  })

  await test.step('the back control and the toolbar stay put while the page scrolls', async () => {
    // Boxes are measured from the viewport, so a bar that stays put gives equal numbers before and
    // after scrolling.
    const bars = async () => ({
      back: await box(driver, '#detail .btn-back'),
      toolbar: await box(driver, '#detail .toolbar'),
    })
    // Whether each bar is what a tap at its centre would hit, so drawn above the page.
    const onTop = () =>
      inPage(driver, drawnOnTopAtCentre, ['#detail .btn-back', '#detail .toolbar'])
    const before = await bars()
    expectW(webkit, before.back.x, 4, 'back control left')
    expectW(webkit, before.back.y, 4, 'back control top')
    expectPx(before.toolbar.y + before.toolbar.height, webkit.width * 2, 'toolbar bottom')
    expect(await onTop()).toEqual([true, true])

    // The browser stops at the furthest possible position, so the distance really covered is read
    // back from scrollY.
    const scrolled = await inPage(driver, () => {
      window.scrollTo(0, document.documentElement.scrollHeight)
      return window.scrollY
    })
    // Demands more than 20 w of movement, so that a bar moving with the page could not pass as
    // still.
    expect(scrolled, 'the page scrolls').toBeGreaterThan(webkit.width / 5)
    const picture = await box(driver, '#detail .banner')
    // The picture starts at the top of the page, so after scrolling 300 px its top is at -300.
    expect(picture.y, 'the picture went up with the page').toBeCloseTo(-scrolled, 0)
    expect(await bars()).toEqual(before)
    expect(await onTop()).toEqual([true, true])
  })
})
