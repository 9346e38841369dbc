import { parse, type Node } from 'acorn'
import { isDeepStrictEqual } from 'node:util'

// The pages that stand for the bounds, made of the screens as the app drew them.

export interface Span {
  start: number
  end: number
}

/** Every string literal of a script, template literals without placeholders included. */
function* stringLiterals(node: unknown): Generator<{ value: string } & Span> {
  if (typeof node !== 'object' || node === null) return
  const { type, start, end } = node as Node
  if (type === 'Literal' && typeof (node as { value?: unknown }).value === 'string')
    yield { value: (node as { value: string }).value, start, end }
  const quasis = (node as { quasis?: { value: { cooked?: string | null } }[] }).quasis
  if (
    type === 'TemplateLiteral' &&
    quasis?.length === 1 &&
    typeof quasis[0]?.value.cooked === 'string'
  )
    yield { value: quasis[0].value.cooked, start, end }
  for (const child of Object.values(node)) {
    if (Array.isArray(child)) for (const item of child) yield* stringLiterals(item)
    else if (typeof child === 'object') yield* stringLiterals(child)
  }
}

/**
 * Where app.js carries the catalogue: the string literal that holds the table as JSON text,
 * whatever its quoting. Fails when there is none, so that a change in how the app carries the
 * catalogue stops the benchmark instead of quietly changing what it compares.
 */
export function catalogueLiteral(app: string, table: unknown): Span {
  const script = parse(app, { ecmaVersion: 'latest', sourceType: 'script' })
  let longest: ({ value: string } & Span) | undefined
  for (const literal of stringLiterals(script))
    if (literal.value.length > (longest?.value.length ?? 0)) longest = literal
  let carried: unknown
  try {
    carried = JSON.parse(longest?.value ?? '')
  } catch {
    carried = undefined
  }
  if (longest === undefined || !isDeepStrictEqual(carried, table))
    throw new Error('app.js carries the catalogue in no string literal of its own')
  return { start: longest.start, end: longest.end }
}

/** A text written as a JavaScript string literal. */
const literal = (text: string) => JSON.stringify(text)

/**
 * The bound of start-up: the app's own start page (the bridge's script, the stylesheet, the
 * empty container) with the app's scripts replaced by one classic script at the same place,
 * which parses the same catalogue text, written as the app writes it, and puts the home screen
 * as drawn into the container in one step. The script's address is `scriptPath`.
 */
export function startupBound(
  startPage: string,
  scriptPath: string,
  catalogueSource: string,
  homeMarkup: string,
): { page: string; script: string } {
  const appScripts = /(?:<script src="\.\/js\/[^"]+"><\/script>\s*)+/
  if (!appScripts.test(startPage)) throw new Error('the start page loads no scripts from js/')
  return {
    page: startPage.replace(appScripts, `<script src=".${scriptPath}"></script>`),
    script: [
      `const table = JSON.parse(${catalogueSource})`,
      `document.getElementById('app').innerHTML = ${literal(homeMarkup)}`,
      '',
    ].join('\n'),
  }
}

/**
 * The bound of the return home: the detail screen as drawn, whose back control puts the same
 * home markup in the container in one step.
 */
export function reentryBound(detailPage: string, homeMarkup: string): string {
  const markup = literal(homeMarkup).replace(/</g, '\\u003c')
  const script = `<script>
const home = ${markup}
document.querySelector('#detail .btn-back').addEventListener('click', () => {
  document.getElementById('app').innerHTML = home
})
</script>`
  // The bound's script stands inline, which the app's own content security policy refuses.
  const policy = /<meta http-equiv="Content-Security-Policy"[^>]*>/
  if (!policy.test(detailPage)) throw new Error('the detail page carries no policy to leave out')
  return detailPage.replace(policy, '').replace('</body>', `${script}</body>`)
}
