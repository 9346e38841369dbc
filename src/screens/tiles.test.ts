/*
 * Mounts small lists under `v-tiles` with skeletons made for each test, and checks the copies
 * drawn, the button's name and the two errors raised in development. `mountTiles` returns the
 * records as a ref, so a test can replace them after mounting, and gathers the errors that Vue
 * passes to its handler.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref, withDirectives } from 'vue'
import type { Product } from '../catalogue/product'
import { sound } from '../catalogue/product.fixture'
import { vTiles } from './tiles'

/** A list drawn by `v-tiles` around the given skeleton, over records that a test may change. */
function mountTiles(skeleton: () => ReturnType<typeof h>, first: Product[]) {
  const records = ref(first)
  const errors: unknown[] = []
  // The render function reads `records.value`, so replacing it renders the list again and runs the
  // directive's `beforeUpdate`.
  const List = defineComponent(
    () => () => withDirectives(h('ul', [skeleton()]), [[vTiles, records.value]]),
  )
  const list = mount(List, {
    global: { config: { errorHandler: (error) => void errors.push(error) } },
  })
  return { list, records, errors }
}

describe('v-tiles', () => {
  it('fills the marked parts wherever they stand, and names the button by its marked texts', () => {
    // The parts in another order and depth than the home screen's.
    const { list } = mountTiles(
      () =>
        h('li', [
          h('button', [
            h('b', [h('i', { 'data-tile': 'sales', 'data-tile-name': '' }, '售 ')]),
            h('span', { 'data-tile': 'title', 'data-tile-name': '' }),
            h('img', { 'data-tile': 'picture' }),
            h('span', ['NT$ ', h('u', { 'data-tile': 'price' })]),
          ]),
        ]),
      [sound({ id: '3000000001' }), sound({ id: '3000000002' })],
    )
    const tiles = list.findAll('li')
    expect(tiles).toHaveLength(2)
    // The second copy shows that the paths found once in the skeleton also fit later tiles.
    const [, second] = tiles
    const record = sound({ id: '3000000002' })
    expect(second?.find('[data-tile="title"]').text()).toBe(record.title)
    expect(second?.find('img').attributes()).toMatchObject({ src: record.thumb, alt: record.title })
    expect(second?.find('u').text()).toBe(record.price_discount)
    // Marked texts join in document order: "售 " with sale amount "0" gives "售 0", then a blank and
    // the title.
    expect(second?.find('button').attributes('aria-label')).toBe(
      `售 ${record.sale_amount} ${record.title}`,
    )
  })

  it('fails at once in development when the records change while the list is shown', async () => {
    const { list, records, errors } = mountTiles(
      () => h('li', [h('span', { 'data-tile': 'title' })]),
      [sound({ id: '3000000001' })],
    )
    // It takes a new array, since the directive compares the lists by identity.
    records.value = [sound({ id: '3000000002' })]
    await list.vm.$nextTick()
    expect(String(errors[0])).toContain('v-tiles draws its records once')
  })

  it('refuses a part it does not know, in development', () => {
    // Parts are checked while the skeleton is read in `beforeMount`, so the error comes out of
    // mounting itself.
    expect(() =>
      mountTiles(
        () => h('li', [h('span', { 'data-tile': 'colour' })]),
        [sound({ id: '3000000001' })],
      ),
    ).toThrow('a tile holds no part "colour"')
  })
})
