/*
 * The walks of the engines that Playwright does not drive itself: WebKit over WebDriver (webkit/)
 * and Chromium 64 over the DevTools protocol of its day (chromium64/). Each lane brings a driver
 * of its own; the steps and what they assert are written once, here. The visit takes from the
 * shop's catalogue only what the catalogue check guarantees; what needs a picture or a
 * description long enough to scroll comes from the fixture catalogue.
 */
import { expect, test } from '@playwright/test'
import type { Product } from '../../src/catalogue/product'
import { waitInPage } from '../../scripts/drivers'
import { type Box, drawnOnTopAtCentre, expectPx, fixtureTable } from './fixtures'
import { pictureRequests, requestedAs, type Shop } from './shop'

/** What a walk asks of a browser: a shopper's gestures, the page's message boxes, a look inside. */
export interface VisitDriver {
  /** The page's width in CSS px; the screen is twice as tall. */
  readonly width: number
  /** Every request for another host than this computer in this test: the pictures. */
  readonly outside: readonly string[]
  /** Opens `address` in the tab. */
  open(address: string): Promise<void>
  /** A tap at the centre of the `nth` element that `selector` finds. */
  tap(selector: string, nth?: number): Promise<void>
  /** Types `text` into the focused field. */
  type(text: string): Promise<void>
  /** Runs `run` in the page with the given values and gives its result, a promise's once settled. */
  inPage<Values extends unknown[], Result>(
    run: (...values: Values) => Result,
    ...values: Values
  ): Promise<Awaited<Result>>
  /** Waits for the page's next message box, closes it with its button and gives its text. */
  messageBox(): Promise<string>
  /** Scrolls the page down by up to `distance` CSS px. */
  scrollDown(distance: number): Promise<void>
  /** The browser's own back, as a phone's back key. */
  back(): Promise<void>
  /**
   * What the browser keeps for the page's origin beyond the storage a page script reads, by
   * kind (databases, service workers, cookies): each list is empty when nothing is kept.
   */
  kept(): Promise<Record<string, readonly unknown[]>>
}

type Screen = 'index' | 'detail' | 'form'

/** Waits until the screen with this route name is shown; says what the app's container holds if it never is. */
export async function screenShown(driver: VisitDriver, screen: Screen): Promise<void> {
  try {
    await waitInPage(
      driver,
      `the ${screen} screen`,
      30,
      (id: string) => {
        const element = document.getElementById(id)
        return element !== null && element.getBoundingClientRect().height > 0
      },
      screen,
    )
  } catch (error) {
    const shown = await driver.inPage(() => {
      const app = document.getElementById('app')
      return app === null ? 'no #app' : `#app holds ${JSON.stringify(app.innerHTML.slice(0, 80))}`
    })
    throw new Error(`${(error as Error).message}; ${shown}`)
  }
}

/** Launches the app at `address` and waits for the home screen. */
export async function openApp(driver: VisitDriver, address: string): Promise<void> {
  await driver.open(address)
  await screenShown(driver, 'index')
}

/** Where the element is drawn in the window, in CSS px. */
export async function box(driver: VisitDriver, selector: string, nth = 0): Promise<Box> {
  const found = await driver.inPage(
    (selector: string, nth: number) => {
      const element = document.querySelectorAll(selector)[nth]
      if (element === undefined) return null
      const { left, top, width, height } = element.getBoundingClientRect()
      return { x: left, y: top, width, height }
    },
    selector,
    nth,
  )
  if (found === null) throw new Error(`${selector} (${nth}) is not on the page`)
  return found
}

/** The in-app location: the part of the address after "#". */
function location(driver: VisitDriver): Promise<string> {
  return driver.inPage(() => window.location.hash.slice(1))
}

/** A length in CSS pixels equals the given number of w at the page's width, within 1 px. */
function expectW(driver: VisitDriver, actual: number, hundredths: number, what: string): void {
  expectPx(actual, (driver.width * hundredths) / 100, what)
}

/** The page is as wide as the screen: nothing pushes it sideways. */
async function expectNoSidewaysScroll(driver: VisitDriver): Promise<void> {
  const widths = await driver.inPage(() => ({
    window: window.innerWidth,
    page: document.documentElement.scrollWidth,
  }))
  expect(widths).toEqual({ window: driver.width, page: driver.width })
}

