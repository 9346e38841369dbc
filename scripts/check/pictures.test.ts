// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { LONGEST_ADDRESS, pictureProblem } from './pictures'

/** An address short enough to stand in a test's name. */
const named = (address: string) =>
  address.length > 80 ? `${address.slice(0, 40)}…(${address.length} characters)` : address

const longest = (extra: number, path = '') => {
  const start = `https://pictures.example/${path}`
  return start + 'a'.repeat(LONGEST_ADDRESS - start.length + extra)
}

describe('a picture address', () => {
  it.each(
    [
      'https://pictures.example/file/0123456789abcdef',
      'https://pictures.example:8443/p.png?size=2#top',
      'https://PICTURES.example/p.png',
      'https://xn--fsq.example/p.png',
      'https://8.8.8.8/p.png',
      'https://172.32.0.1/p.png',
      'https://172.15.255.255/p.png',
      'https://192.169.0.1/p.png',
      'https://11.0.0.1/p.png',
      'https://[2001:db8::1]/p.png',
      'https://[::ffff:8.8.8.8]/p.png',
      'https://local.example/p.png',
      'https://localhost.example/p.png',
      'https://pictures.example/杯子.png',
      longest(0),
    ].map((address) => ({ address, named: named(address) })),
  )('$named can load on any phone', ({ address }) => {
    expect(pictureProblem(address)).toBeNull()
  })

  // Each row: the address, and words its one line must hold to say why no phone loads it.
  it.each(
    [
      ['http://pictures.example/p.png', 'must be an absolute https:// picture address'],
      ['/file/p.png', 'must be an absolute https:// picture address'],
      ['HTTPS://pictures.example/p.png', 'must be an absolute https:// picture address'],
      ['https://pictures.example/a b.png', 'write a blank as %20'],
      ['https://pictures.example/p.png\n', 'no blank, line break'],
      ['https://exa mple/p.png', 'no blank'],
      ['https://[::1/p.png', 'cannot be read as an address'],
      ['https:///pictures.example/p.png', 'right after https://, with no third /'],
      ['https://user:pass@pictures.example/p.png', 'must not hold a user name or password'],
      ['https://user@pictures.example/p.png', 'must not hold a user name or password'],
      ['https://@pictures.example/p.png', 'must not hold a user name or password'],
      [
        'https://evil.example\\@good.example/p.png',
        'backslash (\\) before its path: browsers read it as /, so the picture would load from evil.example',
      ],
      [longest(1), `must be at most 2097152 characters (2 MB) long as the browser writes it`],
      // Each Chinese character is written out as nine: %E6%9D%AF.
      [longest(-7, '杯'), 'it has 2097153'],
      ['https://localhost/p.png', 'localhost is the device itself'],
      ['https://LOCALHOST./p.png', 'localhost. (written LOCALHOST.) is the device itself'],
      ['https://shop.localhost/p.png', 'shop.localhost is the device itself'],
      ['https://127.0.0.1/p.png', '127.0.0.1 is the device itself'],
      ['https://127.255.0.9:8443/p.png', '127.255.0.9:8443 is the device itself'],
      ['https://0x7f.1/p.png', '127.0.0.1 (written 0x7f.1) is the device itself'],
      ['https://2130706433/p.png', '127.0.0.1 (written 2130706433) is the device itself'],
      ['https://0177.0.0.1/p.png', '127.0.0.1 (written 0177.0.0.1) is the device itself'],
      ['https://0.0.0.0/p.png', '0.0.0.0 is the device itself'],
      ['https://[::1]/p.png', '[::1] is the device itself'],
      ['https://[0:0:0:0:0:0:0:1]/p.png', '[::1] (written [0:0:0:0:0:0:0:1]) is the device itself'],
      [
        'https://[::ffff:127.0.0.1]/p.png',
        '[::ffff:7f00:1] (written [::ffff:127.0.0.1]) is the device',
      ],
      ['https://10.1.2.3/p.png', '10.1.2.3 is on a private network'],
      ['https://172.16.0.1/p.png', '172.16.0.1 is on a private network'],
      ['https://172.31.255.255/p.png', '172.31.255.255 is on a private network'],
      ['https://192.168.1.20/p.png', '192.168.1.20 is on a private network'],
      [
        'https://0xc0.0xa8.1.20/p.png',
        '192.168.1.20 (written 0xc0.0xa8.1.20) is on a private network',
      ],
      ['https://[::ffff:c0a8:114]/p.png', 'is on a private network'],
      ['https://[fd00::1]/p.png', '[fd00::1] is on a private network'],
      ['https://nas.local/p.png', 'nas.local is a name or address of the local network only'],
      ['https://169.254.1.1/p.png', 'is a name or address of the local network only'],
      ['https://[fe80::1]/p.png', 'is a name or address of the local network only'],
    ].map(([address = '', words = '']) => ({ address, words, named: named(address) })),
  )('$named is refused: $words', ({ address, words }) => {
    const problem = pictureProblem(address)
    expect(problem).toContain(words)
    expect(problem).not.toMatch(/[\n\r]/)
  })
})
