import { join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { appPort, fixturePort } from '../ports'
import type { Product } from '../../../src/catalogue/product'
import shipped from '../../../src/catalogue/products.json' with { type: 'json' }
import { hotProductIds, isRecommended } from '../../../src/catalogue/recommended'
import { drawnOnTopAtCentre, fixtureTable } from '../fixtures'
import { expect, expectPx, expectW, type Tab, test } from './fixtures'

const table: readonly Product[] = shipped
const hot = table.filter((product) => isRecommended(product.id, hotProductIds))
const gap = 8 / 3

const onDisk = (folder: string) =>
  pathToFileURL(join(fileURLToPath(new URL('../../../', import.meta.url)), folder, 'index.html'))
    .href

// Each build as the preview server serves it, and as a phone platform packs it, from disk.
const startPages = [
  {
    how: 'over http',
    shop: `http://localhost:${appPort}/`,
    fixture: `http://localhost:${fixturePort}/`,
  },
  { how: 'from file://', shop: onDisk('www'), fixture: onDisk('tests/e2e/.build') },
]

/** A ten-digit id that names no product of the catalogue. */
function unknownId(): string {
  const ids = new Set(table.map((product) => product.id))
  let id = 1_000_000_000
  while (ids.has(String(id))) id++
  return String(id)
}

/** The longest run of characters with no blank in the text: a web address, say. */
const longestRun = (text: string) =>
  text.split(/\s/).reduce((a, b) => ([...b].length > [...a].length ? b : a), '')

/** The fixture product whose description holds the longest unbroken run: it must break to fit. */
function longRunProduct(): { place: number; run: string } {
  const runs = fixtureTable.map((product) => longestRun(product.desc))
  const run = runs.reduce((a, b) => ([...b].length > [...a].length ? b : a))
  return { place: runs.indexOf(run), run }
}

/** The page is as wide as the screen: nothing pushes it sideways. */
async function expectNoSidewaysScroll(tab: Tab): Promise<void> {
  const widths = await tab.inPage(() => ({
    window: window.innerWidth,
    page: document.documentElement.scrollWidth,
  }))
  expect(widths).toEqual({ window: tab.width, page: tab.width })
}

for (const start of startPages) {
  test(`a whole visit ${start.how}: home, a product, the order form and its three messages, back, an unknown id`, async ({
    tab,
  }) => {
    const product = table.find((item) => item.banner.length > 0) ?? table[0]
    if (product === undefined) throw new Error('the shipped catalogue is empty')
    const entries = () => tab.inPage(() => history.length)
    const detailTitle = () =>
      tab.inPage(() => {
        const title = document.querySelector('#detail .info .title')
        return title === null ? null : title.textContent
      })

    await tab.open(start.shop, 'index')
    expect(await tab.inPage(() => navigator.userAgent)).toContain('Chrome/64.')
    const entriesAtStart = await entries()

    await test.step('the home screen: the strip, two 46 w columns 8/3 w apart', async () => {
      await expectNoSidewaysScroll(tab)
      const texts = (selector: string) =>
        tab.inPage(
          (selector: string) =>
            [...document.querySelectorAll(selector)].map((node) => node.textContent),
          selector,
        )
      expect(hot).toHaveLength(hotProductIds.length)
      expect(await texts('.hot .product-title')).toEqual(hot.map((item) => item.title))
      expect(await texts('.all .product-title')).toEqual(table.map((item) => item.title))

      const strip = await tab.box('.hot .product-list')
      for (let n = 0; n < hot.length; n++) {
        const tile = await tab.box('.hot .product-layer', n)
        expectW(tab, tile.width, 40, `strip tile ${n} width`)
        expectW(tab, tile.x - strip.x, gap + n * (40 + gap), `strip tile ${n} left`)
        expect(tile.y, `strip tile ${n} in the one row`).toBeCloseTo(strip.y, 0)
      }
      const first = await tab.box('.all .product-layer', 0)
      if (table.length > 1) {
        const second = await tab.box('.all .product-layer', 1)
        expectW(tab, second.x - (first.x + first.width), gap, 'gap between the columns')
      }
      for (let n = 0; n < Math.min(4, table.length); n++) {
        const tile = await tab.box('.all .product-layer', n)
        expectW(tab, tile.width, 46, `grid tile ${n} width`)
        expectW(tab, tile.x, n % 2 === 0 ? gap : 2 * gap + 46, `grid tile ${n} left`)
        expect(tile.y > first.y, `grid tile ${n} in row ${Math.floor(n / 2) + 1}`).toBe(n >= 2)
      }
    })

    await test.step('a tap on a grid tile opens the product', async () => {
      await tab.tap('.all .product-layer', table.indexOf(product))
      await tab.screenShown('detail')
      expect(await tab.location()).toBe(`/detail/${product.id}`)
      expect(await detailTitle()).toBe(product.title)
    })

    await test.step('the picture, answered by the test, fills a 100 w square', async () => {
      // A catalogue without any picture shows the grey square, which the steps below still see.
      if (product.banner.length === 0) return
      await tab.waitFor('the picture', 10, () => {
        const picture = document.querySelector<HTMLImageElement>('#detail .banner img')
        return picture !== null && picture.complete && picture.naturalWidth > 0
      })
      const picture = await tab.box('#detail .banner img')
      expectW(tab, picture.width, 100, 'picture width')
      expectW(tab, picture.height, 100, 'picture height')
    })

    await test.step('the description stays inside the screen', () => expectNoSidewaysScroll(tab))

    await test.step('the back control and the toolbar stay put while a finger scrolls the page', async () => {
      const bars = async () => ({
        back: await tab.box('#detail .btn-back'),
        toolbar: await tab.box('#detail .toolbar'),
      })
      // Whether each bar is what a tap at its centre would hit, so drawn above the page.
      const onTop = () => tab.inPage(drawnOnTopAtCentre, ['#detail .btn-back', '#detail .toolbar'])
      const before = await bars()
      expectW(tab, before.back.x, 4, 'back control left')
      expectW(tab, before.back.y, 4, 'back control top')
      expectPx(before.toolbar.y + before.toolbar.height, tab.width * 2, 'toolbar bottom')
      expect(await onTop()).toEqual([true, true])

      await tab.scrollDown(tab.width)
      const scrolled = await tab.inPage(() => window.scrollY)
      expect(scrolled, 'the page scrolls').toBeGreaterThan(tab.width / 4)
      const picture = await tab.box('#detail .banner')
      expect(picture.y, 'the picture went up with the page').toBeCloseTo(-scrolled, 0)
      expect(await bars()).toEqual(before)
      expect(await onTop()).toEqual([true, true])
    })

    await test.step('the buy button opens the order form', async () => {
      await tab.tap('#detail .btn-buy')
      await tab.screenShown('form')
      expect(await tab.location()).toBe(`/form/${product.id}`)
    })

    await test.step('the three messages, each closed with its button', async () => {
      const confirm = async () => {
        const before = tab.messageBoxes.length
        await tab.tap('#form .btn-confirm')
        await expect.poll(() => tab.messageBoxes.length).toBe(before + 1)
        return tab.messageBoxes[before]
      }
      const field = (placeholder: string) =>
        tab.inPage((placeholder: string) => {
          const input = document.querySelector<HTMLInputElement>(
            `input[placeholder="${placeholder}"]`,
          )
          return input === null ? null : input.value
        }, placeholder)

      expect(await confirm()).toBe('請輸入收件人姓名')
      expect(await tab.location()).toBe(`/form/${product.id}`)

      await tab.tap('input[placeholder="收件人姓名"]')
      await tab.type('王小明')
      expect(await confirm()).toBe('請輸入收件人手機號碼')
      expect(await tab.location()).toBe(`/form/${product.id}`)
      expect(await field('收件人姓名'), 'the name stays in its field').toBe('王小明')

      await tab.tap('input[placeholder="收件人手機號碼"]')
      await tab.type('0912345678')
      expect(await confirm()).toBe('下單成功')
    })

    await test.step('home after the order; back shows the product just ordered', async () => {
      await tab.screenShown('index')
      expect(await tab.location()).toBe('/index')
      // index, detail, index: the order form's entry became home.
      expect(await entries()).toBe(entriesAtStart + 2)
      await tab.back()
      await tab.screenShown('detail')
      expect(await tab.location()).toBe(`/detail/${product.id}`)
      expect(await detailTitle()).toBe(product.title)
    })

    await test.step('an unknown id shows its back control and nothing else', async () => {
      const id = unknownId()
      await tab.inPage((hash: string) => (window.location.hash = hash), `#/detail/${id}`)
      await tab.waitFor(
        'the unknown id',
        10,
        (id: string) => window.location.hash === `#/detail/${id}`,
        id,
      )
      await tab.screenShown('detail')
      const shown = await tab.inPage(() => {
        const back = document.querySelector<HTMLElement>('#detail .btn-back')
        return {
          back: back === null ? null : back.innerText,
          rest: document.querySelectorAll('#detail .info, #detail .toolbar').length,
        }
      })
      expect(shown).toEqual({ back: '返回', rest: 0 })
    })

    await test.step('nothing is kept, and only product pictures were asked of other hosts', async () => {
      const kept = await tab.inPage(async () => ({
        localStorage: Object.keys(localStorage),
        sessionStorage: Object.keys(sessionStorage),
        cookie: document.cookie,
        caches: await caches.keys(),
      }))
      expect(kept).toEqual({
        localStorage: [],
        sessionStorage: [],
        cookie: '',
        caches: [],
      })
      expect(await tab.databases()).toEqual([])

      const pictures = new Set(table.flatMap((item) => [item.thumb, ...item.banner]))
      if (product.banner[0] !== undefined) expect(tab.outside).toContain(product.banner[0])
      for (const url of tab.outside) expect(pictures, `${url} is a product picture`).toContain(url)
    })
  })

  test(`${start.how}: a description with a long unbroken run breaks it inside the screen`, async ({
    tab,
  }) => {
    // From the fixture catalogue, so that it holds whatever the shop's own texts are.
    const { place, run } = longRunProduct()
    await tab.open(start.fixture, 'index')
    await tab.tap('.all .product-layer', place)
    await tab.screenShown('detail')
    expect(await tab.location()).toBe(`/detail/${fixtureTable[place]?.id}`)

    const layout = await tab.inPage((run: string) => {
      const desc = document.querySelector('#detail .desc')
      const text = desc === null ? null : desc.firstChild
      if (desc === null || !(text instanceof Text)) return null
      const from = text.data.indexOf(run)
      const range = document.createRange()
      range.setStart(text, from)
      range.setEnd(text, from + run.length)
      const panel = desc.getBoundingClientRect()
      const parts = [...range.getClientRects()].filter((part) => part.width > 0)
      return {
        rows: new Set(parts.map((part) => Math.round(part.top))).size,
        inside: parts.every((part) => part.left >= panel.left - 1 && part.right <= panel.right + 1),
        wider: desc.scrollWidth > desc.clientWidth,
      }
    }, run)
    // Soft, so that a fault shows all that it breaks, the page's width too.
    expect.soft(layout?.rows, 'the run breaks onto several lines').toBeGreaterThan(1)
    expect.soft(layout?.inside, 'every part of it stays inside the panel').toBe(true)
    expect.soft(layout?.wider, 'the description is no wider than its panel').toBe(false)
    await expectNoSidewaysScroll(tab)
  })
}
