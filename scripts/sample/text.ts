// The text of one listing: blocks of lines, joined by runs of line breaks.
import { type Facts, codePoints, slug } from './listing'
import { cutLongList, writeLongList } from './long-lists'
import type { Slot, Traits } from './plan'
import type { Rng } from './rng'
import {
  CLOSINGS,
  HEADER,
  HEADINGS,
  LINK_LINES,
  MANUAL_LINE,
  MARKUP_LINES,
  NUMBER_MARKS,
  OPENING_VARIANT,
  SHOP_CARE,
  SHOP_FAQ,
  SHOP_NOTICES,
  SLUG_FALLBACKS,
} from './shop'

/**
 * Starts the list at another place and wraps the rest round to the end: five entries turned by 7
 * give n = 7 % 5 = 2, so the third comes first and the second last. The floor of 1 keeps an empty
 * list from dividing by zero, which would make n NaN.
 */
function rotate<T>(list: readonly T[], by: number): T[] {
  const n = by % Math.max(list.length, 1)
  return [...list.slice(n), ...list.slice(0, n)]
}

/**
 * A run of lines that render keeps together with single line breaks; wider gaps fall only between
 * blocks. The flags steer makeDesc when a text is too long.
 */
interface Block {
  readonly lines: string[]
  /** The shop header is written exactly as it stands. */
  readonly fixed?: boolean
  /** May be left out to keep the text within its bounds. */
  readonly optional?: boolean
  /** The long list, which is shortened first. */
  readonly list?: boolean
}

const DESC_CHARS = [300, 3000] as const
const DESC_BREAKS = [11, 171] as const

/**
 * Splits a point into head and body at its first "｜"; a point without one comes back whole as the
 * body, with an empty head.
 */
function splitPoint(point: string): readonly [string, string] {
  const at = point.indexOf('｜')
  return at === -1 ? ['', point] : [point.slice(0, at), point.slice(at + 1)]
}

/**
 * The style decides the number of blocks as well as the marks. Paragraphs and numbers give one
 * block for each point, so render may put a blank line between points, and the heading goes in the
 * first block so that no gap parts it from its point. Checks and inline keep everything in one
 * block.
 */
function pointBlocks(r: Rng, points: readonly string[], indent: string): Block[] {
  const heading = r.pick(HEADINGS.points)
  const style = r.pick(['paragraphs', 'checks', 'numbers', 'inline'] as const)
  const parts = points.map(splitPoint)
  switch (style) {
    case 'paragraphs':
      return parts.map(([head, body], i) => ({
        lines: [...(i === 0 ? [heading] : []), `◆ ${head}`, `${indent}${body}`],
      }))
    case 'checks':
      return [{ lines: [heading, ...parts.flatMap(([head, body]) => [`✔️ ${head}`, body])] }]
    case 'numbers':
      return parts.map(([head, body], i) => ({
        lines: [
          ...(i === 0 ? [heading] : []),
          `${NUMBER_MARKS[i] ?? '・'} ${head}`,
          `${indent}${body}`,
        ],
      }))
    case 'inline':
      return [{ lines: [heading, ...parts.map(([head, body]) => `・${head}：${body}`)] }]
  }
}

function factBlock(r: Rng, facts: Facts, traits: Traits): Block {
  const separator = traits.tabs ? '\t' : r.pick(['：', '：', ': ', '｜'])
  const rows = facts.rows.map(([label, value], i) => {
    // Only a value with a digit changes, so "10 cm" gets a no-break space while a value made of
    // words keeps its plain ones.
    let written = traits.noBreakSpace && /\d/.test(value) ? value.replace(/ /g, '\u00A0') : value
    if (traits.control && i === 0) written += '\u0010'
    return `${label}${separator}${written}`
  })
  let heading: string = r.pick(HEADINGS.details)
  if (traits.privateUse) heading = `\uF6F2 ${heading}`
  return { lines: [heading, ...rows] }
}

