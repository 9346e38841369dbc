import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { tableText } from '../scripts/check'
import { xlsxOf } from '../scripts/check/sources'
import { readyAfter, startPreview, type Preview, stopGroup } from '../scripts/drivers'
import type { Product } from '../src/catalogue/product'
import { comparison } from './summary'

// The live preview's rebuild after an owner's save: of the shop's catalogue kept as a sheet
// (.xlsx) against the same catalogue kept as products.json. Each file has a dev server of its own,
// as `npm run dev` starts it; the two are saved in turn, round by round, and each figure is the
// time from the save to the server's line that the rebuild is ready. The target is a ratio of
// the two, measured in the same rounds; nothing here asserts a time.

const rounds = Number(process.env.BENCH_PREVIEW_ROUNDS ?? 15)
const root = fileURLToPath(new URL('../', import.meta.url))
const out = join(root, 'bench/out/preview')
/** The sheet's rebuild against products.json's: no slower. */
const target = 1

/** A dev server following one catalogue file, and the two contents its saves alternate between. */
interface Follower {
  readonly label: string
  readonly file: string
  readonly contents: readonly [Buffer, Buffer]
  readonly preview: Preview
}

/** `npm run dev` around the catalogue in `folder`, following `file` (by default its products.json). */
async function follow(
  label: string,
  folder: string,
  file: string,
  contents: readonly [Buffer, Buffer],
): Promise<Follower> {
  writeFileSync(join(folder, 'products.json'), contents[0])
  writeFileSync(file, contents[0])
  const args = file.endsWith('products.json') ? [] : ['--catalogue', file]
  const preview = await startPreview(folder, { args, timeout: 120_000 })
  return { label, file, contents, preview }
}

/** Milliseconds from a save of the follower's file (its `n`th content) to the rebuild ready. */
async function rebuildAfterSave(follower: Follower, n: number): Promise<number> {
  const from = follower.preview.output().length
  const saved = performance.now()
  writeFileSync(follower.file, follower.contents[n % 2] ?? Buffer.alloc(0))
  await readyAfter(follower.preview, from, 30_000)
  const took = performance.now() - saved
  // The server's lines after the build (the products.json it wrote) come before the next save.
  await new Promise((resolve) => setTimeout(resolve, 300))
  return took
}

/** The shop's catalogue, and the same with the first title changed: a save changes one cell. */
function catalogues(): readonly [Product[], Product[]] {
  const table = JSON.parse(
    readFileSync(join(root, 'src/catalogue/products.json'), 'utf8'),
  ) as Product[]
  const [first, ...rest] = table
  if (!first) throw new Error("the shop's catalogue is empty")
  return [table, [{ ...first, title: `${first.title.slice(0, 40)}，限時加贈杯墊` }, ...rest]]
}

async function main(): Promise<void> {
  rmSync(out, { recursive: true, force: true })
  const [one, other] = catalogues()
  const json = join(out, 'json')
  const sheet = join(out, 'sheet')
  for (const folder of [json, sheet]) mkdirSync(folder, { recursive: true })
  const asJson = (table: Product[]) => Buffer.from(tableText(table))

  process.stdout.write(`live preview: starting a dev server for each file\n`)
  const followers: Follower[] = []
  const times: number[][] = [[], []]
  try {
    followers.push(
      await follow('products.json', json, join(json, 'products.json'), [
        asJson(one),
        asJson(other),
      ]),
    )
    followers.push(
      await follow('products.xlsx', sheet, join(sheet, 'products.xlsx'), [
        await xlsxOf(one),
        await xlsxOf(other),
      ]),
    )
    // Round 0 warms both up.
    for (let round = 0; round <= rounds; round++) {
      // Every other round saves the sheet first, so that neither always follows the other.
      const order = round % 2 === 1 ? [1, 0] : [0, 1]
      for (const at of order) {
        const follower = followers[at]
        if (!follower) continue
        const took = await rebuildAfterSave(follower, round + 1)
        if (round > 0) times[at]?.push(took)
      }
      if (round > 0) {
        const [jsonTook = NaN, sheetTook = NaN] = times.map((list) => list.at(-1))
        process.stdout.write(
          `round ${round}/${rounds}: products.json ${Math.round(jsonTook)} ms, products.xlsx ${Math.round(sheetTook)} ms\n`,
        )
      }
    }
  } finally {
    await Promise.all(followers.map(({ preview }) => stopGroup(preview.process)))
  }
  const [jsonTimes = [], sheetTimes = []] = times
  const result = comparison(sheetTimes, jsonTimes, target)
  const lines = [
    `live preview, from a save to the rebuild ready, ${rounds} rounds (median, middle half):`,
    `  products.json, ${one.length} products      ${result.other.median} ms (${result.other.lowerQuartile} to ${result.other.upperQuartile})`,
    `  products.xlsx, ${one.length} rows          ${result.app.median} ms (${result.app.lowerQuartile} to ${result.app.upperQuartile})`,
    `  the sheet's against the file's   ${result.pairedRatio} (${result.ratioSpread.join(' to ')}), target at most ${target}: ${result.met ? 'met' : 'missed'}`,
  ]
  process.stdout.write(`${lines.join('\n')}\n`)
  writeFileSync(join(root, 'bench/out/preview.json'), `${JSON.stringify(result, null, 2)}\n`)
}

await main()
