// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { KEPT_FOR, openCache } from './cache'

/**
 * Each call makes a temporary folder of its own and names a file in a subfolder that does not
 * exist yet, so `save` has to create that subfolder before it can write.
 */
const file = () => join(mkdtempSync(join(tmpdir(), 'pictures-cache-')), 'folder', 'answers.json')
const loaded = { fault: null, width: 600, height: 600, seconds: 0.2 }
const address = 'https://pictures.example/a.png'

describe('the cache of answers', () => {
  it('keeps an answer that loads for a day, and no longer', () => {
    const path = file()
    let now = 1_000_000
    const cache = openCache(path, () => now)
    cache.set(address, loaded)
    cache.save()
    // The entry is dated 1,000,000. At one millisecond short of KEPT_FOR its age still passes the
    // strict `<`; one more makes the age equal to KEPT_FOR, and the entry is dropped.
    now += KEPT_FOR - 1
    expect(openCache(path, () => now).get(address)).toEqual(loaded)
    now += 1
    expect(openCache(path, () => now).get(address)).toBeUndefined()
  })

  it('keeps no fault, and forgets an answer that has turned into one', () => {
    const path = file()
    const cache = openCache(path)
    cache.set(address, loaded)
    // On a fault `set` deletes the entry instead of storing one, so the good answer set just
    // before is gone by the time `save` writes.
    cache.set(address, { fault: 'answers 404 Not Found', seconds: 0.1 })
    cache.save()
    expect(openCache(path).get(address)).toBeUndefined()
  })

  // Entries dated exactly `now` pass the age test, so those rows are dropped for their form; the
  // one dated `now + 1` is well formed and fails on its date alone.
  const now = 5_000_000
  it.each([
    ['not JSON', '{"https://pictures.example/a.png": '],
    ['entries of another form', JSON.stringify({ [address]: { at: now, answer: 'loads' } })],
    [
      'an entry dated in the future',
      JSON.stringify({ [address]: { at: now + 1, answer: loaded } }),
    ],
    [
      'a size that is no number',
      JSON.stringify({ [address]: { at: now, answer: { ...loaded, width: { px: 600 } } } }),
    ],
    [
      'notes that are no texts',
      JSON.stringify({ [address]: { at: now, answer: { ...loaded, notes: [1] } } }),
    ],
    [
      'a fault, which is never kept',
      JSON.stringify({ [address]: { at: now, answer: { ...loaded, fault: 'answers 404' } } }),
    ],
  ])('drops what no run of the check keeps: %s', (_name, text) => {
    const path = join(mkdtempSync(join(tmpdir(), 'pictures-cache-')), 'answers.json')
    writeFileSync(path, text)
    expect(openCache(path, () => now).get(address)).toBeUndefined()
  })

  it('reads back an answer with notes and a size', () => {
    const path = file()
    const noted = { ...loaded, bytes: 1000, notes: ['is sent with no Content-Type'] }
    const cache = openCache(path, () => now)
    cache.set(address, noted)
    cache.save()
    expect(openCache(path, () => now).get(address)).toEqual(noted)
  })
})
