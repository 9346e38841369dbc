import { expect, test } from '@playwright/test'
import { parse } from 'acorn'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

// The oldest engines the app promises are Android's web view from Chrome 58 and Safari on iOS 13.0.
// Both parse the whole of ES2017 and only parts of the years after it, so a script that parses as
// ES2017 runs on both; one newer construct anywhere and the phone shows only the grey container.
const level = 2017
const www = fileURLToPath(new URL('../../www/', import.meta.url))

/** The parser's complaint about `source` at the promised level, with the code around it; or null. */
function syntaxFault(source: string): string | null {
  try {
    parse(source, { ecmaVersion: level, sourceType: 'script' })
    return null
  } catch (error) {
    if (!(error instanceof SyntaxError)) throw error
    const at = (error as SyntaxError & { pos: number }).pos
    return `${error.message} near «${source.slice(Math.max(0, at - 40), at + 40)}»`
  }
}

test(`every script the start page names parses as ES${level}`, () => {
  const startPage = readFileSync(join(www, 'index.html'), 'utf8')
  const scripts = [...startPage.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1] ?? '')
  expect(scripts).toEqual(
    expect.arrayContaining(['cordova.js', './js/runtime.js', './js/vendor.js', './js/app.js']),
  )

  const faults = scripts
    .map((script) => ({ script, fault: syntaxFault(readFileSync(join(www, script), 'utf8')) }))
    .filter(({ fault }) => fault !== null)
  expect(faults).toEqual([])
})

// What the check must turn away: syntax that one of the two oldest engines cannot parse.
const tooNew: [source: string, firstEngines: string][] = [
  ['a ?? b', 'Chrome 80, Safari 13.1'],
  ['a?.b', 'Chrome 80, Safari 13.1'],
  ['({ ...a })', 'Chrome 60'],
  ['try {} catch {}', 'Chrome 66'],
  ['async function* g() {}', 'Chrome 63'],
  ['/(?<=\\$)\\d+/', 'Chrome 62, Safari 16.4'],
  ['/(?<price>\\d+)/', 'Chrome 64'],
  ['/a.b/s', 'Chrome 62'],
  ['/\\p{Script=Han}/u', 'Chrome 64'],
]

test('the check turns away syntax the oldest promised engines cannot parse', () => {
  for (const [source, firstEngines] of tooNew)
    expect(syntaxFault(source), `${source} needs ${firstEngines}`).not.toBeNull()
  expect(syntaxFault('async function f(a, b,) { return a ** (await b) }')).toBeNull()
})
