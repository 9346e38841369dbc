import { checkLines, summaryLine } from '../../scripts/check/format'
import { spawn } from 'node:child_process'
import {
  closeSync,
  copyFileSync,
  existsSync,
  mkdtempSync,
  openSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
  writeSync,
} from 'node:fs'
import { request } from 'node:http'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { basename, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { stripVTControlCharacters } from 'node:util'
import type { Page } from '@playwright/test'
import { appPort } from './ports'
import {
  checkCatalogue,
  checkCatalogueSource,
  findingLine,
  shopRecommended,
  tableText,
  type CatalogueCheck,
} from '../../scripts/check'
import { readCatalogue, SHEET_NAME, xlsxOf } from '../../scripts/check/sources'
import type { Product } from '../../src/catalogue/product'
import { startPreview, plainEnv, stopGroup, withoutNodeWarnings } from '../../scripts/drivers'
import { keptMeanwhile } from '../../scripts/preview'
import { expect, openApp, test } from './fixtures'
import { requestedAs } from './shop'

const root = fileURLToPath(new URL('../../', import.meta.url))

const previewTest = test.extend({
  // The dev server's own script in the page reports its connection and repeats the build's
  // errors in the console; any other message there would be the app's.
  consoleMessages: async ({ page }, use) => {
    const messages: string[] = []
    page.on('console', (message) => {
      const text = message.text()
      const server = text.startsWith('[rsbuild]') || message.type() === 'clear'
      const check = /products\.(?:json|xlsx)/.test(text)
      if (!server && !check) messages.push(`${message.type()}: ${text}`)
    })
    page.on('pageerror', (error) => messages.push(`exception: ${error.message}`))
    await use(messages)
    expect(messages, 'the app writes nothing to the console').toEqual([])
  },
})

/**
 * A reload while the catalogue is faulty: the faults laid over the last sound catalogue, whose
 * first title is `title`. The page is marked, so that a later step can tell that it reloaded.
 */
async function reloadedWhileFaulty(page: Page, title: string): Promise<void> {
  await page.reload()
  await expect(page.locator('#catalogue-check'), 'the faults, laid over').toBeVisible()
  await expect(
    page.locator('.all .product-title').first(),
    'the last sound catalogue under them',
  ).toHaveText(title)
  await page.evaluate(() => Object.assign(window, { beforeTheMend: true }))
}

/**
 * The words of the overlay's blocks that its lines break inside: every word but one wider than
 * the whole block (a long address) must stand on one line.
 */
function wordsBrokenAcrossLines(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const broken: string[] = []
    for (const block of document.querySelectorAll('#catalogue-check p')) {
      const width = block.getBoundingClientRect().width
      const walker = document.createTreeWalker(block, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? ''
        for (const word of text.matchAll(/[^ ]+/g)) {
          const range = document.createRange()
          range.setStart(node, word.index)
          range.setEnd(node, word.index + word[0].length)
          const rects = [...range.getClientRects()]
          const lines = new Set(rects.map((rect) => Math.round(rect.top)))
          const wide = range.getBoundingClientRect().width > width
          if (lines.size > 1 && !wide) broken.push(word[0])
        }
      }
    }
    return broken
  })
}

