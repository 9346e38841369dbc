// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { LONGEST_ADDRESS, pictureProblem } from './picture-address'

/** An address short enough to stand in a test's name, its invisible characters written out. */
const named = (address: string) =>
  (address.length > 80
    ? `${address.slice(0, 40)}…(${address.length} characters)`
    : address
  ).replace(
    /[\p{Cc}\p{Cf}]/gu,
    (character) => `<U+${character.codePointAt(0)?.toString(16).toUpperCase().padStart(4, '0')}>`,
  )

/** The format characters that show as nothing, each refused where it stands in a path. */
const formatCharacters = [
  0x200b, 0x00ad, 0x2060, 0x200e, 0x200f, 0x202a, 0x202b, 0x202c, 0x202d, 0x202e, 0x2066, 0x2067,
  0x2068, 0x2069, 0x061c, 0xfff9, 0xe0001,
]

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
      // The two readings of a host with ß, each written so that every browser reads it alike.
      'https://xn--fa-hia.example/p.png',
      'https://fass.example/p.png',
      'https://σa.example/p.png',
      // Written out, an invisible character is seen.
      'https://pictures.example/a%E2%80%8Bb.png',
      'https://223.255.255.255/p.png',
      'https://[fe00::1]/p.png',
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
      ['https://224.0.0.1/p.png', '224.0.0.1 is a multicast address'],
      ['https://239.255.255.250/p.png', '239.255.255.250 is a multicast address'],
      ['https://[ff02::1]/p.png', '[ff02::1] is a multicast address'],
      ['https://[::ffff:239.1.2.3]/p.png', '(written [::ffff:239.1.2.3]) is a multicast address'],
      ['https://255.255.255.255/p.png', '255.255.255.255 is the broadcast address'],
      ['https://0xffffffff/p.png', '255.255.255.255 (written 0xffffffff) is the broadcast address'],
      [
        'https://[::8.8.8.8]/p.png',
        '[::808:808] (written [::8.8.8.8]) is an IPv4 address in an IPv6 form that was given up',
      ],
      ['https://[::2]/p.png', 'is an IPv4 address in an IPv6 form that was given up'],
      // Hosts that today's browsers and those of 2003's host rules read as two hosts.
      [
        'https://faß.example/p.png',
        "must not hold ß in its host: today's browsers read the host as xn--fa-hia.example, older ones (Chromium 64, and others that follow the host rules of 2003) as fass.example, another host; write the host that holds the picture as xn--fa-hia.example or fass.example",
      ],
      ['https://FA%C3%9F.example:8443/p.png', 'ß in its host'],
      ['https://ςa.example/p.png', 'ς (the final sigma) in its host'],
      [
        'https://a\u200db.example/p.png',
        "the invisible joiner U+200D in its host: today's browsers refuse the address, older ones (Chromium 64, and others that follow the host rules of 2003) read the host as ab.example",
      ],
      // After a virama the joiner is a letter's own, and today's browsers keep it.
      [
        'https://क्\u200dष.example/p.png',
        "U+200D in its host: today's browsers read the host as xn--11b2ezcw70k.example",
      ],
      ['https://a\u200cb.example/p.png', 'the invisible non-joiner U+200C in its host'],
      // A character that shows as nothing, wherever it stands; positions count characters.
      ...formatCharacters.map((code) => {
        const character = String.fromCodePoint(code)
        const hex = code.toString(16).toUpperCase().padStart(4, '0')
        return [`https://pictures.example/😀${character}.png`, `character 27 is U+${hex}`]
      }),
      ['https://pic\u00adtures.example/p.png', 'character 12 is U+00AD, which shows as nothing'],
      ['https://pictures.example/p.png?v=1#top\u200b', 'must hold no invisible character'],
    ].map(([address = '', words = '']) => ({ address, words, named: named(address) })),
  )('$named is refused: $words', ({ address, words }) => {
    const problem = pictureProblem(address)
    expect(problem).toContain(words)
    expect(problem).not.toMatch(/[\n\r]/)
  })
})
