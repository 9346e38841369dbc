import { join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import table from '../../src/catalogue/products.json' with { type: 'json' }
import { expect, historyLength, test } from './fixtures'

// The web folder as a phone platform packs it, opened straight from disk.
const startPage = pathToFileURL(
  join(fileURLToPath(new URL('../../', import.meta.url)), 'www/index.html'),
).href

test('a whole visit runs from a file:// address, with the stand-in bridge', async ({ page }) => {
  const product = table[0]
  if (product === undefined) throw new Error('the shipped catalogue is empty')
  const dialogs: string[] = []
  page.on('dialog', async (dialog) => {
    dialogs.push(dialog.message())
    await dialog.accept()
  })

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
    .toEqual([true, true, true, true])

  await page.locator('.all .product-layer').first().tap()
  await expect(page.locator('#detail .title').first()).toHaveText(product.title)
  await expect(page).toHaveURL(`${startPage}#/detail/${product.id}`)
  await page.locator('.btn-buy').tap()
  await expect(page).toHaveURL(`${startPage}#/form/${product.id}`)
  await page.getByRole('textbox', { name: '收件人姓名' }).fill('王小明')
  await page.getByRole('textbox', { name: '收件人手機號碼' }).fill('0912345678')
  await page.locator('.btn-confirm').tap()
  await expect(page.locator('#index')).toBeVisible()
  expect(dialogs).toEqual(['下單成功'])
  await expect(page).toHaveURL(`${startPage}#/index`)
  expect(await historyLength(page)).toBe(3)

  // Stepping back through the history works from disk as well: the product just ordered.
  await page.goBack()
  await expect(page).toHaveURL(`${startPage}#/detail/${product.id}`)
  await expect(page.locator('#detail .title').first()).toHaveText(product.title)
})
