import type { BrowserContext, Page } from '@playwright/test'
import { test as base } from '../fixtures'
import { nginxForWorker, type ServedNginx } from './served'

/** The app as shipped, in www/, served by each worker's own nginx: every page test opens it. */
export const test = base.extend<object, { nginx: ServedNginx }>({
  nginx: [async ({}, use) => nginxForWorker(use), { scope: 'worker', timeout: 60_000 }],
  baseURL: async ({ nginx }, use) => use(`${nginx.origin}/`),
})

export { expect } from '../fixtures'

/**
 * A tab that routes nothing, as a shopper's browser is: Playwright's routing would turn off the
 * cache and the back/forward cache. The pictures' hosts are never looked up (the project's
 * resolver rules); `messages` keeps what the page writes but for those pictures' failures.
 */
export async function unroutedTab(
  context: BrowserContext,
  origin: string,
): Promise<{ page: Page; messages: string[] }> {
  const page = await context.newPage()
  const messages: string[] = []
  page.on('console', (message) => {
    const picture = !message.location().url.startsWith(origin)
    if (!(picture && message.text().startsWith('Failed to load resource')))
      messages.push(message.text())
  })
  page.on('pageerror', (error) => messages.push(error.message))
  return { page, messages }
}
