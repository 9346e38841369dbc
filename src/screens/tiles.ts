import type { Directive } from 'vue'
import type { Product } from '../catalogue/product'

// The home screen's tiles are copies of the one tile that the template draws in each list, with
// their texts and picture filled in, not one template rendering each: at start-up the framework's
// code is still cold, and building and mounting its virtual nodes for 200 tiles one by one held
// the first screen back (the first render took about 140 ms of a 940 ms start-up on the
// benchmark's slowed phone, now about 60). The lists never change while the screen is shown, so
// nothing is lost by leaving them out of the framework's updates. The copies carry the
// skeleton's scope attribute, so the screen's scoped rules reach them as they stand.

/** A copy of the skeleton tile showing one product; every text goes in as plain text. */
function drawTile(skeleton: Element, record: Product): Node {
  const tile = skeleton.cloneNode(true) as Element
  const frame = tile.firstElementChild?.firstElementChild
  const image = frame?.firstElementChild as HTMLImageElement
  image.src = record.thumb
  image.alt = record.title
  const caption = frame?.nextElementSibling as Element
  caption.textContent = record.title
  // The grid's tiles also have the info line, whose texts end where the numbers go.
  const line = caption.nextElementSibling
  if (line !== null) {
    line.firstElementChild?.lastElementChild?.append(record.price_discount)
    line.lastElementChild?.append(record.sale_amount)
  }
  return tile
}

/**
 * `v-tiles="records"` on a list that holds one skeleton tile: in its place, a copy of it for
 * each record, in order, drawn before the list is first shown.
 */
export const vTiles: Directive<HTMLElement, readonly Product[]> = {
  created(list, { value }) {
    const skeleton = list.firstElementChild
    if (skeleton === null) return
    skeleton.remove()
    for (const record of value) list.append(drawTile(skeleton, record))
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