/** The lines behind a bullet; the bullet "1. " counts up. */
function listLines(bullet: string, lines: readonly string[]): string[] {
  return lines.map((line, i) => `${bullet === '1. ' ? `${i + 1}. ` : bullet}${line}`)
}

/**
 * The link takes 16 hex digits, which is two draws from the stream.
 */
function manualLine(r: Rng, facts: Facts): string {
  const model = slug(facts.model === '' ? SLUG_FALLBACKS.model : facts.model)
  return MANUAL_LINE.replace('{brand}', slug(facts.brand))
    .replace('{model}', model)
    .replace('{ref}', r.hex(16))
}

/**
 * Builds the blocks in reading order while drawing from r. The order of the draws is part of the
 * result: adding, dropping or moving one changes all later choices of this listing for the same
 * seed.
 */
function makeBlocks(r: Rng, slot: Slot, traits: Traits, facts: Facts): Block[] {
  const { family, concept, turn } = slot
  const indent = traits.ideographicSpace ? '　　' : ''
  const blocks: Block[] = []
  if (traits.header) blocks.push({ lines: [...HEADER], fixed: true })

  // The blank belongs to the model, so a listing without one has no stray blank at the end of its
  // first line.
  const model = facts.model === '' ? '' : ` ${facts.model}`
  const opening = [
    `${r.pick(family.emoji)} ${facts.brand} ${concept.name}${model}`,
    `${indent}${r.pick(family.intros).replace('{n}', concept.name)}`,
  ]
  if (facts.sku !== '' && r.chance(0.5)) {
    opening.push(r.pick(OPENING_VARIANT).replace('{v}', facts.sku))
  }
  blocks.push({ lines: opening })

  // The turn settles which three or four of the concept's points are used, and the shuffle below
  // only their order among the extras. At most 4 + 2 = 6 points result, within the seven number
  // marks.
  const own = rotate(concept.points, turn).slice(0, r.int(3, 4))
  const extra = r.sample(family.extras, r.int(1, 2))
  blocks.push(...pointBlocks(r, r.shuffle([...own, ...extra]), indent))

  const details = factBlock(r, facts, traits)
  const bullet = r.pick(['・', '- ', '▪ ', ''])
  const box: Block = { lines: [r.pick(HEADINGS.box), ...listLines(bullet, concept.box)] }
  blocks.push(...(r.chance(0.3) ? [box, details] : [details, box]))

  if (traits.longList && family.longList) {
    const list = writeLongList(r, family.longList)
    const kept = cutLongList(list, traits.longest ? list.length : r.int(24, 44))
    blocks.push({ lines: kept, list: true })
  }

  const care: Block = {
    lines: [
      r.pick(HEADINGS.care),
      ...listLines(
        r.pick(['・', '1. ', '※ ']),
        r.sample([...family.care, ...SHOP_CARE], traits.longest ? 7 : r.int(2, 4)),
      ),
    ],
  }
  const faqs = r.sample([...family.faq, ...SHOP_FAQ], traits.longest ? 7 : r.int(1, 2))
  const faq: Block = {
    lines: [r.pick(HEADINGS.faq), ...faqs.flatMap(([q, a]) => [`Q：${q}`, `A：${a}`])],
    optional: true,
  }
  // The longest listing skips this draw and always has its questions.
  const withFaq = traits.longest || r.chance(0.6)
  blocks.push(...(withFaq ? (r.chance(0.5) ? [care, faq] : [faq, care]) : [care]))

  const noticeBullet = r.pick(['・', '※ ', '- '])
  const notices = [
    ...r.sample(family.notices, r.int(1, 2)),
    ...r.sample(SHOP_NOTICES, r.int(2, 3)),
  ].map((line) => `${noticeBullet}${line}`)
  // A negative markup means no such line.
  if (traits.markup >= 0) notices.push(MARKUP_LINES[traits.markup] ?? '')
  blocks.push({ lines: [r.pick(HEADINGS.notices), ...notices] })

  const tail: string[] = []
  if (traits.link) {
    const line = r.pick(LINK_LINES)
    // A slug may come out empty, which "??" would let through; "||" takes the fallback then.
    const brand = slug(facts.brand) || SLUG_FALLBACKS.brand
    // The code is drawn even when the picked line has no place for it, so the draws that follow
    // don't depend on which line was picked.
    tail.push(line.replace('{slug}', brand).replace('{code}', r.hex(11)))
  }
  if (traits.longLink) tail.push(manualLine(r, facts))
  if (tail.length > 0) blocks.push({ lines: tail })
  if (r.chance(0.65)) blocks.push({ lines: [r.sample(family.tags, 3).join(' ')], optional: true })
  if (r.chance(0.55)) blocks.push({ lines: [r.pick(CLOSINGS)], optional: true })
  return blocks
}

