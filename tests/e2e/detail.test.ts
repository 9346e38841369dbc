/*
 * Drives the product detail screen in a browser page and compares its geometry, computed styles,
 * text, history and accessibility with records from the fixture table. Most tests reach the screen
 * by tapping a tile on the home screen, which leaves a home entry behind the detail entry; the
 * tests about ids write the location instead. Positions are measured in the page and checked in w,
 * a unit in which the toolbar's full width is 100, or in pixels where two measured edges must
 * meet. Many checks first prove that their setup can fail, such as that the page really scrolls.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Locator, Page } from '@playwright/test'
import type { Product } from '../../src/catalogue/product'
import {
  baseline,
  box,
  type Box,
  expect,
  expectPx,
  expectW,
  fixtureApp,
  fixtureTable,
  historyLength,
  labelDrop,
  openFixtureApp,
  test,
  unseenShift,
  w,
} from './fixtures'

function record(id: string): Product {
  // When the table repeats an id, the last record wins: [A, B] sharing one id gives B. With no
  // match at(-1) is undefined, and because the constants below call this while the module loads,
  // the throw stops the whole file instead of a single test.
  const found = fixtureTable.filter((product) => product.id === id).at(-1)
  if (found === undefined) throw new Error(`no fixture record ${id}`)
  return found
}

/** Two prices of 990.0 and 1280.0 and several banner pictures. */
const ordinary = record('3100000001')
/** Equal five-digit prices and a description that tries every layout rule. */
const layoutCase = record('3100000003')
/** An empty banner list. */
const noBanner = record('3100000004')
/** A title far longer than one line. */
const longTitle = record('3100000005')

/** Opens the home screen and taps the product's tile in the grid, as a shopper would. */
async function openDetail(page: Page, product: Product): Promise<void> {
  await openFixtureApp(page)
  // hasText matches any tile containing the title, and tap() rejects more than one match, so the
  // title must not also occur in another tile's text.
  await page.locator('#index .all .tile').filter({ hasText: product.title }).tap()
  // Waiting for this title keeps callers from measuring before the product is on the screen.
  await expect(page.locator('#detail .info .title')).toHaveText(product.title)
}

/**
 * The list holds left, top, width and height in that order, all in w. A list that is too short
 * does not fail by itself: each missing entry is expected to be 0.
 */
function expectBox(page: Page, actual: Box, [x, y, width, height]: number[], what: string): void {
  expectW(page, actual.x, x ?? 0, `${what} left`)
  expectW(page, actual.y, y ?? 0, `${what} top`)
  expectW(page, actual.width, width ?? 0, `${what} width`)
  expectW(page, actual.height, height ?? 0, `${what} height`)
}

/** Whether the element drawn topmost at the centre of the box is the given one or inside it. */
function drawnOnTop(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const { left, top, width, height } = element.getBoundingClientRect()
    // Both calls work in viewport coordinates, so no scroll offset has to be added. A centre
    // outside the viewport gives null, which the next line counts as not on top.
    const hit = document.elementFromPoint(left + width / 2, top + height / 2)
    return hit !== null && element.contains(hit)
  })
}

