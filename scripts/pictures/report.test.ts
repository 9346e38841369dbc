// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Answer } from './asking'
import { picturesIn, type PictureUses } from './picture-uses'
import { pictureLine, pictureReport } from './report'

/**
 * An answer that earns no notes: square, at least 750 px wide, under 1 MB and quicker than 3 s. A
 * test overrides just the values whose effect it checks.
 */
const loads = (change: Partial<Answer> = {}): Answer => ({
  fault: null,
  width: 800,
  height: 800,
  bytes: 40_000,
  seconds: 0.2,
  ...change,
})

/**
 * `picturesIn` gives a string when it cannot read the text; throwing it fails the test with those
 * words and leaves the map as the return type.
 */
function usesOf(text: string): PictureUses {
  const uses = picturesIn('products.json', text)
  if (typeof uses === 'string') throw new Error(uses)
  return uses
}

const A = 'https://pictures.example/a.png'
const B = 'https://pictures.example/b.png'
const C = 'https://pictures.example/c.png'

// Two records that share A (one in its thumb, one in its banner), and an emoji before B's value on
// its line, which counts two UTF-16 units in the column.
const text = `[
  {"id": "1000000001", "thumb": "${A}", "banner": ["${B}", "${C}"]},
  {"id": "1000000002", "desc": "😀", "thumb": "${B}", "banner": ["${A}", "${A}"]},
  {"id": "1000000003", "thumb": "https://192.168.1.20/mug.jpg", "banner": []}
]`

describe("the picture check's lines", () => {
  it('names each faulty address once, at its first place, with the count of the others', () => {
    const uses = usesOf(text)
    // The private address has no entry here, so its verdict is 'not asked' and `pictureProblem`
    // supplies its message and rule 6. A's fault carries no `host`, so it counts against A alone
    // and not against the host that A, B and C share.
    const answers = new Map([
      [A, { fault: 'answers 404 Not Found', seconds: 0.1 }],
      [B, loads()],
      [C, loads()],
    ])
    const report = pictureReport('products.json', uses, {
      answers,
      kept: 2,
      waits: new Map(),
      unreached: null,
    })
    expect(report.status).toBe(1)
    // A stands at three places, the thumb of record 1 and two banner entries of record 2, hence 2
    // others. Column 33 is the opening quote of the value.
    expect(report.findings.map(pictureLine)).toEqual([
      `products.json:2:33: record 1 (id 1000000001), field thumb: answers 404 Not Found; asked "${A}" (and 2 other places)`,
      'products.json:4:33: record 3 (id 1000000003), field thumb: rule 6: must name a host on the internet: 192.168.1.20 is on a private network: a shopper\'s phone cannot reach it; put the picture on a server on the internet; found "https://192.168.1.20/mug.jpg" (not asked)',
    ])
    expect(report.summary).toBe(
      "products.json: 4 picture addresses, 2 faults; no notes (2 answered from the last day's cache).",
    )
  })

  it('shows each note at the first place of the field it concerns, in the order of the file', () => {
    const uses = usesOf(text)
    const answers = new Map([
      // A thumb in record 1 and twice a banner in record 2: narrow, so a note for the banners.
      [A, loads({ width: 700, height: 700 })],
      // A banner in record 1 and the thumb of record 2: not square, so a note for the thumb.
      [B, loads({ width: 900, height: 600, bytes: 2_500_000, seconds: 4.25 })],
      [C, loads()],
    ])
    const report = pictureReport('products.json', uses, {
      answers,
      kept: 0,
      waits: new Map(),
      unreached: null,
    })
    // The fault comes before the notes, though its line is the last. A's verdict is made first,
    // yet its banner note stands at 3:92, so sorting by place puts it at the end; B's size and
    // time notes share a place and keep the order in which `notesOf` made them. 2,500,000 /
    // 1,048,576 gives 2.4 MB. The emoji's two units put record 2's thumb at column 47, not 46.
    expect(report.findings.map(pictureLine)).toEqual([
      expect.stringMatching(
        /^products\.json:4:33: record 3 \(id 1000000003\), field thumb: rule 6: /,
      ),
      `products.json:2:78: record 1 (id 1000000001), field banner entry 1: note: is 2.4 MB, over 1 MB: a shopper pays for it; save it smaller; asked "${B}" (and 1 other place)`,
      `products.json:2:78: record 1 (id 1000000001), field banner entry 1: note: took 4.3 s to come, over 3 s; asked "${B}" (and 1 other place)`,
      `products.json:3:47: record 2 (id 1000000002), field thumb: note: is not square (900 × 600 px): the tiles stretch it into a square; asked "${B}"`,
      `products.json:3:92: record 2 (id 1000000002), field banner entry 1: note: is 700 px wide, less than 750: it looks soft on a phone; asked "${A}" (and 1 other place)`,
    ])
    expect(report.summary).toBe('products.json: 4 picture addresses, 1 fault; 4 notes.')
  })

  it('says so when a catalogue has no pictures', () => {
    // An empty banner adds no address. No fault means status 0, and the zero count is tested
    // before the wording that every one loads.
    const report = pictureReport('products.json', usesOf('[{"id": "1000000001", "banner": []}]'), {
      answers: new Map(),
      kept: 0,
      waits: new Map(),
      unreached: null,
    })
    expect(report).toMatchObject({
      status: 0,
      findings: [],
      summary: 'products.json: no picture addresses to ask.',
    })
  })

  // The comma before the brace breaks the JSON; the second text parses, but to an object.
  it.each([
    ['not JSON', '[{"thumb": "https://pictures.example/a.png",}]', /^is not valid JSON/],
    [
      'not a list',
      '{"thumb": "https://pictures.example/a.png"}',
      /^does not hold a list of products/,
    ],
  ])('names a catalogue it cannot read: %s', (_name, source, words) => {
    expect(picturesIn('products.json', source)).toMatch(words)
  })
})