/** Joins the blocks; the runs of line breaks and the blanks at line ends are drawn here. */
function render(r: Rng, blocks: readonly Block[], traits: Traits): string {
  // One gap for each pair of neighbours, so gaps[b - 1] stands before block b. Weights 8 and 2
  // leave a blank line four times in five.
  const gaps = blocks.slice(1).map(
    () =>
      r.weighted([
        ['\n\n', 8],
        ['\n', 2],
      ] as const) as string,
  )
  if (traits.wideGaps && gaps.length > 0) {
    for (const at of r.sample(
      gaps.map((_, i) => i),
      r.int(1, 2),
    ))
      gaps[at] = '\n'.repeat(r.int(3, 5))
  }
  // Runs after the wide gaps, so it may replace one of them but the run of six can't be
  // overwritten.
  if (traits.sixGap && gaps.length > 0) gaps[r.int(0, gaps.length - 1)] = '\n'.repeat(6)
  let text = ''
  blocks.forEach((block, b) => {
    if (b > 0) text += gaps[b - 1] ?? '\n\n'
    const last = b === blocks.length - 1
    text += block.lines
      .map((line, i) => {
        // The very last line gets no blanks, so the text never gains any at its end.
        const end = last && i === block.lines.length - 1
        if (block.fixed || end || !traits.trailingBlanks || !r.chance(0.25)) return line
        return line + r.pick([' ', ' ', '  '])
      })
      .join('\n')
  })
  return text
}

/**
 * The upper bound counts UTF-16 units and the lower one code points. A text never has more code
 * points than units, so one that passes has 300 to 3000 by either count.
 */
function fits(text: string): 'short' | 'long' | 'ok' {
  const breaks = text.split('\n').length - 1
  if (text.length > DESC_CHARS[1] || breaks > DESC_BREAKS[1]) return 'long'
  if (codePoints(text) < DESC_CHARS[0] || breaks < DESC_BREAKS[0]) return 'short'
  return 'ok'
}

/**
 * The blocks are made once and changed in place until a rendering fits. Each round renders again
 * with fresh draws, so the gaps and line-end blanks differ from the round before.
 */
export function makeDesc(r: Rng, slot: Slot, traits: Traits, facts: Facts): string {
  const blocks = makeBlocks(r, slot, traits, facts)
  for (;;) {
    const text = render(r, blocks, traits)
    const state = fits(text)
    if (state === 'ok') return text
    if (state === 'short') {
      const [q, a] = r.pick(SHOP_FAQ)
      // Goes in before the last block, so the listing keeps its ending. It isn't marked optional,
      // so a later round that finds the text too long won't take it out.
      blocks.splice(blocks.length - 1, 0, { lines: [r.pick(HEADINGS.faq), `Q：${q}`, `A：${a}`] })
      continue
    }
    const list = blocks.find((block) => block.list)
    // Cuts four lines at a time from the end while more than 8 remain: 12 lines stop at 8, and 9
    // lines stop at 5.
    if (list && list.lines.length > 8) {
      list.lines.splice(-4)
      continue
    }
    // Takes the first optional block, so the questions go before the tags and the tags before the
    // closing line. With none left, the error stops the run.
    const optional = blocks.findIndex((block) => block.optional)
    if (optional === -1) throw new Error(`text too long: ${text.slice(0, 40)}`)
    blocks.splice(optional, 1)
  }
}