test.describe('the detail screen is laid out in w', () => {
  test('the back control, the square picture and the two panels', async ({ page }) => {
    await openDetail(page, layoutCase)
    const detail = page.locator('#detail')

    expectBox(page, await box(detail.locator('.btn-back')), [4, 4, 16, 8], 'back control')
    expectBox(page, await box(detail.locator('.banner')), [0, 0, 100, 100], 'picture frame')
    expectBox(page, await box(detail.locator('.banner img')), [0, 0, 100, 100], 'picture')

    // The information panel lies right under the picture; its content is inset 4 w.
    const info = await box(detail.locator('.info'))
    const price = await box(detail.locator('.price'))
    const title = await box(detail.locator('.info .title'))
    expectW(page, info.y, 100, 'information panel top')
    expectW(page, info.width, 100, 'information panel width')
    expectW(page, price.x, 4, 'price line left')
    // Measured from the panel's own top, so a panel in the wrong place does not also show up as a
    // wrong inset.
    expectW(page, price.y - info.y, 4, 'inset above the price line')
    // The 4 w inset on both sides leaves 100 - 2 × 4 = 92 w.
    expectW(page, price.width, 92, 'price line width')
    expectW(page, title.x, 4, 'title left')
    expectW(page, title.width, 92, 'title width')
    expectW(page, info.y + info.height - (title.y + title.height), 4, 'inset below the title')

    // The band between the panels is the top border of the lower one, in the app's grey.
    const panel = detail.locator('.detail')
    const lower = await box(panel)
    // clientTop is the width of the top border in whole pixels, so the band is measured without
    // relying on any neighbouring element.
    const band = await panel.evaluate((element) => {
      const style = getComputedStyle(element)
      return { width: element.clientTop, colour: style.borderTopColor, style: style.borderTopStyle }
    })
    expectPx(lower.y, info.y + info.height, 'product information panel top')
    expectW(page, band.width, 2.66667, 'band between the panels')
    expect(band).toMatchObject({ colour: 'rgb(250, 250, 250)', style: 'solid' })
    for (const selector of ['.info', '.detail']) {
      await expect(detail.locator(selector)).toHaveCSS('background-color', 'rgb(255, 255, 255)')
    }

    const heading = await box(panel.locator('.title'))
    const desc = await box(panel.locator('.desc'))
    expectW(page, heading.x, 4, 'section title left')
    // The panel's box starts at the outer edge of its border, so the title lies the band's 2.66667
    // w plus the 4 w inset below it, 6.66667 w in all.
    expectW(page, heading.y - lower.y, 2.66667 + 4, 'band and inset above the section title')
    expectW(page, desc.x, 4, 'description left')
    expectW(page, desc.width, 92, 'description width')
    expectW(page, lower.y + lower.height - (desc.y + desc.height), 4, 'inset below the description')
  })

  test('the toolbar and its buy button at the foot of the screen', async ({ page }) => {
    await openDetail(page, layoutCase)
    // viewportSize() is null when no fixed viewport is set. The fallback of 0 then makes the
    // bottom-edge check fail instead of passing unnoticed.
    const height = page.viewportSize()?.height ?? 0
    const toolbar = await box(page.locator('#detail .toolbar'))
    const buy = await box(page.locator('#detail .btn-buy'))

    expectW(page, toolbar.x, 0, 'toolbar left')
    expectW(page, toolbar.width, 100, 'toolbar width')
    expectW(page, toolbar.height, 13.33333, 'toolbar height')
    expect(
      Math.abs(toolbar.y + toolbar.height - height),
      'toolbar on the bottom edge',
    ).toBeLessThanOrEqual(1)
    expectW(page, buy.width, 32.8, 'buy button width')
    expectW(page, buy.height, 8.53333, 'buy button height')
    // A right edge at 96 w leaves a 4 w margin; with a width of 32.8 w the button begins at 63.2
    // w.
    expectW(page, buy.x + buy.width, 96, 'buy button right edge')
    expect(
      Math.abs(buy.y + buy.height / 2 - (toolbar.y + toolbar.height / 2)),
      'buy button centred in the toolbar',
    ).toBeLessThanOrEqual(1)
  })

  test('the labels of both controls stand in their middles', async ({ page }) => {
    await openDetail(page, layoutCase)
    // The absolute value makes a label that stands too high fail just like one that stands too
    // low.
    for (const control of ['.btn-back', '.btn-buy'])
      expect(
        Math.abs(await labelDrop(page.locator('#detail').locator(control))),
        control,
      ).toBeLessThanOrEqual(unseenShift)
  })

  // Sizes are in w. Weights and colours are written the way getComputedStyle reports them, as
  // strings and in rgb() form. A field left out of an entry is not checked for that text.
  const faces = [
    { selector: '.price_discount', size: 4.8, weight: '700', colour: 'rgb(217, 55, 32)' },
    { selector: '.price_original', size: 3.2, weight: '400', colour: 'rgb(153, 153, 153)' },
    { selector: '.info .title', size: 3.73333, weight: '400' },
    { selector: '.detail .title', size: 3.46667, weight: '700', text: '商品信息' },
    { selector: '.desc', size: 2.93333, weight: '400', family: 'monospace' },
    { selector: '.btn-back', size: 3.73333, text: '返回' },
    { selector: '.btn-buy', size: 4.26667, colour: 'rgb(255, 255, 255)', text: '馬上搶購' },
  ]

  test('font sizes, weights and colours of the texts', async ({ page }) => {
    await openDetail(page, layoutCase)
    for (const face of faces) {
      // evaluate() needs exactly one match, which is why the title selectors name their panel:
      // both panels contain a .title.
      const element = page.locator('#detail').locator(face.selector)
      const style = await element.evaluate((found) => {
        const { fontSize, fontWeight, color, fontFamily } = getComputedStyle(found)
        return { size: parseFloat(fontSize), weight: fontWeight, colour: color, family: fontFamily }
      })
      expectW(page, style.size, face.size, `${face.selector} font size`)
      if (face.weight) expect(style.weight, face.selector).toBe(face.weight)
      if (face.colour) expect(style.colour, face.selector).toBe(face.colour)
      if (face.family) expect(style.family, face.selector).toBe(face.family)
      if (face.text) await expect(element).toHaveText(face.text)
    }
    await expect(page.locator('#detail .btn-buy')).toHaveCSS('background-color', 'rgb(217, 55, 32)')
  })
})