previewTest(
  "the live preview shows a faulty catalogue's faults in the terminal and on the page, and the shop again once it is mended",
  async ({ page, foreignRequests }) => {
    previewTest.slow()
    const folder = mkdtempSync(join(tmpdir(), 'live-preview-'))
    const file = join(folder, 'products.json')
    copyFileSync(join(root, 'src/catalogue/products.json'), file)
    const table = JSON.parse(readFileSync(file, 'utf8')) as Product[]
    const [first] = table
    if (!first) throw new Error("the shop's catalogue is empty")
    const named = relative(root, file)
    let savedAt = 0
    /** Saves the file in one step, or as `write` does it, and gives the check's report on it. */
    const save = async (
      text: string | Buffer,
      write: (data: string | Buffer) => unknown = (data) => writeFileSync(file, data),
    ) => {
      savedAt = preview.output().length
      await write(text)
      return checkCatalogue(named, text, shopRecommended(root))
    }
    /** What the server has written to its terminal since the last save. */
    const sinceSaved = () => preview.output().slice(savedAt)
    const asJson = (records: readonly Product[]) => `${JSON.stringify(records, null, 2)}\n`
    /** A line of the check as the overlay shows it: its file named by the file's name alone. */
    const shown = (line: string) => line.replace(named, basename(named))

    // The overlay of the catalogue check; the bundler's own stays away from the check's faults.
    const overlay = page.locator('#catalogue-check')
    const bundlerOverlay = page.locator('rsbuild-error-overlay')
    /** The overlay shows every finding of the check once, one block each, readable on a phone. */
    const expectOnPage = async (check: CatalogueCheck) => {
      const lines = check.findings.map(findingLine)
      const faults = check.findings.filter((finding) => finding.kind === 'fault').length
      for (const line of lines) {
        await expect(overlay.getByText(shown(line), { exact: true }), 'on the page').toBeVisible()
      }
      await expect(overlay.locator('p'), 'one block for each finding').toHaveCount(lines.length)
      await expect(overlay.getByRole('heading'), 'the count of faults').toHaveText(
        `Catalogue check: ${faults} fault${faults === 1 ? '' : 's'}`,
      )
      await expect(overlay, 'no mark of the terminal').not.toContainText('│')
      await expect(overlay, "no hint on the bundler's settings").not.toContainText('overlay')
      await expect(bundlerOverlay).toHaveCount(0)
      expect(await wordsBrokenAcrossLines(page), 'words stay whole').toEqual([])
      expect(
        await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth),
        'no sideways scroll',
      ).toBe(true)
    }

    await page.setViewportSize({ width: 375, height: 750 })
    const preview = await startPreview(folder)
    try {
      await openApp(page, preview.address)
      await expect(page.locator('.all .product-title').first()).toHaveText(first.title)
      await expect.poll(() => foreignRequests).toContain(requestedAs(first.thumb))
      await page.evaluate(() => Object.assign(window, { beforeTheMend: true }))

      const mistakes = [
        { what: 'a title left empty', text: asJson([{ ...first, title: '' }, ...table.slice(1)]) },
        { what: 'a comma left out', text: asJson(table).replace('},\n  {', '}\n  {') },
        { what: 'another encoding', text: Buffer.from(asJson(table), 'latin1') },
      ]
      for (const { what, text } of mistakes) {
        await previewTest.step(`saved with ${what}`, async () => {
          const check = await save(text)
          expect(check.sound, 'the check finds the fault').toBe(false)
          for (const line of checkLines(check, { follows: keptMeanwhile })) {
            await expect.poll(sinceSaved, { message: 'in the terminal' }).toContain(line)
          }
          await expectOnPage(check)
          expect(preview.process.exitCode, 'the server keeps running').toBeNull()
        })
      }

      await previewTest.step('reloaded while the catalogue is faulty', () =>
        reloadedWhileFaulty(page, first.title),
      )

      // Editors write a save in two steps, a few milliseconds apart: 5 ms here, far inside the
      // 100 ms within which changes make one rebuild, on a busy machine too.
      const faulty = asJson([
        { ...first, price_discount: `${first.price_original}0` },
        ...table.slice(1),
      ])
      const twoSteps = [
        {
          what: 'emptied, then written',
          write: async (data: string | Buffer) => {
            const handle = openSync(file, 'w')
            await new Promise((resolve) => setTimeout(resolve, 5))
            writeSync(handle, Buffer.from(data))
            closeSync(handle)
          },
        },
        {
          what: 'written beside it, then renamed over it',
          write: (data: string | Buffer) => {
            writeFileSync(`${file}.saving`, data)
            renameSync(`${file}.saving`, file)
          },
        },
      ]
      for (const { what, write } of twoSteps) {
        await previewTest.step(`saved in two steps: ${what}`, async () => {
          const check = await save(faulty, write)
          await expect.poll(sinceSaved, { message: 'the rebuild ends' }).toContain('built in')
          await expectOnPage(check)
          // Rebuilds follow one another: a second one of this save, had its second step started
          // one, would print before the rebuild of the next save, whatever the machine's speed.
          const from = savedAt
          const next = await save(asJson([{ ...first, title: '' }, ...table.slice(1)]))
          const [nextLine = ''] = checkLines(next)
          await expect.poll(sinceSaved, { message: 'the next save is checked' }).toContain(nextLine)
          const between = preview.output().slice(from, savedAt + sinceSaved().indexOf(nextLine))
          for (const line of checkLines(check, { follows: keptMeanwhile })) {
            expect(between.split(line).length - 1, `printed once: ${line}`).toBe(1)
          }
        })
      }

      await previewTest.step('renamed away, and back', async () => {
        const away = `${file}.away`
        savedAt = preview.output().length
        renameSync(file, away)
        const gone = readCatalogue(file, named)
        if (Buffer.isBuffer(gone)) throw new Error('the catalogue is still there')
        for (const line of checkLines(gone)) {
          await expect.poll(sinceSaved, { message: 'in the terminal' }).toContain(line)
        }
        await expectOnPage(gone)
        expect(sinceSaved(), "no word of the bundler's").not.toMatch(/Module not found|resolve/i)
        expect(preview.process.exitCode, 'the server keeps running').toBeNull()
        savedAt = preview.output().length
        renameSync(away, file)
        await expect.poll(sinceSaved, { message: 'checked again' }).toContain('built in')
        await expectOnPage(checkCatalogue(named, readFileSync(file), shopRecommended(root)))
      })

      await previewTest.step('mended with a new title', async () => {
        const title = '店長新上架：手工陶瓷咖啡杯 300ml 霧面釉色，附原木杯墊'
        const checked = await save(asJson([{ ...first, title }, ...table.slice(1)]))
        const { sound } = checked
        const lines = checkLines(checked)
        expect(sound, 'the mended file keeps every rule').toBe(true)
        // A rebuild and a reload: seconds for a shop of thousands of products on a busy machine.
        await expect(page.locator('.all .product-title').first()).toHaveText(title, {
          timeout: 60_000,
        })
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

previewTest(
  'the live preview follows a sheet: a fault shows named by its cell, and the save that mends it reloads the shop and writes products.json',
  async ({ page, foreignRequests }) => {
    previewTest.slow()
    const folder = mkdtempSync(join(tmpdir(), 'live-preview-'))
    const file = join(folder, 'products.json')
    const sheet = join(folder, 'products.xlsx')
    const table = JSON.parse(
      readFileSync(join(root, 'src/catalogue/products.json'), 'utf8'),
    ) as Product[]
    const [first, ...rest] = table
    if (!first) throw new Error("the shop's catalogue is empty")
    // In the form a sound sheet is written in, whatever layout the shop's own file has.
    const shipped = tableText(table)
    writeFileSync(file, shipped)
    writeFileSync(sheet, await xlsxOf(table))
    const named = relative(root, sheet)
    const overlay = page.locator('#catalogue-check')
    let savedAt = 0
    /** Saves the sheet as the owner's spreadsheet program would, and gives the check's word on it. */
    const save = async (records: readonly Product[]) => {
      savedAt = preview.output().length
      writeFileSync(sheet, await xlsxOf(records))
      return checkCatalogueSource(sheet, named, shopRecommended(root))
    }
    const sinceSaved = () => preview.output().slice(savedAt)

    await page.setViewportSize({ width: 375, height: 750 })
    const preview = await startPreview(folder, { args: ['--catalogue', sheet] })
    try {
      await openApp(page, preview.address)
      await expect(page.locator('.all .product-title').first()).toHaveText(first.title)
      await expect.poll(() => foreignRequests).toContain(requestedAs(first.thumb))
      await page.evaluate(() => Object.assign(window, { beforeTheMend: true }))

      await previewTest.step('saved with a title left empty', async () => {
        const check = await save([{ ...first, title: '' }, ...rest])
        // The title is the sheet's second column, and the first product its second row.
        expect(check.findings.map(({ place }) => place)).toEqual([
          { path: named, sheet: SHEET_NAME, cell: 'B2' },
        ])
        for (const line of checkLines(check, { follows: keptMeanwhile })) {
          await expect.poll(sinceSaved, { message: 'in the terminal' }).toContain(line)
        }
        const [line = ''] = checkLines(check, { follows: keptMeanwhile })
        const block = overlay.locator('p')
        await expect(block, 'on the page, named by its cell').toHaveText(
          line.replace(named, basename(named)),
        )
        await expect(block.locator('b')).toHaveText(`products.xlsx:${SHEET_NAME}!B2`)
        await expect(overlay.getByRole('heading')).toHaveText('Catalogue check: 1 fault')
        expect(preview.process.exitCode, 'the server keeps running').toBeNull()
        // Compared as text: a deep comparison of two large byte buffers that differ takes minutes.
        expect(readFileSync(file, 'utf8'), 'products.json as it was').toBe(shipped)
      })

      await previewTest.step(
        'saved in place, as a spreadsheet program writes it: emptied, then written in pieces',
        async () => {
          // An attribute typed by its name and value alone, which the check fills in with a note.
          const attribute = '[{"attribute_id":"","attribute_value":"白","attribute_name":"顏色"}]'
          const bytes = await xlsxOf([{ ...first, title: '', attribute }, ...rest])
          savedAt = preview.output().length
          const handle = openSync(sheet, 'w')
          const half = Math.floor(bytes.length / 2)
          for (const piece of [bytes.subarray(0, half), bytes.subarray(half)]) {
            // Longer apart than the steps of one save that the watcher waits out.
            await new Promise((resolve) => setTimeout(resolve, 300))
            writeSync(handle, piece)
          }
          closeSync(handle)
          const check = await checkCatalogueSource(sheet, named, shopRecommended(root))
          const [note = '', fault = ''] = check.findings.map(findingLine)
          expect(note).toMatch(/: note: attribute 1 is given the short form: /)
          await expect.poll(sinceSaved, { message: 'the check of the whole file' }).toContain(fault)
          await expect.poll(sinceSaved, { message: 'its note' }).toContain(note)
          // Time enough for a check of the file half written, had one been made.
          await new Promise((resolve) => setTimeout(resolve, 1500))
          expect(sinceSaved(), 'never a check of the file half written').not.toMatch(
            /is empty|cannot be read/,
          )
          // The check's errors, each from its label to the end of its build.
          const errors = sinceSaved()
            .split(/^error {3}/m)
            .slice(1)
            .map((block) => block.slice(0, block.indexOf('built in')))
          expect(errors.length, "the check's error").toBeGreaterThan(0)
          expect(sinceSaved(), "the check's faults fail no build of the bundler's").not.toMatch(
            /Build error|build failed/,
          )
          for (const error of errors) {
            expect(error).toContain(fault)
            expect(error, 'notes are no error of the build').not.toContain('note:')
            expect(error, 'the preview goes on').toContain(summaryLine(check, keptMeanwhile))
          }
          await expect(overlay.getByRole('heading'), 'counted as the terminal counts').toHaveText(
            'Catalogue check: 1 fault',
          )
          expect(summaryLine(check)).toBe(`${named}: 1 fault; the build stops here.`)
          await expect(overlay.locator('p')).toHaveText(
            [note, fault].map((line = '') => line.replace(named, basename(named))),
          )
        },
      )

      await previewTest.step('reloaded while the sheet is faulty', () =>
        reloadedWhileFaulty(page, first.title),
      )

      await previewTest.step(
        'mended with a new title, and other products marked recommended',
        async () => {
          const title = '店長新上架：手工陶瓷咖啡杯 300ml 霧面釉色，附原木杯墊'
          const mended = [{ ...first, title }, ...rest]
          // The last four products, the last first.
          const marked = mended
            .slice(-4)
            .map(({ id }) => Number(id))
            .reverse()
          savedAt = preview.output().length
          writeFileSync(sheet, await xlsxOf(mended, marked))
          const check = await checkCatalogueSource(sheet, named, shopRecommended(root))
          expect(check.sound, 'the mended sheet keeps every rule').toBe(true)
          await expect(page.locator('.all .product-title').first()).toHaveText(title, {
            timeout: 60_000,
          })
          await expect(overlay).toHaveCount(0)
          expect(await page.evaluate(() => 'beforeTheMend' in window), 'the page reloaded').toBe(
            false,
          )
          await expect
            .poll(() => readFileSync(file, 'utf8'), { message: 'products.json holds the sheet' })
            .toBe(tableText(mended))
          await expect(
            page.locator('.hot .product-title'),
            'the strip shows the marked four',
          ).toHaveText(mended.slice(-4).map((product) => product.title))
          expect(
            readdirSync(join(folder, '.catalogue-history')),
            'the catalogue as it was before the preview, kept for undo',
          ).toHaveLength(1)
          expect(
            readFileSync(join(folder, 'recommended.ts'), 'utf8'),
            'the list written beside it',
          ).toMatch(new RegExp(`hotProductIds[^=]*= \\[\\s*${marked.join(', ')},\\s*\\]`))
          await expect
            .poll(sinceSaved, { message: 'in the terminal' })
            .toContain(summaryLine(check))
        },
      )
    } finally {
      await stopGroup(preview.process)
      rmSync(folder, { recursive: true, force: true })
    }
  },
)

/** The status of a GET of `path` from the server at `port` on this computer, as `host` names it. */
function statusFor(
  port: number,
  path: string,
  host: string,
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const asked = request({ host: '127.0.0.1', port, path, headers: { host } }, (response) => {
      let body = ''
      response.on('data', (chunk: Buffer) => (body += chunk.toString()))
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }))
    })
    asked.on('error', reject)
    asked.end()
  })
}