/** Waits for the detail screen's large picture, then checks that it fills the 100 w square. */
async function expectPictureDrawn(driver: VisitDriver): Promise<void> {
  await waitInPage(driver, 'the picture', 30, () => {
    const picture = document.querySelector<HTMLImageElement>('#detail .banner img')
    return picture !== null && picture.complete && picture.naturalWidth > 0
  })
  const picture = await box(driver, '#detail .banner img')
  expectW(driver, picture.width, 100, 'picture width')
  expectW(driver, picture.height, 100, 'picture height')
}

/** The shop's product to order: the first with a picture, should any have one. */
function productToOrder({ table }: Shop): Product {
  const product = table.find((candidate) => candidate.banner.length > 0) ?? table[0]
  if (product === undefined) throw new Error("the shop's catalogue is empty")
  return product
}

/** A ten-digit id that names no product of the catalogue. */
function unknownId({ table }: Shop): string {
  const ids = new Set(table.map((product) => product.id))
  let id = 1_000_000_000
  while (ids.has(String(id))) id++
  return String(id)
}

const gap = 8 / 3

/**
 * A whole visit of the app at `address`, built around `shop`: home, a product, the order form
 * and its three messages, back, an unknown id; then what was kept and what was fetched.
 */
export async function walkVisit(driver: VisitDriver, shop: Shop, address: string): Promise<void> {
  const { table, hot } = shop
  const product = productToOrder(shop)
  const name = '王小明'
  const mobile = '0912345678'
  const entries = () => driver.inPage(() => history.length)
  const detailTitle = () =>
    driver.inPage(() => {
      const title = document.querySelector('#detail .info .title')
      return title === null ? null : title.textContent
    })

  await openApp(driver, address)
  const entriesAtStart = await entries()

  await test.step(`the page is ${driver.width} CSS px wide`, () => expectNoSidewaysScroll(driver))

  await test.step('the home screen: the strip of recommended products, two 46 w columns 8/3 w apart, titles cut to one line', async () => {
    const texts = (selector: string) =>
      driver.inPage(
        (selector: string) =>
          [...document.querySelectorAll(selector)].map((node) => node.textContent),
        selector,
      )
    expect(hot).toHaveLength(shop.hotProductIds.length)
    expect(await texts('.hot .product-title')).toEqual(hot.map((item) => item.title))
    expect(await texts('.all .product-title')).toEqual(table.map((item) => item.title))

    const strip = await box(driver, '.hot .product-list')
    for (let n = 0; n < hot.length; n++) {
      const tile = await box(driver, '.hot .product-layer', n)
      expectW(driver, tile.width, 40, `strip tile ${n} width`)
      expectW(driver, tile.x - strip.x, gap + n * (40 + gap), `strip tile ${n} left`)
      expect(tile.y, `strip tile ${n} in the one row`).toBeCloseTo(strip.y, 0)
    }
    // The catalogue check asks for four recommended products, so the grid has four tiles at least.
    const first = await box(driver, '.all .product-layer', 0)
    const second = await box(driver, '.all .product-layer', 1)
    expectW(driver, second.x - (first.x + first.width), gap, 'gap between the columns')
    for (let n = 0; n < 4; n++) {
      const tile = await box(driver, '.all .product-layer', n)
      expectW(driver, tile.width, 46, `grid tile ${n} width`)
      expectW(driver, tile.x, n % 2 === 0 ? gap : 2 * gap + 46, `grid tile ${n} left`)
      expect(tile.y > first.y, `grid tile ${n} in row ${Math.floor(n / 2) + 1}`).toBe(n >= 2)
    }

    const titles = await driver.inPage(() =>
      [...document.querySelectorAll('.product-title')].map((node) => {
        const style = getComputedStyle(node)
        const range = document.createRange()
        range.selectNodeContents(node)
        const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)))
        return {
          style: [style.whiteSpace, style.overflowX, style.textOverflow].join(),
          lines: tops.size,
        }
      }),
    )
    expect(new Set(titles.map((title) => title.style))).toEqual(new Set(['nowrap,hidden,ellipsis']))
    expect(Math.max(...titles.map((title) => title.lines))).toBe(1)
  })

  await test.step('a tap on a grid tile opens the product', async () => {
    await driver.tap('.all .product-layer', table.indexOf(product))
    await screenShown(driver, 'detail')
    expect(await location(driver)).toBe(`/detail/${product.id}`)
    expect(await detailTitle()).toBe(product.title)
  })

  await test.step('the picture, answered by the test, fills a 100 w square', async () => {
    const frame = await box(driver, '#detail .banner')
    expectW(driver, frame.width, 100, 'picture frame width')
    expectW(driver, frame.height, 100, 'picture frame height')
    // A catalogue whose products all go without large pictures leaves the square grey.
    if (product.banner.length > 0) await expectPictureDrawn(driver)
  })

  await test.step('both prices, the one before discount struck through', async () => {
    const prices = await driver.inPage(() =>
      ['.price_discount', '.price_original', '.price'].map((selector) => {
        const element = document.querySelector(`#detail ${selector}`)
        return {
          text: element === null ? null : element.textContent,
          struck:
            element !== null &&
            getComputedStyle(element).textDecorationLine.includes('line-through'),
        }
      }),
    )
    expect(prices).toEqual([
      { text: `$ ${product.price_discount}`, struck: false },
      { text: `$ ${product.price_original}`, struck: true },
      { text: `$ ${product.price_discount} $ ${product.price_original}`, struck: false },
    ])
  })

  await test.step('the description stays inside the screen', () => expectNoSidewaysScroll(driver))

  await test.step('the buy button opens the order form', async () => {
    await driver.tap('#detail .btn-buy')
    await screenShown(driver, 'form')
    expect(await location(driver)).toBe(`/form/${product.id}`)
  })

  await test.step('the three messages, each read and closed with its button', async () => {
    const nameField = 'input[placeholder="收件人姓名"]'
    const mobileField = 'input[placeholder="收件人手機號碼"]'
    const confirm = async () => {
      await driver.tap('#form .btn-confirm')
      return driver.messageBox()
    }
    const value = (field: string) =>
      driver.inPage((field: string) => {
        const input = document.querySelector<HTMLInputElement>(field)
        return input === null ? null : input.value
      }, field)

    expect(await confirm()).toBe('請輸入收件人姓名')
    expect(await location(driver)).toBe(`/form/${product.id}`)

    await driver.tap(nameField)
    await driver.type(name)
    expect(await confirm()).toBe('請輸入收件人手機號碼')
    expect(await location(driver)).toBe(`/form/${product.id}`)
    expect(await value(nameField), 'the name stays in its field').toBe(name)

    await driver.tap(mobileField)
    await driver.type(mobile)
    expect(await confirm()).toBe('下單成功')
  })

  await test.step('home after the order; back shows the product just ordered', async () => {
    await screenShown(driver, 'index')
    expect(await location(driver)).toBe('/index')
    // index, detail, index: the order form's entry became home.
    expect(await entries()).toBe(entriesAtStart + 2)
    await driver.back()
    await screenShown(driver, 'detail')
    expect(await location(driver)).toBe(`/detail/${product.id}`)
    expect(await detailTitle()).toBe(product.title)
  })

  await test.step('an unknown id shows its back control and nothing else', async () => {
    const id = unknownId(shop)
    await driver.inPage((hash: string) => (window.location.hash = hash), `#/detail/${id}`)
    await waitInPage(
      driver,
      'the unknown id',
      30,
      (id: string) => window.location.hash === `#/detail/${id}`,
      id,
    )
    await screenShown(driver, 'detail')
    const shown = await driver.inPage(() => {
      const back = document.querySelector<HTMLElement>('#detail .btn-back')
      return {
        back: back === null ? null : back.innerText,
        drawn: back !== null && back.getBoundingClientRect().height > 0,
        rest: document.querySelectorAll('#detail .info, #detail .toolbar').length,
      }
    })
    expect(shown).toEqual({ back: '返回', drawn: true, rest: 0 })
  })

  await test.step('nothing is kept, and only product pictures were asked of other hosts', async () => {
    const kept = await driver.inPage(async () => ({
      localStorage: Object.entries(localStorage),
      sessionStorage: Object.entries(sessionStorage),
      cookie: document.cookie,
      caches: await caches.keys(),
    }))
    expect(kept).toEqual({ localStorage: [], sessionStorage: [], cookie: '', caches: [] })
    for (const [what, items] of Object.entries(await driver.kept()))
      expect(items, `no ${what}`).toEqual([])

    const pictures = pictureRequests(table)
    expect(driver.outside).toContain(requestedAs(product.banner[0] ?? product.thumb))
    for (const url of driver.outside) expect(pictures, `${url} is a product picture`).toContain(url)
  })
}