test('both bars stay put and on top while a long description scrolls beneath them', async ({
  page,
}) => {
  await openDetail(page, layoutCase)
  const bars = [page.locator('#detail .btn-back'), page.locator('#detail .toolbar')]
  const picture = page.locator('#detail .banner')
  // Taken before scrolling and compared without tolerance afterwards, so even a shift of a
  // fraction of a pixel fails.
  const before = await Promise.all(bars.map(box))
  for (const bar of bars) expect(await drawnOnTop(bar)).toBe(true)

  // The target lies beyond the largest possible offset, and the browser clamps it to the end of
  // the page.
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  const scrolled = await page.evaluate(() => window.scrollY)
  // On a page that hardly scrolls, bars that move with the content would also seem to stay put.
  // This makes the comparison below mean something.
  expect(scrolled, 'the description is long enough to scroll the page').toBeGreaterThan(w(page, 20))
  // The picture starts at 0, so after scrolling by 500 its top must be at -500. Zero digits of
  // precision accept a difference below half a pixel.
  expect((await box(picture)).y, 'the picture moved up with the page').toBeCloseTo(-scrolled, 0)

  expect(await Promise.all(bars.map(box))).toEqual(before)
  for (const bar of bars) expect(await drawnOnTop(bar)).toBe(true)

  // Scrolled to the end, the last line of the description clears the toolbar.
  const desc = await box(page.locator('#detail .desc'))
  const toolbar = await box(page.locator('#detail .toolbar'))
  // Without enough room under the text, the toolbar would cover its last line even at the end of
  // the page. The extra pixel allows for rounding.
  expect(desc.y + desc.height).toBeLessThanOrEqual(toolbar.y + 1)
})

test.describe('the price line', () => {
  // The second product has equal prices, so its two texts read the same and just the class and the
  // line through them tell which is which.
  for (const product of [ordinary, layoutCase]) {
    test(`$ ${product.price_discount} beside $ ${product.price_original}, the second struck through`, async ({
      page,
    }) => {
      await openDetail(page, product)
      const price = page.locator('#detail .price')
      await expect(price.locator('.price_discount')).toHaveText(`$ ${product.price_discount}`, {
        useInnerText: true,
      })
      await expect(price.locator('.price_original')).toHaveText(`$ ${product.price_original}`, {
        useInnerText: true,
      })
      // toHaveText with a string collapses runs of white space before comparing, so this settles
      // the order of the texts but not that a single space separates them. The node by node check
      // below does that.
      await expect(price).toHaveText(`$ ${product.price_discount} $ ${product.price_original}`, {
        useInnerText: true,
      })

      // One ordinary space of its own stands between the two texts, and it is drawn. A text is
      // struck through when any box it lies in draws the line.
      const parts = await price.evaluate((line) =>
        [...line.childNodes].map((node) => {
          // A text node has no box of its own to ask for; a range around its contents gives the
          // drawn width of the space as well as of the two spans.
          const range = document.createRange()
          range.selectNodeContents(node)
          let struck = false
          for (
            let box: Element | null = node instanceof Element ? node : line;
            box;
            box = box.parentElement
          ) {
            // The computed value is not inherited, so a line drawn by an ancestor does not appear
            // in the span's own style. The walk climbs until parentElement is null; for the bare
            // text node it starts at the price line itself.
            struck ||= getComputedStyle(box).textDecorationLine.includes('line-through')
          }
          return {
            text: node.textContent,
            kind: node instanceof Element ? node.className : 'text',
            width: range.getBoundingClientRect().width,
            struck,
          }
        }),
      )
      // Comparing the whole list also fixes the number and order of the child nodes: a further
      // white-space node before or after the prices would fail.
      expect(parts.map(({ kind, text, struck }) => ({ kind, text, struck }))).toEqual([
        { kind: 'price_discount', text: `$ ${product.price_discount}`, struck: false },
        { kind: 'text', text: ' ', struck: false },
        { kind: 'price_original', text: `$ ${product.price_original}`, struck: true },
      ])
      expect(parts[1]?.width, 'the space between the prices takes room').toBeGreaterThan(0)

      // Both texts stand on one line and share a baseline.
      const baselines: number[] = []
      for (const span of await price.locator('span').all()) baselines.push(await baseline(span))
      // Without this check two missing spans would fall back to 0 and 0 below and pass as sharing
      // a baseline.
      expect(baselines).toHaveLength(2)
      expectPx(baselines[0] ?? 0, baselines[1] ?? 0, 'baseline of the original price')
    })
  }
})

