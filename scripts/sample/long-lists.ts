// The long lists of the longest listings, written from a family's data. The data holds the
// words; the marks, numbers and codes of each line are written here.
import type { GroupedList, LongList, NumberedList, PartsList, StockList } from './family'
import type { Rng } from './rng'

/** Opens a group's name in a grouped list; a cut list never ends on one. */
const GROUP_MARK = '▸'

const padded = (n: number, digits: number): string => String(n).padStart(digits, '0')

function grouped(rng: Rng, list: GroupedList): string[] {
  const lines = [list.heading]
  const { share, values, tail } = list.editions
  for (const [group, items] of rng.shuffle(list.groups)) {
    lines.push(`${GROUP_MARK} ${group}`)
    for (const item of items) {
      lines.push(`　${group} ${item}`)
      if (rng.chance(share)) {
        lines.push(`　${group} ${item}${tail.replace('{edition}', rng.pick(values))}`)
      }
    }
  }
  return lines
}

function numbered(rng: Rng, list: NumberedList): string[] {
  const entries = rng.shuffle(list.entries)
  return [
    list.heading,
    ...entries.map((entry, i) => `No.${padded(i + 1, 2)} ${entry}`),
    list.footer,
  ]
}

function parts(rng: Rng, list: PartsList): string[] {
  const lines = [list.heading]
  let code = 1
  for (const part of rng.shuffle(list.parts)) {
    for (const colour of rng.sample(list.colours, rng.int(...list.coloursPerPart))) {
      lines.push(`P${padded(code, 3)} ${part}（${colour}）×${rng.int(...list.pieces)}`)
      code += 1
    }
  }
  return lines
}

function stock(rng: Rng, list: StockList): string[] {
  const lines = [list.heading]
  for (const colour of rng.sample(list.colours, rng.int(...list.shown))) {
    for (const size of list.sizes) lines.push(`${colour}／${size}：${rng.weighted(list.states)}`)
  }
  return lines
}

/** Every line of the family's long list, in an order drawn for this listing. */
export function writeLongList(rng: Rng, list: LongList): string[] {
  switch (list.shape) {
    case 'grouped':
      return grouped(rng, list)
    case 'numbered':
      return numbered(rng, list)
    case 'parts':
      return parts(rng, list)
    case 'stock':
      return stock(rng, list)
  }
}

/** The list's first lines, at most `most`, without a group's name left at the end. */
export function cutLongList(lines: readonly string[], most: number): string[] {
  const kept = lines.slice(0, most)
  while (kept.length > 0 && kept[kept.length - 1]?.startsWith(GROUP_MARK)) kept.pop()
  return kept
}
