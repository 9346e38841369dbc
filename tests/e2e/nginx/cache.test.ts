import type { BrowserContext } from '@playwright/test'
import {
  copyFileSync,
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildShop, root } from '../shop'
import { expect, test, unroutedTab } from './fixtures'
import { serveNginx } from './served'

/** One file of the shop as a visit fetched it: its status and the bytes on the wire, headers too. */
type Fetched = { path: string; status: number; bytes: number }

/** Opens the shop in a new tab of `context`, as a shopper who comes back later; gives what came from `origin`. */
async function visit(context: BrowserContext, origin: string): Promise<Fetched[]> {
  const { page, messages } = await unroutedTab(context, origin)
  const network = await context.newCDPSession(page)
  const paths = new Map<string, string>()
  // The status as it came over the wire: a 304 is reported to the page as the 200 it revalidated.
  // The protocol sends it apart, in any order with the rest.
  const statuses = new Map<string, number>()
  const bytes = new Map<string, number>()
  network.on('Network.requestWillBeSent', ({ requestId, request }) => {
    if (request.url.startsWith(origin)) paths.set(requestId, new URL(request.url).pathname)
  })
  network.on('Network.responseReceivedExtraInfo', ({ requestId, statusCode }) =>
    statuses.set(requestId, statusCode),
  )
  network.on('Network.loadingFinished', ({ requestId, encodedDataLength }) =>
    bytes.set(requestId, encodedDataLength),
  )
  await network.send('Network.enable')
  await page.goto(`${origin}/`)
  await expect(page.locator('#index')).toBeVisible()
  const requests = () => [...paths.keys()]
  await expect.poll(() => requests().every((id) => statuses.has(id) && bytes.has(id))).toBe(true)
  await page.close()
  expect(messages, 'the app writes nothing to the console').toEqual([])
  const fetched = requests().map((id) => ({
    path: paths.get(id) ?? '',
    status: statuses.get(id) ?? 0,
    bytes: bytes.get(id) ?? 0,
  }))
  return fetched.sort((a, b) => a.path.localeCompare(b.path))
}

const files = ['/', '/cordova.js', '/css/app.css', '/js/app.js', '/js/runtime.js', '/js/vendor.js']
const total = (fetched: Fetched[]) => fetched.reduce((sum, { bytes }) => sum + bytes, 0)

/** Builds the app into `folder`/www around the shop's catalogue with `change` made to it. */
function rebuild(folder: string, change: (table: { title: string }[]) => void): Promise<void> {
  const catalogue = join(folder, 'catalogue')
  mkdirSync(catalogue, { recursive: true })
  const table = JSON.parse(readFileSync(join(root, 'src/catalogue/products.json'), 'utf8')) as {
    title: string
  }[]
  change(table)
  writeFileSync(join(catalogue, 'products.json'), JSON.stringify(table, null, 2))
  for (const file of ['shop.ts', 'recommended.ts'])
    copyFileSync(join(root, 'src/catalogue', file), join(catalogue, file))
  return buildShop(join(catalogue, 'shop.ts'), join(folder, 'www'))
}

test('a repeat visit downloads no file again, and a rebuilt catalogue shows on the next visit', async ({
  browser,
}, testInfo) => {
  testInfo.setTimeout(120_000)
  const folder = mkdtempSync(join(tmpdir(), 'shop-cache-'))
  cpSync(join(root, 'www'), join(folder, 'www'), { recursive: true })
  const nginx = await serveNginx(join(folder, 'www'))
  const context = await browser.newContext()
  try {
    const first = await visit(context, nginx.origin)
    expect(first.map(({ path, status }) => [path, status])).toEqual(
      files.map((path) => [path, 200]),
    )

    const repeat = await visit(context, nginx.origin)
    expect(repeat.map(({ path, status }) => [path, status])).toEqual(
      files.map((path) => [path, 304]),
    )
    // Headers only: not one byte of a file came again.
    for (const { path, bytes } of repeat) expect(bytes, path).toBeLessThan(1000)

    const title = '新到貨：今日剛上架的一件好物，數量有限，售完為止'
    await rebuild(folder, (table) => {
      const product = table[0]
      if (product === undefined) throw new Error("the shop's catalogue is empty")
      product.title = title
    })
    const afterRebuild = await visit(context, nginx.origin)
    const page = await context.newPage()
    await page.goto(`${nginx.origin}/`)
    await expect(page.locator('.all .product-layer').first()).toContainText(title)
    const script = afterRebuild.find(({ path }) => path === '/js/app.js')
    expect(script?.status).toBe(200)

    testInfo.annotations.push({
      type: 'bytes on the wire',
      description: `first visit ${total(first)}, repeat ${total(repeat)}, after the rebuild ${total(afterRebuild)}`,
    })
  } finally {
    await context.close()
    await nginx.stop()
    rmSync(folder, { recursive: true, force: true })
  }
})
