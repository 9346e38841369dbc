/*
 * Mounts the home screen over a replaced product store and a real app router on an in-memory
 * history, then checks the tiles drawn and the route that a tap opens. A test that needs products
 * fills `catalogue.table` first and then calls `mountHome`, which hands back the router, the
 * screen and a reader of the ids shown.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import type { ProductTable } from '../catalogue/product'
import { sound } from '../catalogue/product.fixture'
import { hotProductIds } from '../catalogue/recommended'
import { createAppRouter } from '../shell/router'
import IndexScreen from './IndexScreen.vue'

// How long a tap may take to open its route: bounds a hang only, for the route changes at once.
const HANG_GUARD = 120_000

// Written around whatever ids the shop recommends: the first and the last of them.
const firstHot = String(hotProductIds[0])
const lastHot = String(hotProductIds.at(-1))

// A product whose title is its id after "商品 ", as the strip's and the grid's titles are read.
const product = (id: string) => sound({ id, title: `商品 ${id}` })

/**
 * The mock below is moved above the imports, so the state it reads must be hoisted too. Tests
 * replace `table` on this one object, and `get` reads it at each call.
 */
const catalogue = vi.hoisted(() => ({ table: [] as ProductTable }))
vi.mock('../catalogue/store', () => ({ ProductStore: { get: () => catalogue.table } }))

async function mountHome() {
  const router = createAppRouter(createMemoryHistory())
  await router.push('/index')
  const screen = mount(IndexScreen, { global: { plugins: [router] } })
  // Ids come in page order: a tile titled "商品 3000000001" reads as "3000000001".
  const ids = (list: 'hot' | 'all') =>
    screen.findAll(`.${list} .product-title`).map((title) => title.text().replace('商品 ', ''))
  return { router, screen, ids }
}

describe('IndexScreen', () => {
  beforeEach(() => {
    // The empty-table test sets no table of its own and rests on this reset.
    catalogue.table = []
  })

  it('keeps the table order in the strip, whatever the order of the recommended ids', async () => {
    // The last recommended id stands before the first, so a strip sorted by `hotProductIds` would
    // fail here.
    const table = ['3000000001', lastHot, '3000000002', firstHot]
    catalogue.table = table.map(product)
    const { ids } = await mountHome()
    expect(ids('hot')).toEqual([lastHot, firstHot])
    expect(ids('all')).toEqual(table)
  })

  it('shows an empty strip under its title when no product is recommended', async () => {
    catalogue.table = ['3000000001', '3000000002'].map(product)
    const { screen, ids } = await mountHome()
    expect(screen.find('.hot .title').text()).toBe('熱門推薦')
    expect(screen.findAll('.hot .product-layer')).toHaveLength(0)
    expect(ids('all')).toEqual(['3000000001', '3000000002'])
  })

  it('shows both titles over empty lists for an empty table', async () => {
    const { screen } = await mountHome()
    expect(screen.findAll('.title').map((title) => title.text())).toEqual(['熱門推薦', '更多好货'])
    expect(screen.findAll('.product-layer')).toHaveLength(0)
  })

  it('opens the detail location with the id as stored, zeros in front included', async () => {
    // With 6800654922 first, the stored id is "006800654922": it still parses to the recommended
    // number, but the route must keep both zeros.
    catalogue.table = [product(`00${firstHot}`)]
    const { router, screen } = await mountHome()
    expect(screen.findAll('.hot .product-layer')).toHaveLength(1)
    await screen.find('.hot button').trigger('click')
    await vi.waitFor(
      () => {
        expect(router.currentRoute.value.fullPath).toBe(`/detail/00${firstHot}`)
      },
      { timeout: HANG_GUARD },
    )
  })

  it('opens the product of the tapped tile from any part of it, and nothing from a gap', async () => {
    catalogue.table = ['3000000001', '3000000002', '3000000003'].map(product)
    const { router, screen } = await mountHome()
    const third = screen.findAll('.all .product-layer')[2]
    await screen.find('.all .product-list').trigger('click')
    // Lets a navigation that the click may have started finish, or the check that the route stayed
    // could pass too early.
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/index')
    // The click lands deep inside the tile and bubbles up. Were the third tile absent, nothing
    // would be clicked and the wait below would fail.
    await third?.find('.price-number').trigger('click')
    await vi.waitFor(
      () => {
        expect(router.currentRoute.value.fullPath).toBe('/detail/3000000003')
      },
      { timeout: HANG_GUARD },
    )
  })
})
