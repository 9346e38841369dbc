import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { expect, orderFirstProduct, test, watchDialogs } from './fixtures'

test(
  'a whole visit runs from a file:// address, with the stand-in bridge',
  { tag: '@shop' },
  async ({ page, shop }) => {
    // The web folder as a phone platform packs it, opened straight from disk.
    const startPage = pathToFileURL(join(shop.www, 'index.html')).href
    const messageBoxes = watchDialogs(page)

    await page.goto(startPage)
    await expect(page.locator('#index')).toBeVisible()
    await expect(page).toHaveURL(`${startPage}#/index`)
    // The stand-in defines nothing: the app runs the same with or without a bridge.
    expect(await page.evaluate(() => 'cordova' in window)).toBe(false)
    // Pictures of a page on disk are answered locally too, and they load.
    await expect
      .poll(() =>
        page
          .locator('.hot img')
          .evaluateAll((pictures) =>
            pictures.map((picture) => (picture as HTMLImageElement).naturalWidth > 0),
          ),
      )
      .toEqual(shop.hot.map(() => true))

    const product = await orderFirstProduct(page, startPage, shop, messageBoxes)

    // Stepping back through the history works from disk as well: the product just ordered.
    await page.goBack()
    await expect(page).toHaveURL(`${startPage}#/detail/${product.id}`)
    await expect(page.locator('#detail .title').first()).toHaveText(product.title)
  },
)
