/*
 * The shop's table as the app script carries it: products.json written out as one JavaScript
 * literal, inside a function that the store calls as it starts. Chromium reads a literal while
 * the script streams in, off the main thread, and the call then only builds the records, where a
 * `JSON.parse` of the table's text read it all again on the main thread, the more the larger the
 * catalogue (docs/performance.md, "The table is carried as one script literal").
 */

/** What an import of `products.json?table` names: the module's one export gives the table. */
export const tableQuery = /(?:^|[?&])table(?:$|&)/

/** A text as a string literal that every engine the app runs on reads as the same characters. */
function stringLiteral(text: string): string {
  // JSON's quoting, less the two line separators that engines before 2019 refuse in a string.
  return JSON.stringify(text)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029')
}

/** A value parsed from JSON, written as the JavaScript literal of the same value. */
function literalOf(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(literalOf).join(',')}]`
  if (typeof value === 'string') return stringLiteral(value)
  if (typeof value !== 'object' || value === null) return JSON.stringify(value)
  const fields = Object.entries(value).map(
    // A `__proto__:` field would set the record's prototype; a computed name is a plain field.
    ([key, field]) =>
      `${key === '__proto__' ? `[${stringLiteral(key)}]` : stringLiteral(key)}:${literalOf(field)}`,
  )
  return `{${fields.join(',')}}`
}

/**
 * The module for `products.json?table`: a default export that gives the table, built anew at
 * each call. A text that is not JSON gives a module whose call throws the parser's own error,
 * as the app's start would have; the build's check stops before that, with the place.
 */
export function tableModule(text: string): string {
  let table: unknown
  try {
    table = JSON.parse(text)
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error)
    return `export default function () { throw new SyntaxError(${stringLiteral(message)}) }\n`
  }
  return `export default function () { return ${literalOf(table)} }\n`
}
