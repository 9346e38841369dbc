// Where the catalogue's build begins. store.ts imports this module ahead of the shipped table, and
// imports run in their order, so the mark precedes the table's parse and the store's measure
// spans the whole build.

/** A mark's name, not measure options: older web views take only names. */
export const catalogueStart = 'catalogue-start'

performance.mark(catalogueStart)
