// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { headerPolicy, pagePolicy } from '../../src/shell/policy'
import { headersFile, headersFileText, shopHeaders, withShopHeaders } from './headers'
import { fillServerBlock, serverBlockFile } from './nginx'

/**
 * Read once for the whole file: the cases below cut their variants from this string with
 * `replace`, which leaves it unchanged for the next.
 */
const block = readFileSync(serverBlockFile, 'utf8')

describe("the shop's hosting files", () => {
  it('carry the headers that npm run hosting writes from the policy', () => {
    expect(withShopHeaders(block), 'hosting/nginx.conf: run npm run hosting').toBe(block)
    expect(readFileSync(headersFile, 'utf8'), 'hosting/_headers: run npm run hosting').toBe(
      headersFileText(),
    )
    expect(shopHeaders[0]).toEqual(['Content-Security-Policy', headerPolicy])
    // The "; " after the page's policy means the header must repeat that policy whole and then go
    // on: equal texts would fail.
    expect(headerPolicy.startsWith(`${pagePolicy}; `)).toBe(true)
  })

  it('lose no line of the block when the headers are written anew', () => {
    const stale = block.replace(/add_header Referrer-Policy .*\n/, '')
    expect(withShopHeaders(stale)).toBe(block)
    // Without the end mark `indexOf` gives -1, which is below the start mark's index, so the
    // function throws before it slices anything.
    expect(() => withShopHeaders(block.replace("# (the end of the shop's headers)", ''))).toThrow(
      "lost the marks around the shop's headers",
    )
  })
})

describe('the server block filled in for a run here', () => {
  // Only text is filled in, so this folder need not exist.
  const filling = { name: 'localhost', root: '/tmp/shop/www', listen: '127.0.0.1:5240' }

  it('changes the two blanks and the listen lines, and nothing else', () => {
    const filled = fillServerBlock(block, filling)
    expect(filled).toMatch(/^ {4}server_name localhost; +# fill in/m)
    expect(filled).toMatch(/^ {4}root \/tmp\/shop\/www; +# fill in/m)
    expect(filled.match(/^ *listen .*$/gm)).toEqual(['    listen 127.0.0.1:5240;'])
    // Leaves the three directives out of both texts, so the dropped IPv6 line does not shift the
    // comparison.
    const changed = (text: string) =>
      text.split('\n').filter((line) => !/^ *(listen|server_name|root) /.test(line))
    expect(changed(filled)).toEqual(changed(block))
  })

  // The marked lines are counted before any is replaced: the second root makes 2, the other two
  // cases 0.
  it.each([
    ['a blank no longer marked', block.replace(/(server_name [^;]*;) *# fill in/, '$1')],
    ['a second root', block.replace(/(root [^\n]*\n)/, '$1    root /elsewhere; # fill in\n')],
    ['no IPv6 listen line', block.replace(/^ *listen \[::\]:80;\n/m, '')],
  ])('refuses a block with %s', (_, changed) => {
    expect(() => fillServerBlock(changed, filling)).toThrow(/lines, not one/)
  })

  // In nginx's syntax a space ends an argument, ";" ends the directive and "$" starts a variable.
  it.each(['/tmp/my shop/www', '/tmp/shop;evil', '/tmp/$shop'])(
    'refuses a folder nginx would read otherwise: %s',
    (root) => {
      expect(() => fillServerBlock(block, { ...filling, root })).toThrow('root cannot be')
    },
  )
})
