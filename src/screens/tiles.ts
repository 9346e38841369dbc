import type { Directive } from 'vue'
import type { Product } from '../catalogue/product'

// The home screen's tiles are copies of the one tile that the template draws in each list, with
// their texts and picture filled in, not one template rendering each: at start-up the framework's
// code is still cold, and building and mounting its virtual nodes for 200 tiles one by one held
// the first screen back, and held the way back home more (docs/performance.md, "The tiles: copies
// of a skeleton, or a plain `v-for`"). The lists never change while the screen is shown, so
// nothing is lost by leaving them out of the framework's updates. The copies carry the
// skeleton's scope attribute, so the screen's scoped rules reach them as they stand.

/**
 * The parts of the skeleton that show a record, as the template marks them: `data-tile` names
 * the field an element shows, and `data-tile-name` marks the texts that name the tile's button.
 */
const fieldParts = ['picture', 'title', 'price', 'sales'] as const
type FieldPart = (typeof fieldParts)[number]

/** Where an element stands in the skeleton: its index among its siblings, from the tile down. */
type Path = readonly number[]

/** The skeleton with the paths to its marked parts, found once for all its copies. */
interface Mold {
  skeleton: Element
  fields: { part: FieldPart; path: Path }[]
  button: Path | undefined
  /** The texts that name the tile: each the skeleton's fixed text, then the field it shows. */
  name: { text: string; part: FieldPart | undefined }[]
}

/** What a part of the tile shows of the record. */
function textOf(part: FieldPart | undefined, record: Product): string {
  if (part === 'title') return record.title
  if (part === 'price') return record.price_discount
  return part === 'sales' ? record.sale_amount : ''
}

function pathOf(tile: Element, element: Element): Path {
  const path: number[] = []
  for (let node = element; node !== tile;) {
    const parent = node.parentElement
    if (parent === null) break
    path.unshift(Array.prototype.indexOf.call(parent.children, node))
    node = parent
  }
  return path
}

/** The element at `path` in a copy, by sibling steps: a copy's own child lists are never built. */
function follow(tile: Element, path: Path): Element {
  let node = tile
  for (const index of path) {
    let child = node.firstElementChild
    for (let step = 0; step < index && child !== null; step++) child = child.nextElementSibling
    node = child ?? node
  }
  return node
}

const partOf = (element: Element | null) =>
  (element?.getAttribute('data-tile') ?? undefined) as FieldPart | undefined

function moldOf(skeleton: Element): Mold {
  const fields: Mold['fields'] = []
  for (const element of Array.from(skeleton.querySelectorAll('[data-tile]'))) {
    const part = partOf(element)
    if (import.meta.env.DEV && !fieldParts.includes(part as FieldPart))
      throw new Error(`a tile holds no part "${String(part)}"`)
    if (part !== undefined) fields.push({ part, path: pathOf(skeleton, element) })
  }
  const button = skeleton.querySelector('button')
  const name = Array.from(skeleton.querySelectorAll('[data-tile-name]'), (element) => ({
    text: element.textContent,
    part: partOf(
      element.hasAttribute('data-tile') ? element : element.querySelector('[data-tile]'),
    ),
  }))
  return { skeleton, fields, button: button === null ? undefined : pathOf(skeleton, button), name }
}

/** A copy of the skeleton tile showing one record; every text goes in as plain text. */
function drawTile({ skeleton, fields, button, name }: Mold, record: Product): Node {
  const tile = skeleton.cloneNode(true) as Element
  for (const { part, path } of fields) {
    const element = follow(tile, path)
    if (part === 'picture') {
      element.setAttribute('src', record.thumb)
      element.setAttribute('alt', record.title)
    } else if (part === 'title') element.textContent = record.title
    // The price and the sales count follow the fixed texts that the skeleton gives them.
    else element.append(textOf(part, record))
  }
  // A tile that the engine leaves undrawn until it comes near (the grid's) loses the names read
  // from its contents: its button is named outright by the same texts, with the blanks that
  // stand between them in the tile, so that the name holds the text as it reads.
  if (button !== undefined && name.length > 0)
    follow(tile, button).setAttribute(
      'aria-label',
      name.map(({ text, part }) => text + textOf(part, record)).join(' '),
    )
  return tile
}

/**
 * `v-tiles="records"` on a list whose one child is the skeleton tile: the skeleton gives way to a
 * copy of it for each record, in order, drawn before the list is put in the page. The list is drawn once; in
 * development a change of its records fails at once rather than leave the screen stale.
 */
export const vTiles: Directive<HTMLElement, readonly Product[]> = {
  beforeMount(list, { value }) {
    const skeleton = list.firstElementChild
    if (skeleton === null) return
    skeleton.remove()
    const mold = moldOf(skeleton)
    const tiles = document.createDocumentFragment()
    for (const record of value) tiles.append(drawTile(mold, record))
    list.append(tiles)
  },
  beforeUpdate(_list, { value, oldValue }) {
    if (import.meta.env.DEV && value !== oldValue)
      throw new Error('v-tiles draws its records once, and they changed while it was shown')
  },
}

/**
 * The index in its list of the tile that a tap on the list landed on, or -1 for the gaps
 * between tiles. One listener on the list serves all its tiles.
 */
export function tileIndexOf(event: Event): number {
  const list = event.currentTarget
  const tile = event.target instanceof Element ? event.target.closest('li') : null
  if (!(list instanceof Element) || tile?.parentElement !== list) return -1
  return Array.prototype.indexOf.call(list.children, tile)
}