/**
 * The fixture's layout case: a description long enough to scroll, whose longest line is one
 * unbroken run far wider than a phone (a web address), and large pictures.
 */
function layoutCase(): Product {
  const product = fixtureTable.find((candidate) => candidate.id === '3100000003')
  if (product === undefined) throw new Error('no fixture record 3100000003')
  return product
}

/** The longest run of characters with no blank in the text. */
const longestRun = (text: string) =>
  text.split(/\s/).reduce((a, b) => ([...b].length > [...a].length ? b : a), '')

/**
 * The app built around the fixture catalogue, at `address`: its titles that run past their line
 * are cut; the layout case's run breaks inside the panel, its picture fills the square, and both
 * bars stay put while the page scrolls beneath them.
 */
export async function walkLongDescription(driver: VisitDriver, address: string): Promise<void> {
  const product = layoutCase()
  await openApp(driver, address)

  await test.step('the titles that run past their line are cut', async () => {
    const cut = await driver.inPage(() =>
      [...document.querySelectorAll('.product-title')].some(
        (node) => node.scrollWidth > node.clientWidth,
      ),
    )
    expect(cut, 'a long title is cut').toBe(true)
  })

  await driver.tap('.all .product-layer', fixtureTable.indexOf(product))
  await screenShown(driver, 'detail')
  expect(await location(driver)).toBe(`/detail/${product.id}`)

  await test.step('the picture fills a 100 w square', () => expectPictureDrawn(driver))

  await test.step('the longest unbroken run breaks inside the panel, and nothing scrolls sideways', async () => {
    const layout = await driver.inPage((run: string) => {
      const desc = document.querySelector('#detail .desc')
      const text = desc === null ? null : desc.firstChild
      if (desc === null || !(text instanceof Text)) return null
      const from = text.data.indexOf(run)
      const range = document.createRange()
      range.setStart(text, from)
      range.setEnd(text, from + run.length)
      const panel = desc.getBoundingClientRect()
      // WebKit adds an empty box at the end of the line before; runs in other fonts start a
      // little higher or lower on the same line.
      const parts = [...range.getClientRects()].filter((part) => part.width > 0)
      const halfLine = parseFloat(getComputedStyle(desc).lineHeight) / 2
      const tops = parts.map((part) => part.top).sort((a, b) => a - b)
      return {
        rows: tops.filter((top, n) => n === 0 || top - (tops[n - 1] ?? top) > halfLine).length,
        inside: parts.every((part) => part.left >= panel.left - 1 && part.right <= panel.right + 1),
        wider: desc.scrollWidth > desc.clientWidth,
      }
    }, longestRun(product.desc))
    // Soft, so that a fault shows all that it breaks, the page's width too.
    expect.soft(layout?.rows, 'the run breaks onto several lines').toBeGreaterThan(1)
    expect.soft(layout?.inside, 'every part of it stays inside the panel').toBe(true)
    expect.soft(layout?.wider, 'the description is no wider than its panel').toBe(false)
    await expectNoSidewaysScroll(driver)
  })

  await test.step('the back control and the toolbar stay put while the page scrolls', async () => {
    const bars = async () => ({
      back: await box(driver, '#detail .btn-back'),
      toolbar: await box(driver, '#detail .toolbar'),
    })
    // Whether each bar is what a tap at its centre would hit, so drawn above the page.
    const onTop = () => driver.inPage(drawnOnTopAtCentre, ['#detail .btn-back', '#detail .toolbar'])
    const before = await bars()
    expectW(driver, before.back.x, 4, 'back control left')
    expectW(driver, before.back.y, 4, 'back control top')
    expectPx(before.toolbar.y + before.toolbar.height, driver.width * 2, 'toolbar bottom')
    expect(await onTop()).toEqual([true, true])

    await driver.scrollDown(driver.width)
    const scrolled = await driver.inPage(() => window.scrollY)
    expect(scrolled, 'the page scrolls').toBeGreaterThan(driver.width / 4)
    const picture = await box(driver, '#detail .banner')
    expect(picture.y, 'the picture went up with the page').toBeCloseTo(-scrolled, 0)
    expect(await bars()).toEqual(before)
    expect(await onTop()).toEqual([true, true])
  })
}
