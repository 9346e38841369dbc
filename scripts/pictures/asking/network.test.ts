// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { parseResolve } from './network'

describe("curl's --resolve", () => {
  it.each([
    ['pictures.example:443:127.0.0.1', 'pictures.example:443', '127.0.0.1'],
    ['Pictures.Example:8443:[::1]', 'pictures.example:8443', '::1'],
    ['pictures.example:443:127.0.0.2,127.0.0.3', 'pictures.example:443', '127.0.0.2'],
  ])('%s', (entry, key, address) => {
    // The key's host comes back in lower case, the address without its brackets, and of two
    // addresses the first is taken.
    expect(parseResolve(entry)).toEqual({ key, address })
  })

  it.each([
    'pictures.example:127.0.0.1',
    'pictures.example:99999:127.0.0.1',
    'pictures.example:443:here',
  ])('refuses %s with the form it takes', (entry) => {
    // 99999 has the five digits the pattern allows but is over 65535; the first entry has no port,
    // and `here` is no IP address.
    expect(() => parseResolve(entry)).toThrow(`--resolve ${entry}: write it as HOST:PORT:ADDRESS`)
  })
})
