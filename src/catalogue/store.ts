import { readTable } from '#catalogue'
import type { Product, ProductTable } from './product'

export interface ProductStore {
  /** The whole table, in display order: the table itself, never a copy. */
  get(id?: ''): ProductTable
  /** The record whose id is exactly `id`; the whole table when `id` is empty. */
  get(id?: string): Product | ProductTable | null
}

/** Records and lists are frozen so that nothing can change the catalogue while the app runs. */
function freezeTable(records: readonly Product[]): ProductTable {
  for (const record of records) {
    Object.freeze(record.banner)
    Object.freeze(record)
  }
  return Object.freeze(records)
}

/** One pass over the table; a later record wins when two share an id, and both stay in the table. */
export function buildIndex(table: ProductTable): ReadonlyMap<string, Product> {
  const index = new Map<string, Product>()
  for (const record of table) index.set(record.id, record)
  return index
}

export function createProductStore(
  table: ProductTable,
  index: ReadonlyMap<string, Product>,
): ProductStore {
  function get(id?: string): Product | ProductTable | null {
    if (id === undefined || id === '') return table
    return index.get(id) ?? null
  }
  return Object.freeze({ get }) as ProductStore
}

export function isProductTable(answer: Product | ProductTable | null): answer is ProductTable {
  return Array.isArray(answer)
}

/** A mark's name, not measure options: older web views take only names. */
const catalogueStart = 'catalogue-start'

/**
 * The catalogue's whole build: the table's records made, its index, the one store. The
 * benchmark reads its measure; the mark stands first in here, so no order of imports can put the
 * records' making outside it.
 */
function buildCatalogue(read: () => Product[]) {
  performance.mark(catalogueStart)
  const table = freezeTable(read())
  const store = createProductStore(table, buildIndex(table))
  performance.measure('catalogue', catalogueStart)
  return { table, store }
}

const catalogue = buildCatalogue(readTable)
export const productTable: ProductTable = catalogue.table
export const ProductStore: ProductStore = catalogue.store
