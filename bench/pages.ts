import { parse, type Node } from 'acorn'
import { isDeepStrictEqual } from 'node:util'

// The pages that stand for the bounds, made of the screens as the app drew them.

export interface Span {
  start: number
  end: number
}

/** What the script holds where it carries the catalogue. */
export interface Carried extends Span {
  /** A literal of the table itself, or a string literal of the table's JSON text. */
  form: 'literal' | 'text'
}

/** Stands for an expression that is no literal of plain data. */
const notData = Symbol('not data')

/**
 * The value of an expression made of array, object, string, number, boolean and null literals
 * alone (template literals without placeholders included), or `notData`.
 */
function dataOf(node: unknown): unknown {
  const { type } = node as Node
  if (type === 'Literal') return (node as { value: unknown }).value
  if (type === 'TemplateLiteral') {
    const quasis = (node as { quasis: { value: { cooked?: string | null } }[] }).quasis
    const cooked = quasis.length === 1 ? quasis[0]?.value.cooked : undefined
    return typeof cooked === 'string' ? cooked : notData
  }
  if (type === 'ArrayExpression') {
    const items = (node as { elements: unknown[] }).elements.map((item) =>
      item === null ? notData : dataOf(item),
    )
    return items.includes(notData) ? notData : items
  }
  if (type !== 'ObjectExpression') return notData
  const record: Record<string, unknown> = {}
  for (const property of (node as { properties: unknown[] }).properties) {
    const {
      type: shape,
      kind,
      computed,
      key,
      value,
    } = property as {
      type: string
      kind: string
      computed: boolean
      key: { type: string; name?: string; value?: unknown }
      value: unknown
    }
    if (shape !== 'Property' || kind !== 'init') return notData
    const name = key.type === 'Identifier' && !computed ? key.name : key.value
    const field = dataOf(value)
    if (typeof name !== 'string' || field === notData) return notData
    // Defined, not assigned: a field named __proto__ stays a field, as in the parsed table.
    Object.defineProperty(record, name, {
      value: field,
      enumerable: true,
      writable: true,
      configurable: true,
    })
  }
  return record
}

/** Every node of a script, each with where it starts and ends in the source. */
function* nodesOf(node: unknown): Generator<Node> {
  if (typeof node !== 'object' || node === null) return
  if (typeof (node as Node).type === 'string') yield node as Node
  for (const child of Object.values(node)) {
    if (Array.isArray(child)) for (const item of child) yield* nodesOf(item)
    else if (typeof child === 'object') yield* nodesOf(child)
  }
}

/** The table as a string literal holds it, as JSON text; `notData` for any other text. */
function tableInText(text: unknown): unknown {
  if (typeof text !== 'string') return notData
  try {
    return JSON.parse(text) as unknown
  } catch {
    return notData
  }
}

/**
 * Where app.js carries the catalogue: the longest array literal of plain data, if it holds the
 * table itself, or else the longest string literal, if it holds the table as JSON text, whatever
 * its quoting. Fails when neither does, so that a change in how the app carries the catalogue
 * stops the benchmark instead of quietly changing what it compares.
 */
export function catalogueLiteral(app: string, table: unknown): Carried {
  const script = parse(app, { ecmaVersion: 'latest', sourceType: 'script' })
  const longest: Partial<Record<Carried['form'], Node & { value: unknown }>> = {}
  for (const node of nodesOf(script)) {
    const string = node.type === 'Literal' || node.type === 'TemplateLiteral'
    if (node.type !== 'ArrayExpression' && !string) continue
    const value = dataOf(node)
    if (value === notData || (string && typeof value !== 'string')) continue
    const form = string ? 'text' : 'literal'
    const held = longest[form]
    if (held === undefined || node.end - node.start > held.end - held.start)
      longest[form] = { ...node, value }
  }
  for (const form of ['literal', 'text'] as const) {
    const node = longest[form]
    if (node === undefined) continue
    const value = form === 'literal' ? node.value : tableInText(node.value)
    if (isDeepStrictEqual(value, table)) return { start: node.start, end: node.end, form }
  }
  throw new Error('app.js carries the catalogue in no literal of its own')
}

/** The expression of the script that makes the table, as the script carries it. */
export function catalogueExpression(app: string, carried: Carried): string {
  const source = app.slice(carried.start, carried.end)
  return carried.form === 'literal' ? source : `JSON.parse(${source})`
}

/** A text written as a JavaScript string literal. */
const literal = (text: string) => JSON.stringify(text)

/**
 * The bound of start-up: the app's own start page (the bridge's script, the stylesheet, the
 * empty container) with the app's scripts replaced by one classic script where they stood,
 * which makes the same table, written as the app writes it, and puts the home screen as drawn
 * into the container in one step. The script's address is `scriptPath`.
 */
export function startupBound(
  startPage: string,
  scriptPath: string,
  catalogue: string,
  homeMarkup: string,
): { page: string; script: string } {
  const appScripts = /(?:<script src="\.\/js\/[^"]+"><\/script>\s*)+/
  if (!appScripts.test(startPage)) throw new Error('the start page loads no scripts from js/')
  return {
    page: startPage.replace(appScripts, `<script src=".${scriptPath}"></script>`),
    script: [
      `const table = ${catalogue}`,
      `document.getElementById('app').innerHTML = ${literal(homeMarkup)}`,
      '',
    ].join('\n'),
  }
}