test('the live preview and the built app answer only hosts of this computer, and start no editor', async () => {
  test.slow()
  const folder = mkdtempSync(join(tmpdir(), 'live-preview-'))
  const file = join(folder, 'products.json')
  copyFileSync(join(root, 'src/catalogue/products.json'), file)
  // The editor the dev server would start: it leaves a mark.
  const mark = join(folder, 'editor-started')
  const editor = join(folder, 'editor.sh')
  writeFileSync(editor, `#!/bin/sh\necho "$@" > '${mark}'\n`, { mode: 0o755 })
  const preview = await startPreview(folder, {
    env: { LAUNCH_EDITOR: editor, EDITOR: editor, VISUAL: editor },
  })
  try {
    const port = Number(new URL(preview.address).port)
    for (const [server, at] of [
      ['live preview', port],
      ['built app', appPort],
    ] as const) {
      for (const host of ['localhost', '127.0.0.1', '[::1]']) {
        const { status, body } = await statusFor(at, '/', `${host}:${at}`)
        expect(status, `the ${server} answers ${host}`).toBe(200)
        expect(body).toContain('<div id="app">')
      }
      for (const host of ['shop.example', 'rebind.attacker.example:80', 'localhost.example']) {
        const { status } = await statusFor(at, '/', host)
        expect(status, `the ${server} refuses the host "${host}"`).toBe(403)
      }
    }

    for (const host of [`localhost:${port}`, 'rebind.attacker.example']) {
      const { status } = await statusFor(
        port,
        `/__open-in-editor?file=${encodeURIComponent(file)}`,
        host,
      )
      expect(status, `asked as ${host}`).not.toBe(200)
    }
    // Time enough, many times over, for an editor to start and write its mark, had one been asked to.
    await new Promise((resolve) => setTimeout(resolve, 5000))
    expect(existsSync(mark), 'no editor started').toBe(false)
  } finally {
    await stopGroup(preview.process)
    rmSync(folder, { recursive: true, force: true })
  }
})