test('a title longer than a line wraps over several lines and is shown in full', async ({
  page,
}) => {
  await openDetail(page, longTitle)
  const title = page.locator('#detail .info .title')
  await expect(title).toHaveText(longTitle.title, { useInnerText: true })
  const shape = await title.evaluate((element) => {
    const style = getComputedStyle(element)
    const range = document.createRange()
    range.selectNodeContents(element)
    // One line can yield several rectangles, so distinct rounded tops are counted. Tops of 400,
    // 400.2 and 420 become the set {400, 420}, which is two lines.
    const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)))
    return {
      lines: lines.size,
      lineHeight: parseFloat(style.lineHeight),
      height: element.clientHeight,
      scrollHeight: element.scrollHeight,
      scrollWidth: element.scrollWidth,
      width: element.clientWidth,
      overflow: style.overflow,
      textOverflow: style.textOverflow,
    }
  })
  expect(shape.lines).toBeGreaterThanOrEqual(2)
  // The element must be tall enough for all counted lines: two lines of 20 px need at least 39,
  // the missing pixel allowing for the rounding of clientHeight.
  expect(shape.height).toBeGreaterThanOrEqual(shape.lines * shape.lineHeight - 1)
  // A scroll size larger than the client size would mean that part of the title lies outside its
  // box.
  expect(shape.scrollHeight).toBeLessThanOrEqual(shape.height)
  expect(shape.scrollWidth).toBeLessThanOrEqual(shape.width)
  expect(shape).toMatchObject({ overflow: 'visible', textOverflow: 'clip' })
})

