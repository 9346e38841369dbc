import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter, type RouterHistory } from 'vue-router'
import { keepPlaces } from './place'
import { routes } from './routes'

/**
 * A history that behaves as a tab's does in Chromium: every entry has its position in its
 * state, as the web and hash histories keep it, and the tab holds at most 50 entries, dropping
 * the oldest while positions go on counting.
 */
function tabHistory() {
  const memory = createMemoryHistory()
  let position = 0
  let last = 0
  const history: RouterHistory = {
    get location() {
      return memory.location
    },
    base: memory.base,
    get state() {
      return { position }
    },
    push(to, data) {
      position++
      last = position
      memory.push(to, data)
    },
    replace: (to, data) => {
      memory.replace(to, data)
    },
    go(delta, triggerListeners) {
      position += delta
      memory.go(delta, triggerListeners)
    },
    listen: (callback) => memory.listen(callback),
    createHref: (location) => memory.createHref(location),
    destroy: () => {
      memory.destroy()
    },
  }
  return { history, held: () => Math.min(last + 1, 50), position: () => position }
}

async function setUp() {
  const tab = tabHistory()
  const router = createRouter({ history: tab.history, routes })
  const places = keepPlaces(router, tab.history, tab.held)
  await router.push('/')
  /** A step back as the back key takes it, once the router has followed it. */
  const back = async () => {
    const arrived = new Promise<void>((resolve) =>
      router.afterEach(() => {
        resolve()
      }),
    )
    router.back()
    await arrived
  }
  return { router, places, back, position: tab.position }
}

describe('the places kept for a step back', () => {
  it('are no more than the history holds, however many orders are placed', async () => {
    const { router, places, position } = await setUp()
    for (let order = 0; order < 3000; order++) {
      await router.push({ name: 'detail', params: { productId: '3000000001' } })
      await router.push({ name: 'form', params: { productId: '3000000001' } })
      await router.replace('/')
    }
    // index, detail, [index]: the home screen and the product ordered are still within reach.
    expect(position()).toBe(6000)
    expect(places.size).toBeLessThanOrEqual(50)
    expect([...places.keys()]).toEqual(expect.arrayContaining([5998, 5999]))
    expect(Math.min(...places.keys())).toBeGreaterThan(6000 - 50)
  })

  it('are forgotten for the entries that a push after steps back drops', async () => {
    const { router, places, back } = await setUp()
    await router.push({ name: 'detail', params: { productId: '3000000001' } })
    await router.push({ name: 'form', params: { productId: '3000000001' } })
    await back()
    await back()
    expect([...places.keys()].sort()).toEqual([0, 1, 2])

    // [index], detail, form: a tap on another product drops the detail and the form.
    await router.push({ name: 'detail', params: { productId: '3000000002' } })
    expect([...places.keys()]).toEqual([0])
  })
})