/**
 * Runs `rsbuild <command> --strict-port` on `port` to its end, for at most 60 s (else it is
 * stopped): its exit code and the lines it wrote, but the banner.
 */
async function strictPortRun(command: string, port: number) {
  const run = spawn(join(root, 'node_modules/.bin/rsbuild'), [command, '--strict-port'], {
    cwd: root,
    env: plainEnv({ PORT: String(port) }),
    detached: true,
  })
  let written = ''
  run.stdout.on('data', (chunk: Buffer) => (written += chunk.toString()))
  run.stderr.on('data', (chunk: Buffer) => (written += chunk.toString()))
  // Its end is 'close', once its output is read: on a busy machine 'exit' can come first.
  const closed = new Promise<number | null>((resolve) => run.once('close', resolve))
  const limit = new Promise<'still running'>((resolve) =>
    setTimeout(() => resolve('still running'), 60_000).unref(),
  )
  const end = await Promise.race([closed, limit])
  const stopped = end === 'still running'
  if (stopped) await stopGroup(run)
  const said = withoutNodeWarnings(stripVTControlCharacters(written))
    .split('\n')
    .filter((line) => line.trim() && !line.startsWith('Rsbuild v'))
  return { stopped, code: stopped ? null : end, said }
}

test('with --strict-port on a taken port, the live preview and the built app stop with one line', async () => {
  // Two starts of the bundler, each of seconds alone and of many more on a busy machine: three
  // times the usual time, and a failure that says what each start wrote.
  test.slow()
  const holder = createServer()
  await new Promise<void>((resolve) => holder.listen(0, 'localhost', resolve))
  const address = holder.address()
  const port = typeof address === 'object' && address ? address.port : 0
  try {
    for (const command of ['dev', 'preview']) {
      const { stopped, code, said } = await strictPortRun(command, port)
      const saying = `; it said:\n${said.join('\n')}`
      expect(stopped, `rsbuild ${command} ends by itself within 60 s${saying}`).toBe(false)
      expect(code, `rsbuild ${command} fails${saying}`).not.toBe(0)
      expect(said, `rsbuild ${command} says one line${saying}`).toEqual([
        expect.stringContaining(`port ${port} is in use`),
      ])
    }
  } finally {
    holder.close()
  }
})
