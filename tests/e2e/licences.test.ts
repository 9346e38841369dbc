/*
 * Checks the notices file in www from both ends: its text against the packages installed in
 * node_modules, and its delivery against what the browser requests from the start page to the
 * opened form. Both tests read the file from disk, so a build must come first.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { noticesFile, readPackage } from '../../scripts/plugins'
import { expect, openApp, test } from './fixtures'

const root = fileURLToPath(new URL('../../', import.meta.url))
const notices = () => readFileSync(join(root, 'www', noticesFile), 'utf8')

/** The packages the notices list at their head, by name. */
function listed(text: string): string[] {
  // The head ends before the first line that starts with "=", so dashed lines in the licence texts
  // below don't count as packages.
  const head = text.slice(0, text.indexOf('\n='))
  return [...head.matchAll(/^- (\S+) /gm)].map((match) => match[1] ?? '')
}

test.describe("the libraries' licence notices", () => {
  test('name the packages whose code the scripts carry, each with its licence text in full', () => {
    const text = notices()
    const names = listed(text)
    // Vue's packages, the router and the helpers that SWC's lowering for older phones brings in.
    expect(names).toEqual(
      expect.arrayContaining([
        '@vue/reactivity',
        '@vue/runtime-core',
        '@vue/runtime-dom',
        '@vue/shared',
        'vue-router',
        '@swc/helpers',
      ]),
    )
    // Takes every listed name, as arrayContaining lets packages beyond those six through.
    for (const name of names) {
      const installed = readPackage(join(root, 'node_modules', name))
      expect(text, name).toContain(
        `${installed.name} ${installed.version} (${installed.licence})\n${'-'.repeat(80)}\n${installed.texts.join('\n')}\n`,
      )
    }
  })

  test('ship beside the start page, which never asks for them', async ({ page, request }) => {
    const asked: string[] = []
    // Listens before the page opens, or the first load's requests would be missed.
    page.on('request', (sent) => asked.push(new URL(sent.url()).pathname))
    await openApp(page)
    await page.locator('.all .product-layer').first().tap()
    await page.locator('.btn-buy').tap()
    await expect(page.locator('#form')).toBeVisible()
    // Proves that requests were recorded; on an empty list the next check would pass regardless.
    expect(asked).toContain('/js/vendor.js')
    expect(asked).not.toContain(`/${noticesFile}`)

    const served = await request.get(`./${noticesFile}`)
    expect(served.ok()).toBe(true)
    expect(await served.text()).toBe(notices())
  })
})