test.describe('the description', () => {
  /** The five layout rules, applied to the stored text line by line. */
  function laidOut(desc: string): string {
    // Splitting first lets ^ and $ mean the ends of each line. The class [ \t] is used because \s
    // would also match the no-break and full-width spaces, which have to survive. A stored line of
    // tab, "a", two blanks, "b", blank becomes "a b", and a line of blanks becomes an empty line.
    return desc
      .split('\n')
      .map((line) => line.replace(/^[ \t]+|[ \t]+$/g, '').replace(/[ \t]+/g, ' '))
      .join('\n')
  }

  test('keeps line breaks, drops blanks at line ends, collapses runs and keeps special spaces', async ({
    page,
  }) => {
    await openDetail(page, layoutCase)
    const desc = page.locator('#detail .desc')
    await expect(desc).toHaveCSS('white-space', 'pre-line')
    await expect(desc).toHaveCSS('overflow-wrap', 'anywhere')

    // innerText returns the text as laid out, with collapsed blanks gone, whereas textContent
    // would return the stored string.
    const rendered = await desc.evaluate((element: HTMLElement) => element.innerText)
    // If nothing had been collapsed, the comparison with the laid-out text would say little about
    // the rules, so a difference is required first.
    expect(rendered, 'the renderer collapsed some blanks').not.toBe(layoutCase.desc)
    expect(rendered).toBe(laidOut(layoutCase.desc))
    // The cases the rules are written for, spelt out.
    const lines = rendered.split('\n')
    // On an array toContain needs an entire line to be equal, so one leftover blank at either end
    // fails. The last two checks search the whole string instead, because they span line breaks.
    expect(lines).toContain('前面有定位字元的一行')
    expect(lines).toContain('前面有三個空白的一行')
    expect(lines).toContain('後面有空白的一行')
    expect(lines).toContain('中間 有兩個空白，中間 有兩個定位字元，中間 混在一起')
    expect(lines).toContain('\u00a0前面有不斷行空白，\u3000前面有全形空白')
    expect(rendered).toContain('混在一起\n\n上面是一個空行')
    expect(rendered).toContain('上面是一個空行\n\n上面是只有空白的一行')
  })

  test('lines start at the left edge of the panel, blank lines take a line, long lines wrap inside', async ({
    page,
  }) => {
    await openDetail(page, layoutCase)
    const desc = page.locator('#detail .desc')
    // Everything is measured in a single call, so all the numbers belong to the same layout.
    const geometry = await desc.evaluate((element) => {
      const text = element.firstChild as Text
      const content = element.getBoundingClientRect()
      /** The boxes of the lines that hold the stored text from `start` to the end of its line. */
      const linesOf = (start: string) => {
        // The search runs over the stored text, so a prefix has to be spelt with its original
        // blanks, as in the one with two blanks after 中間. The range starts at the prefix, behind
        // any leading blanks. A prefix that is not found gives -1, which setStart rejects with an
        // error.
        const from = text.data.indexOf(start)
        const to = text.data.indexOf('\n', from)
        const range = document.createRange()
        range.setStart(text, from)
        // The last line has no line break after it, so its range ends with the text.
        range.setEnd(text, to === -1 ? text.data.length : to)
        return [...range.getClientRects()].map(({ left, right, top }) => ({ left, right, top }))
      }
      return {
        left: content.left,
        right: content.right,
        top: content.top,
        bottom: content.bottom,
        lineHeight: parseFloat(getComputedStyle(element).lineHeight),
        scrollWidth: element.scrollWidth,
        width: element.clientWidth,
        first: linesOf('第一行'),
        tabbed: linesOf('前面有定位字元'),
        spaced: linesOf('前面有三個空白'),
        beforeBlank: linesOf('中間  有兩個空白'),
        afterBlank: linesOf('上面是一個空行'),
        afterBlanksOnly: linesOf('上面是只有空白'),
        long: linesOf('很長的一行'),
        address: linesOf('https://'),
        last: linesOf('最後一行'),
      }
    })
    const { left, right, lineHeight } = geometry

    // The first line opens the block and the last closes it: the block is one line higher
    // than the distance between their tops, so no blank line stands before or after.
    const firstTop = geometry.first[0]?.top ?? 0
    expect(firstTop - geometry.top).toBeGreaterThanOrEqual(0)
    // The box of the characters may sit a little below the top of its line, but a blank line in
    // front would push it down by a full line height.
    expect(firstTop - geometry.top).toBeLessThan(lineHeight / 2)
    const span = (geometry.last.at(-1)?.top ?? 0) - firstTop
    // With three lines of 20 px the tops are 0, 20 and 40: the span is 40, the block is 60 high,
    // and 60 - 40 - 20 leaves 0. A blank line at the end would leave 20.
    expect(Math.abs(geometry.bottom - geometry.top - span - lineHeight)).toBeLessThanOrEqual(1)
    // Dropped blanks leave no indent.
    for (const line of [geometry.first, geometry.tabbed, geometry.spaced]) {
      expect(Math.abs((line[0]?.left ?? 0) - left)).toBeLessThanOrEqual(1)
    }
    // An empty line, or one of blanks only, is a blank line of full height.
    const gap = (above: { top: number }[], below: { top: number }[]) =>
      (below[0]?.top ?? 0) - (above.at(-1)?.top ?? 0)
    // One blank line between two texts puts their tops two line heights apart, for example 100 and
    // 140 at 20 px. The gap runs from the last piece of the upper line, so wrapping of that line
    // does not add to it.
    expect(
      Math.abs(gap(geometry.beforeBlank, geometry.afterBlank) - 2 * lineHeight),
    ).toBeLessThanOrEqual(1)
    const blanksOnly = gap(geometry.afterBlank, geometry.afterBlanksOnly)
    expect(Math.abs(blanksOnly - 2 * lineHeight)).toBeLessThanOrEqual(1)

    // The long line and the unbroken address wrap onto further lines, all inside the panel.
    for (const line of [geometry.long, geometry.address]) {
      // More than one distinct top means that the text really wrapped; otherwise the edge checks
      // below would hold for a short line too.
      expect(new Set(line.map(({ top }) => Math.round(top))).size).toBeGreaterThan(1)
      for (const piece of line) {
        expect(piece.left).toBeGreaterThanOrEqual(left - 1)
        expect(piece.right).toBeLessThanOrEqual(right + 1)
      }
    }
    expect(geometry.scrollWidth).toBeLessThanOrEqual(geometry.width)
    // The panel could hold its text and the page still scroll sideways, so the document's width is
    // compared with the viewport as well.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      page.viewportSize()?.width ?? 0,
    )
  })

  test('six blanks before the text and a line break with four blanks after it leave no trace', async ({
    page,
  }) => {
    await openDetail(page, layoutCase)
    const [plain, framed] = await page.locator('#detail .desc').evaluate((element: HTMLElement) => {
      // A shallow clone carries the class and other attributes but no text, so the copy is styled
      // like the original and can be given the framed text.
      const copy = element.cloneNode() as HTMLElement
      copy.textContent = `      ${element.textContent ?? ''}\n    `
      element.after(copy)
      // The left edges can be compared as they are because both blocks stand in the same column.
      // The top is taken relative to the block, since the copy lies further down the page.
      const measure = (block: HTMLElement) => {
        const first = document.createRange()
        // Finds the first character that is not white space: if the description starts at 0, its
        // copy starts at 6. Measuring that one character shows where the text is really drawn.
        const start = block.textContent?.search(/\S/) ?? 0
        first.setStart(block.firstChild as Text, start)
        first.setEnd(block.firstChild as Text, start + 1)
        const { left, top } = first.getBoundingClientRect()
        return {
          text: block.innerText,
          height: block.offsetHeight,
          left,
          top: top - block.getBoundingClientRect().top,
        }
      }
      const result = [measure(element), measure(copy)]
      // The copy has to stay in the document until both blocks are measured, as a detached element
      // has no layout.
      copy.remove()
      return result
    })
    // The closing line break stays a character of the text but draws no line of its own.
    expect(framed?.text).toBe(`${plain?.text ?? ''}\n`)
    // A line drawn for the closing break would add a full line height, so the heights must match
    // exactly.
    expect(framed?.height).toBe(plain?.height)
    expectPx(framed?.left ?? 0, plain?.left ?? 0, 'start of the first line')
    expectPx(framed?.top ?? 0, plain?.top ?? 0, 'top of the first line')
  })
})

