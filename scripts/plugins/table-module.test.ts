/*
 * Runs the modules that tableModule writes instead of comparing their source. Each case hands it a
 * JSON text, gets the default export back as a real function through `exported`, and holds what
 * the call gives or throws against JSON.parse on the same text.
 */
import { describe, expect, it } from 'vitest'
import { tableModule } from './table-module'

/** The module's default export, as the app script would call it. */
function exported(module: string): () => unknown {
  // A function body cannot hold `export`, so `export default function () {…}` becomes `return
  // function () {…}`; the call below then hands that function back without running it.
  const body = module.replace(/^export default /, 'return ')
  if (body === module) throw new Error(`the module exports no default: ${module}`)
  return (new Function(body) as () => () => unknown)()
}

describe('the table written as a script literal', () => {
  it('gives what JSON.parse gives, character for character', () => {
    const table = [
      {
        id: '3100000001',
        desc: 'line\nfeed\r\ncarriage, \u2028 and \u2029, a \\ and a " and a \' and `${price}`',
        title: '</script><b>粗體</b> \u0000\u0010\uf6f2 😀 \ud800 lone',
        banner: ['https://example.com/a.jpg', ''],
      },
      { id: '', list: [[], {}, [1, -2.5e-7, true, false, null]] },
    ]
    const text = JSON.stringify(table, null, 2)
    const module = tableModule(text)
    expect(exported(module)()).toStrictEqual(JSON.parse(text))
    // Engines before 2019 end a line at either separator, even inside a string.
    expect(module).not.toMatch(/[\u2028\u2029]/u)
  })

  it('keeps a field named __proto__ a field, and the record a plain object', () => {
    const text = '[{"__proto__": {"polluted": "yes"}, "id": "1"}]'
    const [record] = exported(tableModule(text))() as Record<string, unknown>[]
    // Written as a plain `"__proto__":` field, the value would become the record's prototype: the
    // key would be missing from Object.keys and `polluted` would read as "yes".
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype)
    expect(Object.keys(record ?? {})).toEqual(['__proto__', 'id'])
    expect((record as { polluted?: unknown }).polluted).toBeUndefined()
  })

  it('builds the table anew at each call', () => {
    const read = exported(tableModule('[{"id": "1"}]'))
    expect(read()).not.toBe(read())
  })

  it("throws the parser's own error from a text that is not JSON, when called", () => {
    // Making the module must not throw; only calling its export does.
    const read = exported(tableModule('[{"id": "1",}]'))
    let parser: unknown
    try {
      JSON.parse('[{"id": "1",}]')
    } catch (error) {
      parser = error
    }
    expect(read).toThrow(SyntaxError)
    expect(read).toThrow((parser as Error).message)
  })
})
