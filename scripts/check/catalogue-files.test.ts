// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { HISTORY_FOLDER, keepPair, keptPairs, KEPT, undoLast } from './catalogue-files'

describe('the pairs that imports replaced', () => {
  it('are the last 20, the last first, each with its product count, and undo takes them back in turn', () => {
    const folder = mkdtempSync(join(tmpdir(), 'catalogue-files-'))
    const products = join(folder, 'products.json')
    // Set times one second apart give each pair a folder name of its own, and names sort as times
    // do. By the real clock, several pairs could fall in one millisecond and take suffixes, where
    // -10 sorts before -2.
    const start = Date.UTC(2027, 0, 3, 8, 0, 0)
    // 23 pairs, three over the limit: those with 1, 2 and 3 products are dropped, so the counts
    // listed run from 23 down to 4.
    for (let n = 1; n <= KEPT + 3; n++) {
      writeFileSync(products, JSON.stringify(Array.from({ length: n }, () => ({}))))
      writeFileSync(join(folder, 'recommended.ts'), `// ${n}\n`)
      keepPair(products, new Date(start + n * 1000))
    }
    const kept = keptPairs(products)
    expect(kept.map(({ productCount }) => productCount)).toEqual(
      Array.from({ length: KEPT }, (_, n) => KEPT + 3 - n),
    )
    expect(kept[0]?.time).toEqual(new Date(start + (KEPT + 3) * 1000))
    // Read straight from the disk, since keptPairs skips names that begin with a dot and would
    // hide a half-made folder.
    expect(readdirSync(join(folder, HISTORY_FOLDER))).toHaveLength(KEPT)

    expect(undoLast(products)?.productCount).toBe(KEPT + 3)
    expect(undoLast(products)?.productCount).toBe(KEPT + 2)
    expect(readFileSync(join(folder, 'recommended.ts'), 'utf8')).toBe(`// ${KEPT + 2}\n`)
    expect(JSON.parse(readFileSync(products, 'utf8'))).toHaveLength(KEPT + 2)
    // Each undo forgets the pair it puts back, so two of them leave 18.
    expect(keptPairs(products)).toHaveLength(KEPT - 2)
  })

  it('keep two imports of one moment apart', () => {
    const folder = mkdtempSync(join(tmpdir(), 'catalogue-files-'))
    const products = join(folder, 'products.json')
    // With one time for both, the second pair finds its folder name taken and gets the suffix -1
    // instead of failing or replacing the first.
    const now = new Date()
    for (const text of ['[{}]', '[{},{}]']) {
      writeFileSync(products, text)
      keepPair(products, now)
    }
    expect(
      keptPairs(products)
        .map(({ productCount }) => productCount)
        .sort(),
    ).toEqual([1, 2])
  })
})