test.describe('the picture', () => {
  test('shows the first banner picture only, filling the square', async ({
    page,
    foreignRequests,
  }) => {
    await openDetail(page, ordinary)
    const pictures = page.locator('#detail img')
    await expect(pictures).toHaveCount(1)
    await expect(pictures).toHaveAttribute('src', ordinary.banner[0] ?? '')
    await expect(pictures).toHaveAttribute('alt', '')
    // naturalWidth stays 0 until the picture has loaded, which happens some time after src is set,
    // hence the polling.
    await expect
      .poll(() => pictures.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0)
    await expect(pictures).toBeVisible()
    expectBox(page, await box(pictures), [0, 0, 100, 100], 'picture')
    // Checked after the first picture has loaded. Looking at requests as well as elements also
    // catches a later picture fetched without an img of its own.
    for (const later of ordinary.banner.slice(1)) expect(foreignRequests).not.toContain(later)
    expect(await page.locator('#detail').innerHTML()).not.toContain(ordinary.thumb)
  })

  test('a product without banner pictures keeps an empty grey square and shows everything else', async ({
    page,
  }) => {
    await openDetail(page, noBanner)
    const frame = page.locator('#detail .banner')
    const img = frame.locator('img')
    // The attribute must be absent altogether; an empty src would fail here.
    await expect(img).not.toHaveAttribute('src')
    await expect(img).toHaveAttribute('alt', '')
    await expect(img).toBeHidden()
    await expect(frame).toBeVisible()
    await expect(frame).toHaveCSS('background-color', 'rgb(238, 238, 238)')
    expectBox(page, await box(frame), [0, 0, 100, 100], 'picture frame')
    // The square keeps its room, so the information panel never slides under the back control.
    expectW(page, (await box(page.locator('#detail .info'))).y, 100, 'information panel top')

    const detail = page.locator('#detail')
    await expect(detail.locator('.price')).toHaveText(
      `$ ${noBanner.price_discount} $ ${noBanner.price_original}`,
    )
    await expect(detail.locator('.info .title')).toHaveText(noBanner.title)
    // White space is normalised on both sides of this comparison, so the line breaks of the stored
    // description do not matter.
    await expect(detail.locator('.desc')).toHaveText(noBanner.desc)
    for (const name of ['返回', '馬上搶購']) {
      await expect(page.getByRole('button', { name, exact: true })).toBeVisible()
    }
  })

  test.describe('that cannot be loaded', () => {
    // Applies to the tests of this group alone; the other tests keep the default for pictures.
    test.use({ pictures: 'fail' })

    test('leaves the grey square at full size with the picture hidden', async ({ page }) => {
      await openDetail(page, ordinary)
      const frame = page.locator('#detail .banner')
      // The address is still set, so the picture is hidden because loading failed and not because
      // there was nothing to load.
      await expect(frame.locator('img')).toHaveAttribute('src', ordinary.banner[0] ?? '')
      await expect(frame.locator('img')).toBeHidden()
      await expect(frame).toHaveCSS('background-color', 'rgb(238, 238, 238)')
      expectBox(page, await box(frame), [0, 0, 100, 100], 'picture frame')
      expectW(page, (await box(page.locator('#detail .info'))).y, 100, 'information panel top')
    })
  })
})

