/*
 * Follows a catalogue finding from the check to the reader in three stages: its wording, its trip
 * as event data, and the overlay drawn in the page. The first two groups work on plain values; the
 * last draws into the test environment's `document`, which its tests share, so the overlay is
 * removed after each one. Where the text is compared, expected strings are written out in full or
 * taken from the terminal's own lines, which ties the two outputs together.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { checkCatalogue, type CatalogueCheck, type Finding } from '../check'
import { recommended, sound } from '../testing'
import { catalogueCheck } from '../check/findings'
import { checkLines, findingText, mostShown, pageCheck, shownPlace, titleOf } from '../check/format'
import { closeOverlay, showFaults } from './overlay'
import { eventOf } from './server'

/** What a page is sent, as the event of `eventOf` carries it. */
const sentIn = (event: string) => JSON.parse(event.slice('data: '.length)) as CatalogueCheck | null

/**
 * `change` is spread last, so it wins over the defaults. The defaults stand for "nothing to say":
 * with record 0, an empty id and no field or rule, the text is the message alone, as the row for
 * the missing file shows.
 */
const fault = (change: Partial<Finding>): Finding => ({
  kind: 'fault',
  place: { path: 'src/catalogue/products.json', line: 1, column: 1 },
  recordNumber: 0,
  id: '',
  field: null,
  rule: null,
  message: '',
  ...change,
})

describe("the overlay's texts of a finding", () => {
  it.each([
    {
      finding: fault({
        place: { path: 'src/catalogue/products.json', line: 118, column: 3 },
        recordNumber: 4,
        id: '6300655908',
        field: 'id',
        rule: 3,
        message: 'is already the id of record 3',
        value: '"6300655908"',
      }),
      where: 'products.json:118:3',
      what: 'record 4 (id 6300655908), field id: rule 3: is already the id of record 3; found "6300655908"',
    },
    {
      finding: fault({
        place: { path: '../shop/products.xlsx', sheet: '商品', cell: 'F12' },
        recordNumber: 11,
        id: '3600667735',
        field: 'price_original',
        rule: 1,
        message: 'must be a price such as 1280.0',
        value: '"1280"',
      }),
      where: 'products.xlsx:商品!F12',
      what: 'record 11 (id 3600667735), field price_original: rule 1: must be a price such as 1280.0; found "1280"',
    },
    {
      finding: fault({
        place: { path: 'C:\\shop\\products.csv', line: 12, column: 6 },
        recordNumber: 11,
        id: '3600667735',
        field: 'title',
        rule: 2,
        message: 'must not be empty',
      }),
      where: 'products.csv:12:6',
      what: 'record 11 (id 3600667735), field title: rule 2: must not be empty',
    },
    {
      finding: fault({
        place: { path: 'src/catalogue/products.json', line: 0, column: 0 },
        message: 'cannot be read: there is no such file',
      }),
      where: 'products.json',
      what: 'cannot be read: there is no such file',
    },
    {
      finding: fault({
        place: { path: 'src/catalogue/recommended.ts', line: 3, column: 48 },
        field: 'hotProductIds',
        listEntry: 2,
        rule: 4,
        message: 'is the id of no product',
        value: '4100638861',
      }),
      where: 'recommended.ts:3:48',
      what: 'hotProductIds entry 2: rule 4: is the id of no product; found 4100638861',
    },
  ])('$where', ({ finding, where, what }) => {
    expect({ where: shownPlace(finding), what: findingText(finding) }).toEqual({ where, what })
  })
})

