import { test as base, expect, type Page } from '@playwright/test'
import { deflateSync } from 'node:zlib'
import type { Product } from '../../src/catalogue/product'
import { fixturePort } from '../../playwright.config'
import fixtureCatalogue from './catalogue.json' with { type: 'json' }

/** A square PNG of one colour: the stand-in for every product picture. */
export function solidPng(size: number, [r, g, b]: [number, number, number]): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff
    for (const byte of bytes) c = (crcTable[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8)
    return (c ^ 0xffffffff) >>> 0
  }
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const frame = Buffer.alloc(body.length + 8)
    frame.writeUInt32BE(data.length, 0)
    body.copy(frame, 4)
    frame.writeUInt32BE(crc(body), body.length + 4)
    return frame
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  header.set([8, 2, 0, 0, 0], 8)
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array(size).fill([r, g, b]).flat())])
  const pixels = deflateSync(Buffer.concat(Array(size).fill(row)))
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const picture = solidPng(60, [200, 170, 140])

type Fixtures = {
  /** How picture requests are answered: with a local picture, or with a failure. */
  pictures: 'load' | 'fail'
  /** Every request that went to another host than the app's own: the pictures. */
  foreignRequests: string[]
  /** What the page wrote to its console or threw; each test ends with it empty. */
  consoleMessages: string[]
}

export const test = base.extend<Fixtures>({
  pictures: ['load', { option: true }],
  foreignRequests: async ({ page, pictures }, use) => {
    const requests: string[] = []
    // Nothing ever reaches the network: pictures are answered here, anything else is refused.
    await page.route(
      (url) => url.protocol.startsWith('http') && url.hostname !== 'localhost',
      (route) => {
        requests.push(route.request().url())
        if (route.request().resourceType() !== 'image') return route.abort()
        if (pictures === 'fail') return route.fulfill({ status: 404, body: '' })
        return route.fulfill({ contentType: 'image/png', body: picture })
      },
    )
    await use(requests)
  },
  consoleMessages: [
    async ({ page, foreignRequests }, use) => {
      const messages: string[] = []
      page.on('console', (message) => {
        // The renderer's own report of a picture that this test made fail is not the app's.
        const failedOnPurpose =
          message.text().startsWith('Failed to load resource') &&
          foreignRequests.includes(message.location().url)
        if (!failedOnPurpose) messages.push(`${message.type()}: ${message.text()}`)
      })
      page.on('pageerror', (error) => messages.push(`exception: ${error.message}`))
      await use(messages)
      expect(messages, 'the app writes nothing to the console').toEqual([])
    },
    { auto: true },
  ],
})

export { expect }

/** Launches the app as a phone would and waits for the home screen. */
export async function openApp(page: Page, address = './'): Promise<void> {
  await page.goto(address)
  await expect(page.locator('#index')).toBeVisible()
}

/** The same app built around the small catalogue of catalogue.json beside this file. */
export const fixtureApp = `http://localhost:${fixturePort}/`
export const fixtureTable: readonly Product[] = fixtureCatalogue

/** Launches the app built around the fixture catalogue. */
export function openFixtureApp(page: Page, path = ''): Promise<void> {
  return openApp(page, fixtureApp + path)
}

/** A width in w (hundredths of the screen width) as CSS pixels at the current viewport. */
export function w(page: Page, hundredths: number): number {
  const width = page.viewportSize()?.width ?? 0
  return (width * hundredths) / 100
}

/**
 * Number of the app's entries in the tab's session history. A test's tab opens on a blank
 * page of its own before the app is launched, and that entry is not the app's.
 */
export function historyLength(page: Page): Promise<number> {
  return page.evaluate(() => window.history.length - 1)
}