test.describe('the location names the product', () => {
  const locations = [
    {
      how: 'set by the page',
      go: (page: Page, hash: string) => page.evaluate((to) => (location.hash = to), hash),
    },
    { how: 'typed by hand', go: (page: Page, hash: string) => page.goto(fixtureApp + hash) },
  ]
  for (const { how, go } of locations) {
    test(`an id that names no product, ${how}, leaves only a working back control`, async ({
      page,
    }) => {
      // Opening the home screen first puts an entry behind the unknown id for the back control to
      // return to.
      await openFixtureApp(page)
      await go(page, '#/detail/1234567890')
      // The absence checks below would also hold on the home screen, so the test first waits until
      // the detail screen is there.
      await expect(page.locator('#detail')).toBeAttached()
      await expect(page.getByRole('button', { name: '返回', exact: true })).toBeVisible()
      await expect(page.getByRole('button', { name: '馬上搶購' })).toHaveCount(0)
      await expect(page.locator('#detail .price, #detail .desc, #detail img')).toHaveCount(0)
      await expect(page.locator('#detail')).not.toContainText('$')

      await page.getByRole('button', { name: '返回', exact: true }).tap()
      await expect(page.locator('#index')).toBeVisible()
      expect(new URL(page.url()).hash).toBe('#/index')
    })
  }

  // The id is looked up exactly as the location holds it, never read as a number.
  const exact = [
    { id: '06800654922', shows: record('06800654922').title },
    { id: '03100000003', shows: null },
  ]
  // Read as a number, the first id would lose its leading zero and no longer equal the stored one.
  // The second would turn into 3100000003, which is a fixture record, so showing nothing proves
  // that the id was compared as text.
  for (const { id, shows } of exact) {
    test(`"${id}" is looked up as written`, async ({ page }) => {
      await openFixtureApp(page)
      await page.evaluate((to) => (location.hash = to), `#/detail/${id}`)
      await expect(page.locator('#detail')).toBeAttached()
      if (shows === null) await expect(page.locator('#detail .info')).toHaveCount(0)
      else await expect(page.locator('#detail .info .title')).toHaveText(shows)
    })
  }
})

