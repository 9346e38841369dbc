/*
 * Walks one purchase path, from home through the fourth product's detail to its order form, and
 * leaves a screenshot of each screen in /tmp.
 */
import { expect, openApp, test } from './fixtures'
test('smoke', async ({ page }) => {
  await openApp(page)
  await page.screenshot({ path: '/tmp/home.png' })
  await page.locator('.all .product-layer').nth(3).tap()
  await expect(page.locator('#detail')).toBeVisible()
  await page.screenshot({ path: '/tmp/detail.png' })
  await page.locator('.btn-buy').tap()
  await expect(page.locator('#form')).toBeVisible()
  await page.screenshot({ path: '/tmp/form.png' })
  expect(1).toBe(1)
})
