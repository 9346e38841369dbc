// @vitest-environment node
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'
import { TestClock } from '../clock.fixture'
import { avif, jpeg, png } from '../loopback.fixture'
import { formatName, HeaderReader, READ_LIMIT } from './sizes'

/**
 * The worker loads its parser by path, so this fixture can take the place of image-size through
 * the reader's third argument.
 */
const looping = fileURLToPath(new URL('./looping-parser.fixture.cjs', import.meta.url))

describe("a picture's header, read in a thread of its own", () => {
  const readers: HeaderReader[] = []
  const reader = (...args: ConstructorParameters<typeof HeaderReader>) => {
    // Every reader is remembered so that its thread is ended after the test; `splice(0)` empties
    // the list as it hands them over, so none is closed twice.
    const made = new HeaderReader(...args)
    readers.push(made)
    return made
  }
  afterEach(async () => {
    for (const made of readers.splice(0)) await made.close()
  })

  it.each([
    ['a PNG', png(40, 30), { width: 40, height: 30 }, 'png'],
    ['a JPEG', jpeg(1200, 800, 70_000), { width: 1200, height: 800 }, 'jpg'],
    ['an AVIF', avif(256, 128), { width: 256, height: 128 }, 'avif'],
    // image-size 1.2 looped for ever on both of these.
    [
      'AVIF bytes whose second box says size 0',
      Buffer.concat([
        avif(600, 600).subarray(0, 32),
        Buffer.from('\0\0\0\0meta'),
        Buffer.alloc(64),
      ]),
      null,
      null,
    ],
    [
      'HEIC bytes with zeros after their type',
      Buffer.concat([avif(600, 600, 'heic').subarray(0, 32), Buffer.alloc(64)]),
      null,
      null,
    ],
  ])('reads %s', async (_name, bytes, size, type) => {
    // The damaged rows also show that the parser returned by itself: a read ended at the limit
    // would carry `stuck: true`, and the comparison would fail.
    expect(await reader(new TestClock()).read(bytes)).toEqual({ size, type })
  })

  it('ends a parser that never returns at the limit, and reads on in a new thread', async () => {
    const clock = new TestClock()
    const headers = reader(clock, READ_LIMIT, looping)
    // The first byte 0 makes the fixture loop. The second read waits in the reader's queue until
    // this one settles, and so needs a thread that still answers.
    const stuck = headers.read(Buffer.from([0, 1, 2]))
    const next = headers.read(Buffer.from([1, 2, 3]))
    // The reads are queued in promises: the first has begun, and set its limit, by the next turn.
    await new Promise((resolve) => setImmediate(resolve))
    // Reaching the limit ends the thread and clears the reader's hold on it, so the queued read
    // starts a new one.
    clock.advance(READ_LIMIT)
    expect(await stuck).toEqual({ size: null, type: null, stuck: true })
    expect(await next).toEqual({ size: { width: 3, height: 2 }, type: 'png' })
  })

  it.each([
    ['svg', 'an SVG drawing'],
    ['heif', 'a HEIC photo'],
    ['heic', 'a HEIC photo'],
    ['tiff', 'a TIFF picture'],
    ['ico', 'a Windows icon'],
    ['xyz', 'a file of the XYZ format'],
  ])('names the format %s as %s', (type, words) => {
    // `heif` and `heic` share one wording; `xyz` is not in the table and falls back to its name in
    // capitals.
    expect(formatName(type)).toBe(words)
  })
})
