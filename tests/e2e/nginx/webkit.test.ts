import { walkVisit } from '../walk'
import { headerPolicy } from '../../../src/shell/policy'
import { expect, test as webkit } from '../webkit/fixtures'
import { nginxForWorker, type ServedNginx } from './served'

// MiniBrowser opens the app through the WebKit lane's test server, which keeps nginx's headers,
// the policy among them, and puts its recorder first in the start page as a script of the page's
// own origin.
const test = webkit.extend<object, { nginx: ServedNginx }>({
  nginx: [async ({}, use) => nginxForWorker(use), { scope: 'worker', timeout: 60_000 }],
  shopPort: [async ({ nginx }, use) => use(nginx.port), { scope: 'worker' }],
})

test('a whole visit through nginx: home, a product, the order form and its three messages, back', async ({
  tab,
  shop,
}) => {
  await walkVisit(tab, shop, tab.address)
  const policy = await tab.inPage(async () =>
    (await fetch(window.location.pathname)).headers.get('content-security-policy'),
  )
  expect(policy, 'the page came with the policy as a header').toBe(headerPolicy)
})
