/*
 * Drives the order form in a real page: its layout, its colours, its refusals, its acceptance, and
 * how it copes with unfinished composition, very long text and odd ids. Tests enter through
 * openForm, which walks home, detail and form, so the tab holds three app entries from the start.
 * The id it returns lets a test build the hash it expects. A message-box recorder has to be in
 * place before the tap that raises a box; dialogsOf then gives the boxes of that one tap, with the
 * location read while they stood open.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Locator, Page } from '@playwright/test'
import {
  box,
  dialogsOf,
  expect,
  expectW,
  fixtureApp,
  fixtureTable,
  historyLength,
  labelDrop,
  openFixtureApp,
  submitOrder,
  test,
  unseenShift,
  watchDialogs,
} from './fixtures'

/** Opens the home screen, taps the grid tile at `tileIndex` and the buy button: the shopper's way in. */
async function openForm(page: Page, tileIndex = 0): Promise<string> {
  // The index serves twice, as a row of the table and as a position in the grid, so the grid must
  // show the records in table order. The location check at the end fails if the two part ways.
  const product = fixtureTable[tileIndex]
  if (product === undefined) throw new Error(`no fixture record at ${tileIndex}`)
  await openFixtureApp(page)
  await page.locator('.all .product-layer').nth(tileIndex).tap()
  await expect(page.locator('#detail')).toBeVisible()
  await page.locator('.btn-buy').tap()
  await expect(page.locator('#form')).toBeVisible()
  await expect(page).toHaveURL(`${fixtureApp}#/form/${product.id}`)
  // The id is read from the table, not from the page, so expected locations built on it do not
  // depend on what the app displayed.
  return product.id
}

/**
 * A role name given as a string matches as a substring; neither of the two names contains the
 * other, so each locator finds one field. Locators look the element up at each use and stay valid
 * after the form is opened again.
 */
const nameField = (page: Page) => page.getByRole('textbox', { name: '收件人姓名' })
const mobileField = (page: Page) => page.getByRole('textbox', { name: '收件人手機號碼' })
const confirmButton = (page: Page) => page.locator('#form .btn-confirm')

/**
 * The function runs in the page and cannot see variables of the test, so both values travel as an
 * argument. Without a pseudo-element the element's own style is read. Computed values come back
 * resolved, colours as rgb() and font sizes in px, which luminance and parseFloat rely on.
 */
function style(locator: Locator, property: string, pseudo?: string): Promise<string> {
  return locator.evaluate(
    (element, [name, part]) => getComputedStyle(element, part).getPropertyValue(name ?? ''),
    [property, pseudo] as const,
  )
}

