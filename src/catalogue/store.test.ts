import { describe, expect, it, vi } from 'vitest'
import type { Product } from './product'
import { sound } from './product.fixture'
import { buildIndex, createProductStore, isProductTable, ProductStore, productTable } from './store'

describe('ProductStore.get', () => {
  const first = sound({ id: '3000000001' })
  const second = sound({ id: '4100638861' })
  const table = [first, second]
  const store = createProductStore(table, buildIndex(table))

  it.each([
    ['no id', undefined],
    ['the empty text', ''],
  ])('gives the table itself for %s', (_, id) => {
    expect(store.get(id)).toBe(table)
  })

  it('gives the record with exactly that id, the same one every time', () => {
    expect(store.get('4100638861')).toBe(second)
    expect(store.get('4100638861')).toBe(store.get('4100638861'))
  })

  it.each([
    ['an id no record has', '9999999999'],
    ['a blank before an id', ' 4100638861'],
    ['a blank after an id', '4100638861 '],
    ['a 0 put in front', '04100638861'],
    ['a single 0', '0'],
    ['a blank', ' '],
    ['letters', 'abc'],
  ])('gives null for %s', (_, id) => {
    expect(store.get(id)).toBeNull()
  })

  it('tells the table from a record', () => {
    expect(isProductTable(store.get())).toBe(true)
    expect(isProductTable(store.get('3000000001'))).toBe(false)
    expect(isProductTable(store.get('0'))).toBe(false)
  })
})

describe('buildIndex', () => {
  it('keeps the later of two records that share an id, while the table keeps both', () => {
    const earlier = sound({ id: '5000000000', title: '早的那一筆' })
    const later = sound({ id: '5000000000', title: '晚的那一筆' })
    const table = [earlier, sound({ id: '6000000000' }), later]
    const store = createProductStore(table, buildIndex(table))
    expect(store.get('5000000000')).toBe(later)
    expect(store.get()).toEqual([earlier, table[1], later])
  })
})

describe('the shipped catalogue', () => {
  it('is handed out read-only', () => {
    const first = productTable[0] as Product
    expect(Object.isFrozen(productTable)).toBe(true)
    expect(Object.isFrozen(first)).toBe(true)
    expect(Object.isFrozen(first.banner)).toBe(true)
    expect(() => {
      ;(first as { title: string }).title = '改過的'
    }).toThrow(TypeError)
  })

  it('finds every record by its id through the store', () => {
    for (const product of productTable) expect(ProductStore.get(product.id)).toBe(product)
    expect(ProductStore.get()).toBe(productTable)
  })
})

describe("the catalogue's measure", () => {
  it('spans the whole build: marked before the records are made, measured once the store exists', async () => {
    const calls: string[] = []
    const mark = vi.spyOn(performance, 'mark').mockImplementation((name) => {
      calls.push(`mark ${name}`)
      return undefined as unknown as PerformanceMark
    })
    const measure = vi.spyOn(performance, 'measure').mockImplementation((name) => {
      calls.push(`measure ${name}`)
      return undefined as unknown as PerformanceMeasure
    })
    // The store's module built anew, as the app script builds it at start, over a table whose
    // making is seen.
    vi.resetModules()
    vi.doMock('#catalogue', async (original) => {
      const shop = await original<typeof import('#catalogue')>()
      return {
        ...shop,
        readTable: () => {
          calls.push('records')
          return shop.readTable()
        },
      }
    })
    await import('./store')
    expect(calls).toEqual(['mark catalogue-start', 'records', 'measure catalogue'])
    vi.doUnmock('#catalogue')
    mark.mockRestore()
    measure.mockRestore()
  })
})
