/*
 * Runs the shared walks of `../walk` in Chromium 64, once for each way of serving the builds. The
 * `tab` fixture checks the console and the policy violations after each walk.
 */
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { appPort, fixturePort } from '../ports'
import { root, sampleShop } from '../shop'
import { walkLongDescription, walkVisit } from '../walk'
import { expect, test } from './fixtures'

const onDisk = (folder: string) => pathToFileURL(join(root, folder, 'index.html')).href

// Each build as its server (`npm start`'s) serves it, and as a phone platform packs it, from disk.
const startPages = [
  {
    how: 'over http',
    shop: `http://localhost:${appPort}/`,
    fixture: `http://localhost:${fixturePort}/`,
  },
  { how: 'from file://', shop: onDisk(sampleShop.www), fixture: onDisk('tests/e2e/.build') },
]

// `how` stands in both titles because Playwright refuses two tests of the same title in one file.
for (const start of startPages) {
  test(`a whole visit ${start.how}: home, a product, the order form and its three messages, back, an unknown id`, async ({
    tab,
    shop,
  }) => {
    // Checked first, so that a newer browser cannot pass the walk in this one's place.
    expect(await tab.inPage(() => navigator.userAgent)).toContain('Chrome/64.')
    await walkVisit(tab, shop, start.shop)
  })

  test(`${start.how}: a long description: its longest run breaks inside the panel, and both bars stay put while it scrolls`, ({
    tab,
  }) => walkLongDescription(tab, start.fixture))
}
