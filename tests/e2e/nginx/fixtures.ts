import { test as base } from '../fixtures'
import { nginxForWorker, type ServedNginx } from './served'

/** The app as shipped, in www/, served by each worker's own nginx: every page test opens it. */
export const test = base.extend<object, { nginx: ServedNginx }>({
  nginx: [async ({}, use) => nginxForWorker(use), { scope: 'worker', timeout: 60_000 }],
  baseURL: async ({ nginx }, use) => use(`${nginx.origin}/`),
})

export { expect } from '../fixtures'
