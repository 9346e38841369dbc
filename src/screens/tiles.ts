import type { Directive } from 'vue'
import type { Product } from '../catalogue/product'

// The home screen's tiles are drawn straight into their lists, each a copy of one skeleton with
// its texts and picture filled in, not through the template: at start-up the framework's code is
// still cold, and building and mounting its virtual nodes for 200 tiles one by one held the first
// screen back (the first render took about 140 ms of a 940 ms start-up on the benchmark's slowed
// phone, now about 60). The lists never change while the screen is shown, so nothing is lost by
// leaving them out of the framework's updates.

/** The one tile an HTML text describes; the markup is fixed, never a product's text. */
function skeleton(markup: string): Element {
  const template = document.createElement('template')
  template.innerHTML = markup
  const tile = template.content.firstElementChild
  if (tile === null) throw new Error(`no tile in ${markup}`)
  // A template's content belongs to a document of its own: copies made from a tile of the page's
  // document need no moving into it, which would cost as much again as the copies themselves.
  return document.importNode(tile, true)
}

// A tile is named by its own text; its picture's alternative text would only repeat the title.
const picture = '<span class="picture" aria-hidden="true"><img></span>'
const title = '<span class="product-title"></span>'
const info =
  '<span class="product-info"><span class="price">NT$ <span class="price-number"></span></span>' +
  '<span class="sale-amount"></span></span>'

const skeletons = {
  /** The strip's tile: picture and title. */
  strip: skeleton(
    `<li class="product-layer"><button type="button" class="tile">${picture}${title}</button></li>`,
  ),
  /** The grid's tile: picture, title and the info line with price and sales count. */
  grid: skeleton(
    `<li class="product-layer"><button type="button" class="tile">${picture}${title}${info}</button></li>`,
  ),
}

/** A copy of the skeleton showing one product; every text goes in as plain text. */
function drawTile(kind: keyof typeof skeletons, record: Product): Node {
  const tile = skeletons[kind].cloneNode(true) as Element
  const frame = tile.firstElementChild?.firstElementChild
  const image = frame?.firstElementChild as HTMLImageElement
  image.src = record.thumb
  image.alt = record.title
  const caption = frame?.nextElementSibling as Element
  caption.textContent = record.title
  if (kind === 'grid') {
    const line = caption.nextElementSibling
    const price = line?.firstElementChild?.lastElementChild as Element
    price.textContent = record.price_discount
    const sales = line?.lastElementChild as Element
    sales.textContent = `售 ${record.sale_amount}`
  }
  return tile
}

/**
 * `v-tiles:strip="records"` or `v-tiles:grid="records"` on an empty list: one tile for each
 * record, in order, drawn before the list is first shown (the grid's tiles without an argument).
 */
export const vTiles: Directive<HTMLElement, readonly Product[], string, keyof typeof skeletons> = {
  created(list, { value, arg = 'grid' }) {
    for (const record of value) list.append(drawTile(arg, record))
  },
}

/**
 * The place in its list of the tile that a tap on the list landed on, or -1 for the gaps
 * between tiles. One listener on the list serves all its tiles.
 */
export function placeOf(event: Event): number {
  const list = event.currentTarget
  const tile = event.target instanceof Element ? event.target.closest('li') : null
  if (!(list instanceof Element) || tile?.parentElement !== list) return -1
  return Array.prototype.indexOf.call(list.children, tile)
}
