/*
 * Puts an inline script and an inline click handler into the opened start page, expects neither to
 * run and both refusals in `pageMessages`, then goes on to a product's detail screen.
 */
import { openApp, screenShown } from '../walk'
import { expect, test } from './fixtures'

type Injected = { injected?: string; pageMessages: string[] }

test("the start page's policy refuses an injected inline script and an inline handler", async ({
  tab,
}) => {
  await openApp(tab, tab.address)
  const refusals = await tab.inPage(async () => {
    const page = window as unknown as Injected
    // Built with createElement because a script element parsed from innerHTML never runs, policy
    // or not.
    const script = document.createElement('script')
    script.textContent = 'window.injected = "script"'
    document.body.append(script)
    const holder = document.createElement('div')
    holder.innerHTML = '<button onclick="window.injected = \'handler\'">x</button>'
    document.body.append(holder)
    holder.querySelector('button')?.click()
    holder.remove()
    // The engine reports each refusal in a task of its own; ten seconds bound a hang.
    for (const until = Date.now() + 10_000; Date.now() < until && page.pageMessages.length < 2;)
      await new Promise((resolve) => setTimeout(resolve, 20))
    // splice empties the very array that the `tab` fixture expects to be empty after the test, so
    // these two expected refusals do not fail it.
    return { injected: page.injected ?? null, messages: page.pageMessages.splice(0) }
  })
  expect(refusals.injected, 'neither ran').toBeNull()
  // `policy: script-src-elem: inline (...)` split at `: ` has the directive at index 1.
  expect(refusals.messages.map((message) => message.split(': ')[1])).toEqual([
    'script-src-elem',
    'script-src-attr',
  ])

  // The app runs on as before.
  await tab.tap('.all .product-layer')
  await screenShown(tab, 'detail')
})