describe('the path of the faults from the check to the page', () => {
  // The second price holds U+2028, a line separator that JSON.stringify leaves as it is. An event
  // stream ends its lines at CR and LF only, so the pattern below forbids just those two.
  const faultyFile = JSON.stringify(
    [
      { ...sound(), title: '' },
      { ...sound(), price_discount: '12\u20280' },
    ],
    null,
    2,
  )
  // The folder in the path matters: the terminal's lines keep `../shop/` while the overlay names
  // the file alone, and the comparison below strips it from the former.
  const check = checkCatalogue('../shop/products.json', faultyFile, recommended)

  it("gives the page the check's findings, whose blocks say what the terminal's lines say", () => {
    expect(check.sound).toBe(false)
    const event = eventOf(check)
    // One event of one data line: no text of a finding breaks it.
    expect(event).toMatch(/^data: [^\n\r]*\n\n$/)
    // Only the `data: ` prefix is cut off; JSON.parse accepts the two line breaks left at the end.
    const sent = sentIn(event)
    expect(sent?.findings).toEqual(check.findings)
    const shown = sent?.findings.map((finding) => `${shownPlace(finding)}: ${findingText(finding)}`)
    // One line is taken per finding, by its index, so anything checkLines adds after them is not
    // compared; a line that is lacking gives undefined and fails.
    const lines = check.findings.map((_, n) => checkLines(check)[n]?.replace('../shop/', ''))
    expect(shown).toEqual(lines)
    // Holds only while this input yields faults and no notes, since the title counts faults alone.
    expect(sent && titleOf(sent)).toBe(`Catalogue check: ${check.findings.length} faults`)
  })

  it('gives nothing for a sound catalogue, which takes the overlay away', () => {
    const soundCheck = checkCatalogue('products.json', JSON.stringify([sound()]), recommended)
    expect(soundCheck.sound).toBe(true)
    expect(sentIn(eventOf(soundCheck))).toBeNull()
  })

  it(`sends the first ${mostShown} findings of a long check, and counts them all`, () => {
    // A single `sound()` passes the check, as the test above shows, so it is the repetition that
    // makes these 120 records faulty.
    const many = JSON.stringify(Array.from({ length: mostShown + 20 }, () => sound()))
    const long = checkCatalogue('products.json', many, recommended)
    const faults = long.findings.filter((finding) => finding.kind === 'fault').length
    // Guards the test's own input: with 100 faults or fewer, the cut below might remove nothing.
    expect(faults).toBeGreaterThan(mostShown)
    const sent = pageCheck(long)
    expect(sent?.findings).toEqual(long.findings.slice(0, mostShown))
    expect(sent).toMatchObject({ faultCount: faults, noteCount: long.findings.length - faults })
  })
})

describe('the overlay on the page', () => {
  afterEach(closeOverlay)
  // Looked up anew at each call, because showFaults builds a new element every time.
  const overlay = () => document.getElementById('catalogue-check')
  const blocks = () => [...document.querySelectorAll('#catalogue-check p')]
  const faults = (findings: Finding[], counts: Partial<CatalogueCheck> = {}): CatalogueCheck => ({
    ...catalogueCheck('products.json', findings),
    ...counts,
  })
  const emptyTitle = fault({
    recordNumber: 1,
    field: 'title',
    rule: 2,
    message: 'must not be empty',
  })
  const restored = fault({
    kind: 'note',
    place: { path: 'products.xlsx', sheet: '商品', cell: 'F2' },
    recordNumber: 1,
    field: 'price_original',
    message: 'a number, 490, is read as the price 490.0',
  })

  it('shows each finding in a block of its own, its place in bold, a note apart from a fault', () => {
    showFaults(faults([emptyTitle, restored]))
    // Counted as the terminal's closing line counts: the faults.
    expect(overlay()?.querySelector('h2')?.textContent).toBe('Catalogue check: 1 fault')
    expect(blocks().map((block) => block.textContent)).toEqual([
      'products.json:1:1: record 1, field title: rule 2: must not be empty',
      'products.xlsx:商品!F2: record 1, field price_original: note: a number, 490, is read as the price 490.0',
    ])
    expect(blocks().map((block) => block.querySelector('b')?.textContent)).toEqual([
      'products.json:1:1',
      'products.xlsx:商品!F2',
    ])
    expect(blocks().map((block) => (block as HTMLElement).dataset.kind)).toEqual(['fault', 'note'])
  })

  it('shows the latest faults only, and goes away for a sound catalogue', () => {
    showFaults(faults([emptyTitle, emptyTitle]))
    showFaults(faults([emptyTitle]))
    // Counted with a selector, since getElementById would return the first match and hide a second
    // overlay.
    expect(document.querySelectorAll('#catalogue-check')).toHaveLength(1)
    expect(blocks()).toHaveLength(1)
    showFaults(null)
    expect(overlay()).toBeNull()
  })

  it('says how many more findings the terminal lists', () => {
    // One finding is listed out of 250 + 3 = 253, which leaves 252 for the closing line.
    showFaults(faults([emptyTitle], { faultCount: 250, noteCount: 3 }))
    expect(blocks().map((block) => block.textContent)).toEqual([
      'products.json:1:1: record 1, field title: rule 2: must not be empty',
      'and 252 more: see the terminal.',
    ])
  })

  it('goes away at a tap beside the faults, and stays at a tap on them', () => {
    showFaults(faults([emptyTitle]))
    // The click has to bubble to reach the backdrop's listener, which then sees the block as its
    // target and keeps the overlay; without bubbling this would pass untested.
    blocks()[0]?.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(overlay()).not.toBeNull()
    overlay()?.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(overlay()).toBeNull()
  })
})
