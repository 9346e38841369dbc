// Takes the pictures of the three screens for the README from the built app in www/, at a
// phone's size, with made-up product pictures drawn here: nothing is fetched.
import { mkdirSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { chromium, type Page } from '@playwright/test'
import table from '../../src/catalogue/products.json' with { type: 'json' }
import { chromiumArgs, chromiumPath, encodePng, type Colour } from '../drivers'

// Soft shop-window tones, one per picture address.
const palette: Colour[] = [
  [233, 196, 172],
  [176, 206, 196],
  [196, 190, 226],
  [242, 214, 150],
  [168, 196, 224],
  [226, 178, 190],
  [200, 218, 170],
  [214, 200, 184],
]

/** Each channel `share` of the way from one colour to the other. */
const mix = ([r, g, b]: Colour, [toR, toG, toB]: Colour, share: number): Colour => [
  Math.round(r + (toR - r) * share),
  Math.round(g + (toG - g) * share),
  Math.round(b + (toB - b) * share),
]

/** A square PNG: a disc of a lighter tint on a plain ground, like a product on a table. */
function productPng(size: number, ground: Colour): Buffer {
  const disc = mix(ground, [255, 255, 255], 0.55)
  return encodePng(size, size, (x, y) => {
    // How much of this pixel the disc covers, so its rim stays smooth when scaled up.
    const rim = size * 0.3 - Math.hypot(x + 0.5 - size / 2, y + 0.5 - size * 0.46)
    return mix(ground, disc, Math.min(1, Math.max(0, rim + 0.5)))
  })
}

const pictures = palette.map((colour) => productPng(800, colour))

function pictureFor(address: string): Buffer {
  // FNV-1a: neighbouring addresses still land on different tones.
  let hash = 0x811c9dc5
  for (const byte of Buffer.from(address)) hash = Math.imul(hash ^ byte, 0x01000193) >>> 0
  return pictures[hash % pictures.length] as Buffer
}

/** Waits until every picture on the screen has been drawn and the fonts are in. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined))
  await page.waitForFunction(() => [...document.images].every((picture) => picture.complete))
}

const startPage = pathToFileURL(fileURLToPath(new URL('../../www/index.html', import.meta.url)))
const docs = fileURLToPath(new URL('../../docs/', import.meta.url))
mkdirSync(docs, { recursive: true })

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
  await context.route(
    (url) => url.protocol === 'https:',
    (route) => route.fulfill({ contentType: 'image/png', body: pictureFor(route.request().url()) }),
  )
  const page = await context.newPage()
  page.on('dialog', (dialog) => void dialog.accept())

  await page.goto(startPage.href)
  await page.locator('#index').waitFor()
  await settled(page)
  await page.screenshot({ path: `${docs}home.png` })

  // The detail screen of the first product that has a large picture to show.
  const withPicture = table.findIndex((product) => product.banner.length > 0)
  await page.locator('.all .product-layer').nth(withPicture).tap()
  await page.locator('#detail').waitFor()
  await settled(page)
  await page.screenshot({ path: `${docs}detail.png` })

  await page.locator('.btn-buy').tap()
  await page.locator('#form').waitFor()
  await settled(page)
  await page.screenshot({ path: `${docs}form.png` })
} finally {
  await browser.close()
}