/** The relative luminance of an opaque "rgb(r, g, b)" colour, as WCAG defines it. */
function luminance(colour: string): number {
  // The first three numbers are taken and an alpha is dropped, so a transparent colour would count
  // as its opaque one: "rgba(0, 0, 0, 0)" gives 0, like black.
  const [r = 0, g = 0, b = 0] = (colour.match(/\d+(\.\d+)?/g) ?? []).map((part) => {
    const channel = Number(part) / 255
    // Undoes the sRGB curve, which is linear near black: a channel of 10 is 0.0392 and gives
    // 0.0030, while 255 gives 1 through the power branch.
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

/** The WCAG contrast ratio between two relative luminances. */
function contrast(one: number, other: number): number {
  // Taking the larger on top makes the order of the arguments irrelevant. White on black gives
  // 1.05 / 0.05 = 21, the highest ratio; equal colours give 1.
  return (Math.max(one, other) + 0.05) / (Math.min(one, other) + 0.05)
}

test.describe('the order form is laid out in w', () => {
  test('header, back control, two fields and the confirm button', async ({ page }) => {
    await openForm(page)
    const header = await box(page.locator('#form .header'))
    const back = page.locator('#form .btn-back')
    const name = await box(nameField(page))
    const mobile = await box(mobileField(page))
    const confirm = await box(confirmButton(page))

    // Lengths are in hundredths of the screen width with 1 px of slack: on a screen 375 px wide
    // the header's 11.73333 w would be 44 px.
    expectW(page, header.x, 0, 'header left')
    expectW(page, header.y, 0, 'header top')
    expectW(page, header.width, 100, 'header width')
    expectW(page, header.height, 11.73333, 'header height')

    // The control has no box of its own to see: its line of text starts 4 w in and is centred
    // in the header. (The text's own box follows the Latin font's metrics, not the CJK glyphs'.)
    const control = await box(back)
    const text = await back.evaluate((element) => {
      const range = document.createRange()
      range.selectNodeContents(element)
      return { left: range.getBoundingClientRect().left, content: element.textContent }
    })
    expect(text.content).toBe('返回')
    expectW(page, text.left, 4, '"返回" left')
    expectW(page, control.x, 4, 'back control left')
    expectW(page, control.y + control.height / 2, 11.73333 / 2, 'back control middle')
    expect(await style(back, 'background-color')).toBe('rgba(0, 0, 0, 0)')
    expectW(page, parseFloat(await style(back, 'font-size')), 3.73333, '"返回" font size')
    expect(await style(back, 'text-decoration-line')).toBe('none')

    // Each row is measured from the real bottom edge of its upper neighbour, so a small deviation
    // does not add up down the column. By these figures the tops lie at 15.73333, 29.73333 and
    // 43.73333 w, and the width of 92 w leaves 4 w on either side.
    for (const [field, top, what] of [
      [name, header.y + header.height, 'name field'],
      [mobile, name.y + name.height, 'mobile field'],
      [confirm, mobile.y + mobile.height, 'confirm button'],
    ] as const) {
      expectW(page, field.x, 4, `${what} left`)
      expectW(page, field.width, 92, `${what} width`)
      expectW(page, field.y - top, 4, `gap above the ${what}`)
    }
    expectW(page, name.height, 10, 'name field height')
    expectW(page, mobile.height, 10, 'mobile field height')
    expectW(page, confirm.height, 8.53333, 'confirm button height')
  })

  test('the labels of both controls stand in their middles', async ({ page }) => {
    await openForm(page)
    // The drop is signed, positive when the label sits low, hence the absolute value: a label too
    // high fails as well.
    for (const control of ['.btn-back', '.btn-confirm'])
      expect(
        Math.abs(await labelDrop(page.locator('#form').locator(control))),
        control,
      ).toBeLessThanOrEqual(unseenShift)
  })

  test('colours, texts and the fields: white, borderless, plain text', async ({ page }) => {
    await openForm(page)
    const white = 'rgb(255, 255, 255)'
    expect(await style(page.locator('#form .header'), 'background-color')).toBe(white)

    const confirm = confirmButton(page)
    await expect(confirm).toHaveText('確認下單')
    expect(await style(confirm, 'background-color')).toBe('rgb(217, 55, 32)')
    expect(await style(confirm, 'color')).toBe(white)
    expectW(page, parseFloat(await style(confirm, 'font-size')), 3.46667, 'confirm font size')

    for (const [field, placeholder] of [
      [nameField(page), '收件人姓名'],
      [mobileField(page), '收件人手機號碼'],
    ] as const) {
      await expect(field).toHaveAttribute('placeholder', placeholder)
      await expect(field).toHaveAttribute('type', 'text')
      // A length limit would cut long entries silently; the test with 100,000 characters depends
      // on there being none.
      await expect(field).not.toHaveAttribute('maxlength')
      await expect(field).toHaveValue('')
      expect(await style(field, 'background-color')).toBe(white)
      for (const side of ['top', 'right', 'bottom', 'left'])
        expect(await style(field, `border-${side}-width`), `${placeholder} ${side} border`).toBe(
          '0px',
        )
      // Typed text dark, the placeholder lighter, yet readable on the field: 4.5:1 at least.
      const typed = luminance(await style(field, 'color'))
      const hint = luminance(await style(field, 'color', '::placeholder'))
      const ground = luminance(await style(field, 'background-color'))
      // A larger luminance is a lighter colour. Contrast alone would also pass a placeholder as
      // dark as typed text, so this line sets the lower bound.
      expect(hint).toBeGreaterThan(typed)
      // On the white ground a ratio of 4.5 caps the placeholder's luminance at 1.05 / 4.5 - 0.05,
      // about 0.183.
      expect(contrast(hint, ground), `${placeholder} contrast`).toBeGreaterThanOrEqual(4.5)
    }
    await expect(page.locator('input')).toHaveCount(2)
  })

  test('the header is not fixed: it scrolls with the page', async ({ page }) => {
    await openForm(page)
    // The form is shorter than the screen; lengthen the page to give it room to scroll.
    await page.evaluate(() => {
      document.body.style.paddingBottom = '300vh'
      window.scrollTo(0, 100)
    })
    // Proves the page did scroll; without the added padding it would stay at 0 and the header
    // check below would mean nothing.
    expect(await page.evaluate(() => window.scrollY)).toBe(100)
    expect(await style(page.locator('#form .header'), 'position')).toBe('static')
    // The box is relative to the viewport: a header that scrolled along stands at -100, which plus
    // 100 is 0. A fixed one would give 100.
    expectW(page, (await box(page.locator('#form .header'))).y + 100, 0, 'header top, scrolled')
  })

  test('no accessibility faults', async ({ page }) => {
    await openForm(page)
    // WCAG rules only: the header has no title, so the best-practice rule asking for a
    // level-one heading does not apply to this screen.
    const result = await new AxeBuilder({ page })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
      .analyze()
    expect(result.violations).toEqual([])
  })
})

test.describe('confirmOrder checks the name, then the mobile number', () => {
  // The row with both entries empty settles the order: checking the mobile number first would
  // bring up the other message.
  const refusals = [
    { entries: 'both empty', name: '', mobile: '', message: '請輸入收件人姓名' },
    { entries: 'a name only', name: '王小明', mobile: '', message: '請輸入收件人手機號碼' },
    {
      entries: 'a mobile number only',
      name: '',
      mobile: '0912345678',
      message: '請輸入收件人姓名',
    },
  ]
  for (const row of refusals) {
    test(`${row.entries}: "${row.message}", and the form stays as it was`, async ({ page }) => {
      const id = await openForm(page)
      // With no dialog listener Playwright dismisses message boxes by itself, and nothing would be
      // recorded.
      const messageBoxes = watchDialogs(page)
      await nameField(page).fill(row.name)
      await mobileField(page).fill(row.mobile)
      const length = await historyLength(page)
      // Filling leaves the focus in the mobile field, and the tap takes it away. Dropping it
      // beforehand keeps a focus mark on the field from making the two pictures differ.
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur())
      const before = await page.screenshot()

      const location = `${fixtureApp}#/form/${id}`
      const boxes = await dialogsOf(page, messageBoxes, () => confirmButton(page).tap())
      // Comparing the whole list also shows that the tap raised one box and no second one for the
      // other field.
      expect(boxes).toEqual([{ type: 'alert', message: row.message, locationWhileShown: location }])

      // No field is marked, nothing moves: the form looks as it did.
      expect(await page.screenshot()).toEqual(before)

      await expect(page.locator('#form')).toBeVisible()
      await expect(page).toHaveURL(location)
      expect(await historyLength(page)).toBe(length)
      await expect(nameField(page)).toHaveValue(row.name)
      await expect(mobileField(page)).toHaveValue(row.mobile)
      // Confirming again, unchanged, meets the same refusal.
      expect(await dialogsOf(page, messageBoxes, () => confirmButton(page).tap())).toEqual(boxes)
    })
  }

  test('a name of one space and a mobile number of letters pass: "下單成功", then home', async ({
    page,
  }) => {
    const id = await openForm(page, 1)
    const messageBoxes = watchDialogs(page)
    // The checks refuse an empty entry but neither trim nor look at the format, so one space
    // counts as a name.
    await nameField(page).fill(' ')
    await mobileField(page).fill('abc')

    const boxes = await dialogsOf(page, messageBoxes, () => confirmButton(page).tap())
    // The location moves only once the message has been closed.
    expect(boxes).toEqual([
      { type: 'alert', message: '下單成功', locationWhileShown: `${fixtureApp}#/form/${id}` },
    ])
    await expect(page).toHaveURL(`${fixtureApp}#/index`)
    await expect(page.locator('#index')).toBeVisible()
    // Home, detail and form make three entries; a pushed home screen would make four.
    expect(await historyLength(page)).toBe(3)

    // The order replaced the form's entry: one step back is the same product's detail.
    await page.goBack()
    await expect(page).toHaveURL(`${fixtureApp}#/detail/${id}`)
    await expect(page.locator('#detail .info .title')).toHaveText(fixtureTable[1]?.title ?? '')
  })

  test('back to the detail screen and buy again: both fields are empty', async ({ page }) => {
    const id = await openForm(page)
    await nameField(page).fill('王小明')
    await mobileField(page).fill('0912345678')

    await page.locator('#form .btn-back').tap()
    await expect(page).toHaveURL(`${fixtureApp}#/detail/${id}`)
    await page.locator('.btn-buy').tap()
    await expect(page).toHaveURL(`${fixtureApp}#/form/${id}`)
    await expect(nameField(page)).toHaveValue('')
    await expect(mobileField(page)).toHaveValue('')
    // Going back keeps the count at three, and buying again replaces the forward entry. A back
    // control that pushed the detail screen instead would end at five.
    expect(await historyLength(page)).toBe(3)
  })
})

test.describe('input-method composition in the name field', () => {
  /** Drives Chromium's own input method: three steps of a composition, left unfinished. */
  async function compose(page: Page) {
    // The session speaks Chromium's own protocol, so these tests need that engine. It is returned
    // so that a caller can commit the composition through it.
    const session = await page.context().newCDPSession(page)
    // Composition goes to whatever holds the focus, so the field must have it first.
    await nameField(page).focus()
    // Each step replaces the composed text of the one before, with the caret at its end. Nothing
    // commits the last step, yet the field's value already shows it.
    for (const text of ['w', '王', '王小明'])
      await session.send('Input.imeSetComposition', {
        text,
        selectionStart: text.length,
        selectionEnd: text.length,
      })
    await expect(nameField(page)).toHaveValue('王小明')
    return session
  }

  // A tap on an engine whose buttons take no focus leaves the composition open in the field: a
  // click dispatched to the button, with the focus kept where it is, reaches confirmOrder so.
  const focusKept = (page: Page) => confirmButton(page).dispatchEvent('click')
  // An undefined location means the form stays open; its hash holds an id known only once the test
  // runs.
  const withFocusKept = [
    { mobile: '0912345678', message: '下單成功', location: '#/index' },
    { mobile: '', message: '請輸入收件人手機號碼', location: undefined },
  ]
  for (const row of withFocusKept) {
    test(`a tap that leaves the focus in the field checks what it shows: ${row.message}`, async ({
      page,
    }) => {
      const id = await openForm(page)
      const messageBoxes = watchDialogs(page)
      await mobileField(page).fill(row.mobile)
      await compose(page)
      // Guards the premise: had the focus left the field, the composition would have ended and the
      // case would test nothing new.
      expect(await nameField(page).evaluate((field) => document.activeElement === field)).toBe(true)

      const boxes = await dialogsOf(page, messageBoxes, () => focusKept(page))
      expect(boxes.map((box) => box.message)).toEqual([row.message])
      await expect(page).toHaveURL(`${fixtureApp}${row.location ?? `#/form/${id}`}`)
      if (row.location === undefined) await expect(nameField(page)).toHaveValue('王小明')
    })
  }

  const endings = [
    {
      how: 'committed by the input method',
      // Inserting text replaces the open composition, so the field holds the name once, not twice.
      end: (session: Awaited<ReturnType<typeof compose>>) =>
        session.send('Input.insertText', { text: '王小明' }),
      confirm: focusKept,
    },
    {
      how: 'ended by the tap on the confirm button',
      // Nothing to do here, because the real tap moves the focus off the field and thereby ends
      // the composition before the click arrives.
      end: async () => undefined,
      confirm: (page: Page) => confirmButton(page).tap(),
    },
  ]
  for (const row of endings) {
    test(`${row.how}: the bound name takes the field's text`, async ({ page }) => {
      await openForm(page)
      const messageBoxes = watchDialogs(page)
      await mobileField(page).fill('0912345678')
      await row.end(await compose(page))

      const boxes = await dialogsOf(page, messageBoxes, () => row.confirm(page))
      // A bound name still empty at this point would bring up "請輸入收件人姓名" instead.
      expect(boxes.map((box) => box.message)).toEqual(['下單成功'])
      await expect(page).toHaveURL(`${fixtureApp}#/index`)
    })
  }
})

test('a pasted text of 100,000 characters with emoji is taken whole', async ({ page }) => {
  await openForm(page)
  const messageBoxes = watchDialogs(page)
  // Characters from outside the Basic Multilingual Plane take two code units each.
  const piece = [...'王😀小明🀄𠀋 ,']
  // The piece has 8 characters in 11 code units, so 12,500 rounds make 100,000 characters and
  // 137,500 code units.
  const text = Array.from({ length: 100_000 }, (_, at) => piece[at % piece.length]).join('')
  expect([...text]).toHaveLength(100_000)
  const session = await page.context().newCDPSession(page)

  for (const field of [nameField(page), mobileField(page)]) {
    await field.focus()
    // The text arrives in one insertion, as a paste does, without a key event for each character.
    await session.send('Input.insertText', { text })
    expect(await field.evaluate((input: HTMLInputElement) => input.value.length)).toBe(text.length)
    // Counted by character, a surrogate pair torn apart would show as two; the count of code units
    // above would miss that.
    expect(await field.evaluate((input: HTMLInputElement) => [...input.value].length)).toBe(100_000)
    await expect(field).toHaveValue(text)
  }
  const boxes = await dialogsOf(page, messageBoxes, () => confirmButton(page).tap())
  expect(boxes.map((box) => box.message)).toEqual(['下單成功'])
  await expect(page).toHaveURL(`${fixtureApp}#/index`)
})

test.describe('the form is the same whatever id its location carries', () => {
  // Products from different rows of the table, a malformed id, and no product at all.
  const waysIn = [
    { what: 'the last product', tileIndex: 10 },
    { what: 'a product with markup in its title', tileIndex: 2 },
    { what: 'the record with an id of eleven digits', tileIndex: 7 },
    { what: 'an id that names no product', tileIndex: 0, location: '#/form/9999999999' },
  ]

  for (const way of waysIn) {
    test(`${way.what}`, async ({ page }) => {
      await openForm(page)
      const reference = await page.screenshot()

      // The app's address has no fragment, so going there loads the document anew and nothing
      // typed or shown earlier carries over.
      const id = await openForm(page, way.tileIndex)
      if (way.location !== undefined) {
        // Setting the hash moves within the same document, so the running app has to cope with the
        // new id without a fresh start.
        await page.evaluate((hash) => (window.location.hash = hash), way.location)
        await expect(page).toHaveURL(`${fixtureApp}${way.location}`)
        await expect(nameField(page)).toHaveValue('')
      }
      const location = way.location ?? `#/form/${id}`
      // The pictures are compared byte for byte, so anything drawn from the product, such as its
      // title, would fail here.
      expect(await page.screenshot()).toEqual(reference)

      const messageBoxes = watchDialogs(page)
      const refused = await dialogsOf(page, messageBoxes, () => confirmButton(page).tap())
      expect(refused.map((box) => box.message)).toEqual(['請輸入收件人姓名'])
      // The recorder still holds the refusal, but dialogsOf returns just the boxes added since its
      // own start.
      const accepted = await submitOrder(page, messageBoxes, '王小明', '0912345678')
      expect(accepted).toEqual([
        { type: 'alert', message: '下單成功', locationWhileShown: `${fixtureApp}${location}` },
      ])
      await expect(page).toHaveURL(`${fixtureApp}#/index`)
    })
  }
})
