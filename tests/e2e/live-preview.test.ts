import { spawn, type ChildProcess } from 'node:child_process'
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { stripVTControlCharacters } from 'node:util'
import { checkCatalogue } from '../../src/catalogue/check'
import type { Product } from '../../src/catalogue/product'
import { hotProductIds } from '../../src/catalogue/recommended'
import { freePort, stopGroup } from '../../scripts/processes'
import { expect, openApp, test } from './fixtures'

const root = fileURLToPath(new URL('../../', import.meta.url))

interface Preview {
  readonly address: string
  readonly process: ChildProcess
  /** Everything the server has written to its terminal so far. */
  output(): string
}

/**
 * `npm run dev` around a copy of the shop's catalogue, as the shop owner runs it around theirs:
 * `catalogue` is the copy's module of #catalogue's shape, beside its products.json.
 */
async function startPreview(catalogue: string): Promise<Preview> {
  const server = spawn('npm', ['run', 'dev'], {
    cwd: root,
    env: { ...process.env, CATALOGUE: catalogue, PORT: String(await freePort()), NO_COLOR: '1' },
    // Its own process group, so that the server npm starts is stopped together with npm.
    detached: true,
  })
  let written = ''
  server.stdout.on('data', (chunk: Buffer) => (written += chunk.toString()))
  server.stderr.on('data', (chunk: Buffer) => (written += chunk.toString()))
  const output = () => stripVTControlCharacters(written)
  try {
    await expect
      .poll(() => output(), { message: 'the preview is built', timeout: 60_000 })
      .toMatch(/^ready /m)
  } catch (error) {
    await stopGroup(server)
    throw error
  }
  const address = /Local:\s+(http:\/\/\S+)/.exec(output())?.[1] ?? ''
  return { address, process: server, output }
}

const previewTest = test.extend({
  // The dev server's own script in the page reports its connection and repeats the build's
  // errors in the console; any other message there would be the app's.
  consoleMessages: async ({ page }, use) => {
    const messages: string[] = []
    page.on('console', (message) => {
      const text = message.text()
      const server = text.startsWith('[rsbuild]') || message.type() === 'clear'
      if (!server && !text.includes('products.json')) messages.push(`${message.type()}: ${text}`)
    })
    page.on('pageerror', (error) => messages.push(`exception: ${error.message}`))
    await use(messages)
    expect(messages, 'the app writes nothing to the console').toEqual([])
  },
})

previewTest(
  "the live preview shows a faulty catalogue's faults in the terminal and on the page, and the shop again once it is mended",
  async ({ page, foreignRequests }) => {
    previewTest.slow()
    const folder = mkdtempSync(join(tmpdir(), 'live-preview-'))
    for (const name of ['products.json', 'recommended.ts', 'shop.ts'])
      copyFileSync(join(root, 'src/catalogue', name), join(folder, name))
    const file = join(folder, 'products.json')
    const table = JSON.parse(readFileSync(file, 'utf8')) as Product[]
    const [first] = table
    if (!first) throw new Error("the shop's catalogue is empty")
    const named = relative(root, file)
    let savedAt = 0
    /** Saves the file as an editor would and gives the check's report on it. */
    const save = (text: string | Buffer) => {
      savedAt = preview.output().length
      writeFileSync(file, text)
      return checkCatalogue(named, text, hotProductIds)
    }
    /** What the server has written to its terminal since the last save. */
    const sinceSaved = () => preview.output().slice(savedAt)
    const asJson = (records: readonly Product[]) => `${JSON.stringify(records, null, 2)}\n`

    // Rsbuild's own error overlay, which the dev server lays over the page.
    const overlay = page.locator('rsbuild-error-overlay')
    const preview = await startPreview(join(folder, 'shop.ts'))
    try {
      await openApp(page, preview.address)
      await expect(page.locator('.all .product-title').first()).toHaveText(first.title)
      await expect.poll(() => foreignRequests).toContain(first.thumb)
      await page.evaluate(() => Object.assign(window, { beforeTheMend: true }))

      const mistakes = [
        { what: 'a title left empty', text: asJson([{ ...first, title: '' }, ...table.slice(1)]) },
        { what: 'a comma left out', text: asJson(table).replace('},\n  {', '}\n  {') },
        { what: 'another encoding', text: Buffer.from(asJson(table), 'latin1') },
      ]
      for (const { what, text } of mistakes) {
        await previewTest.step(`saved with ${what}`, async () => {
          const { sound, lines } = save(text)
          expect(sound, 'the check finds the fault').toBe(false)
          for (const line of lines) {
            await expect.poll(sinceSaved, { message: 'in the terminal' }).toContain(line)
            await expect(overlay.getByText(line), 'on the page').toBeVisible()
          }
          expect(preview.process.exitCode, 'the server keeps running').toBeNull()
        })
      }

      await previewTest.step('mended with a new title', async () => {
        const title = '店長新上架：手工陶瓷咖啡杯 300ml 霧面釉色，附原木杯墊'
        const { sound, lines } = save(asJson([{ ...first, title }, ...table.slice(1)]))
        expect(sound, 'the mended file keeps every rule').toBe(true)
        await expect(page.locator('.all .product-title').first()).toHaveText(title)
        await expect(overlay).toHaveCount(0)
        expect(await page.evaluate(() => 'beforeTheMend' in window), 'the page reloaded').toBe(
          false,
        )
        await expect.poll(sinceSaved, { message: 'in the terminal' }).toContain(lines[0])
      })
    } finally {
      await stopGroup(preview.process)
      rmSync(folder, { recursive: true, force: true })
    }
  },
)
