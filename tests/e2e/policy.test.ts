import type { Page } from '@playwright/test'
import { join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { expect, openApp, test } from './fixtures'

// A shop whose catalogue or page were ever made to carry markup must still run none of it: the
// start page's content security policy refuses what the app itself never does.

const fromDisk = pathToFileURL(
  join(fileURLToPath(new URL('../../', import.meta.url)), 'www/index.html'),
).href

type Injected = { injected?: string }

const injections: {
  what: string
  /** Puts the foreign content in the page, as a script of the page would. */
  inject: () => void
  /** Whether the foreign content took effect. */
  tookEffect: () => boolean
  directive: string
}[] = [
  {
    what: 'an inline script',
    inject: () => {
      const script = document.createElement('script')
      script.textContent = 'window.injected = "script"'
      document.body.append(script)
    },
    tookEffect: () => (window as Injected).injected !== undefined,
    directive: 'script-src-elem',
  },
  {
    what: 'an inline event handler',
    inject: () => {
      const holder = document.createElement('div')
      holder.innerHTML = '<button onclick="window.injected = \'handler\'">x</button>'
      document.body.append(holder)
      holder.querySelector('button')?.click()
    },
    tookEffect: () => (window as Injected).injected !== undefined,
    directive: 'script-src-attr',
  },
  {
    what: 'a text run as code',
    // Later, from the page's own timer: the driver's own evaluation may compile text.
    inject: () => window.setTimeout('window.injected = "timer"', 0),
    tookEffect: () => (window as Injected).injected !== undefined,
    directive: 'script-src',
  },
  {
    what: 'an inline style sheet',
    inject: () => {
      const style = document.createElement('style')
      style.textContent = '#index { visibility: hidden }'
      document.head.append(style)
    },
    tookEffect: () =>
      getComputedStyle(document.getElementById('index') as Element).visibility !== 'visible',
    directive: 'style-src-elem',
  },
  {
    what: 'a picture over plain http',
    inject: () => {
      const picture = document.createElement('img')
      picture.src = 'http://pictures.example/file/plain.png'
      document.body.append(picture)
    },
    tookEffect: () => false,
    directive: 'img-src',
  },
  {
    what: 'a base address for the page',
    inject: () => {
      const base = document.createElement('base')
      base.href = 'https://elsewhere.example/'
      document.head.append(base)
    },
    tookEffect: () => document.baseURI.startsWith('https://elsewhere.example/'),
    directive: 'base-uri',
  },
]

const starts = [
  { how: 'served', open: (page: Page) => openApp(page) },
  { how: 'from a file:// address', open: (page: Page) => openApp(page, fromDisk) },
]

for (const start of starts) {
  test.describe(`the start page's policy, ${start.how}`, () => {
    for (const injection of injections) {
      test(`refuses ${injection.what}`, async ({ page, policyViolations, consoleMessages }) => {
        await start.open(page)
        await page.evaluate(injection.inject)
        await expect
          .poll(() => policyViolations.map((violation) => violation.split(':')[0]))
          .toEqual([injection.directive])
        expect(await page.evaluate(injection.tookEffect)).toBe(false)
        // The app runs on as before.
        await page.locator('.all .product-layer').first().tap()
        await expect(page.locator('#detail')).toBeVisible()

        // The refusal was the policy's, on purpose: the engine's own report of it is no fault.
        expect(
          consoleMessages.every((message) => message.includes('Content Security Policy')),
        ).toBe(true)
        policyViolations.length = 0
        consoleMessages.length = 0
      })
    }
  })
}
