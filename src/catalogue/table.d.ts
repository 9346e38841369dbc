// What the build makes of an import of `products.json?table` (scripts/plugins/table-module.ts).
declare module '*.json?table' {
  /** The table that the file holds, built anew at each call. */
  const readTable: () => import('./product').Product[]
  export default readTable
}