test.describe('moving on from the detail screen', () => {
  test('"返回" steps back to the home screen, leaving the detail entry after it', async ({
    page,
  }) => {
    await openDetail(page, layoutCase)
    expect(await historyLength(page)).toBe(2)
    await page.getByRole('button', { name: '返回', exact: true }).tap()
    await expect(page.locator('#index')).toBeVisible()
    expect(new URL(page.url()).hash).toBe('#/index')
    // Opening the home screen as a new entry would raise the length to 3. It stays at 2, and going
    // forward finds the detail entry again.
    expect(await historyLength(page)).toBe(2)

    await page.goForward()
    await expect(page.locator('#detail .info .title')).toHaveText(layoutCase.title)
  })

  test('the buy button opens the order form for this product, and a step back shows it again', async ({
    page,
  }) => {
    await openDetail(page, layoutCase)
    await page.getByRole('button', { name: '馬上搶購', exact: true }).tap()
    await expect(page.locator('#form')).toBeVisible()
    expect(new URL(page.url()).hash).toBe(`#/form/${layoutCase.id}`)
    expect(await historyLength(page)).toBe(3)

    await page.goBack()
    await expect(page.locator('#detail .info .title')).toHaveText(layoutCase.title)
    expect(new URL(page.url()).hash).toBe(`#/detail/${layoutCase.id}`)
    await expect(page.locator('#detail .price')).toHaveText(
      `$ ${layoutCase.price_discount} $ ${layoutCase.price_original}`,
    )
  })

  test('the screen opens at its top even when the home screen was scrolled down', async ({
    page,
  }) => {
    await openFixtureApp(page)
    const tile = page.locator('#index .all .tile').filter({ hasText: layoutCase.title })
    // Rounded because scrollY is compared with the offset for exact equality, which a fractional
    // offset might miss.
    const offset = Math.round(w(page, 20))
    await page.evaluate((by) => window.scrollTo(0, by), offset)
    expect(await page.evaluate(() => window.scrollY)).toBe(offset)
    // The tile is in full view, so the tap itself scrolls nothing.
    const tileBox = await box(tile)
    expect(tileBox.y).toBeGreaterThanOrEqual(0)
    expect(tileBox.y + tileBox.height).toBeLessThanOrEqual(page.viewportSize()?.height ?? 0)

    await tile.tap()
    await expect(page.locator('#detail .info .title')).toHaveText(layoutCase.title)
    const scroll = await page.evaluate(() => ({
      y: window.scrollY,
      room: document.documentElement.scrollHeight - window.innerHeight,
    }))
    // On a screen too short to hold the offset, the browser would reduce it by itself and a
    // scrollY of 0 would prove nothing.
    expect(scroll.room, 'the detail screen could keep the offset').toBeGreaterThanOrEqual(offset)
    expect(scroll.y).toBe(0)
    expectW(page, (await box(page.locator('#detail .banner'))).y, 0, 'picture top')
  })
})

test.describe('for a screen reader', () => {
  // The grey of the price before discount is the shop's chosen look and stays below contrast.
  const greyPrice = /^color-contrast: .*\.price_original$/
  const screens = [
    { name: 'a product', open: (page: Page) => openDetail(page, layoutCase), allowed: [greyPrice] },
    {
      name: 'a product without pictures',
      open: (page: Page) => openDetail(page, noBanner),
      allowed: [greyPrice],
    },
    {
      name: 'an id that names no product',
      open: async (page: Page) => {
        await openFixtureApp(page)
        await page.evaluate(() => (location.hash = '#/detail/1234567890'))
        // The hash changes before the screen does; without this wait axe could examine the home
        // screen.
        await page.locator('#detail').waitFor({ state: 'attached' })
      },
      // With no product there is nothing to head the screen: only the back control is left.
      allowed: [/^page-has-heading-one: html$/],
    },
  ]
  for (const screen of screens) {
    test(`axe finds nothing to fault on ${screen.name}`, async ({ page }) => {
      await screen.open(page)
      const { violations } = await new AxeBuilder({ page }).analyze()
      // Each faulty element becomes its own line of rule and selector, so a rule allowed for the
      // grey price still fails on any other element. An allowed line does not have to occur.
      const found = violations.flatMap(({ id, nodes }) =>
        nodes.map((node) => `${id}: ${node.target.join(' ')}`),
      )
      expect(found.filter((line) => !screen.allowed.some((rule) => rule.test(line)))).toEqual([])
    })
  }

  test('both controls are buttons named by their texts', async ({ page }) => {
    await openDetail(page, ordinary)
    for (const name of ['返回', '馬上搶購']) {
      await expect(page.getByRole('button', { name, exact: true })).toBeVisible()
    }
  })
})
