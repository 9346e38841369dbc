/*
 * Picture addresses (rule 6): what keeps a phone from ever loading a picture from an address.
 * Addresses are read by the WHATWG URL parser, Node's `URL`, as the phones' browsers read them.
 */

/**
 * The longest address Chromium loads: 2 * 1024 * 1024 characters of the address as the browser
 * writes it out (Chinese in a path as %E6%9D%AF and so on). Measured in Chromium 156: an <img>
 * whose address is 2,097,152 characters long loads; one character more fails without a request.
 */
export const LONGEST_ADDRESS = 2 * 1024 * 1024

/** The four numbers of a dotted IPv4 host, as the URL parser writes every IPv4 spelling. */
function ipv4(host: string): number[] | null {
  const parts = host.split('.')
  if (parts.length !== 4 || !parts.every((part) => /^[0-9]{1,3}$/.test(part))) return null
  return parts.map(Number)
}

/** The eight 16-bit groups of an IPv6 host in the URL parser's form: [1::2], with no dotted end. */
function ipv6(host: string): number[] | null {
  if (!host.startsWith('[') || !host.endsWith(']')) return null
  const [head = '', tail] = host.slice(1, -1).split('::')
  const groups = (text: string) => (text === '' ? [] : text.split(':').map((g) => parseInt(g, 16)))
  const before = groups(head)
  const after = tail === undefined ? [] : groups(tail)
  const gap = 8 - before.length - after.length
  return [...before, ...Array<number>(Math.max(gap, 0)).fill(0), ...after]
}

type Reach =
  | 'loopback'
  | 'private network'
  | 'local network'
  | 'multicast'
  | 'broadcast'
  | 'IPv4-compatible'
  | null

function ipv4Reach([a = 0, b = 0, c = 0, d = 0]: readonly number[]): Reach {
  if (a === 127 || a === 0) return 'loopback'
  if (a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168)) {
    return 'private network'
  }
  if (a >= 224 && a <= 239) return 'multicast'
  if (a === 255 && b === 255 && c === 255 && d === 255) return 'broadcast'
  return a === 169 && b === 254 ? 'local network' : null
}

/** Whether a shopper's phone, out on the internet, could never reach a host. */
function reachOf(hostname: string): Reach {
  const host = hostname.toLowerCase().replace(/\.$/, '')
  if (host === 'localhost' || host.endsWith('.localhost')) return 'loopback'
  if (host === 'local' || host.endsWith('.local')) return 'local network'
  const four = ipv4(host)
  if (four) return ipv4Reach(four)
  const six = ipv6(host)
  if (!six) return null
  const [first = 0] = six
  // ::ffff:a.b.c.d is an IPv4 host written as IPv6.
  if (six.slice(0, 5).every((g) => g === 0) && six[5] === 0xffff) {
    const [high = 0, low = 0] = six.slice(6)
    return ipv4Reach([high >> 8, high & 0xff, low >> 8, low & 0xff])
  }
  if (six.slice(0, 7).every((g) => g === 0) && (six[7] ?? 0) <= 1) return 'loopback'
  // ::a.b.c.d, an IPv4 host in the IPv6 form that was given up in 2006.
  if (six.slice(0, 6).every((g) => g === 0)) return 'IPv4-compatible'
  if ((first & 0xff00) === 0xff00) return 'multicast'
  if ((first & 0xfe00) === 0xfc00) return 'private network'
  return (first & 0xffc0) === 0xfe80 ? 'local network' : null
}

const REACH_WORDS: Readonly<Record<Exclude<Reach, null>, string>> = {
  loopback:
    "is the device itself (a loopback address): on a shopper's phone it is the phone, not the computer that holds the picture",
  'private network':
    "is on a private network: a shopper's phone cannot reach it; put the picture on a server on the internet",
  'local network':
    "is a name or address of the local network only: a shopper's phone cannot reach it; put the picture on a server on the internet",
  multicast:
    'is a multicast address, which names a group of devices and not one server: no phone loads a picture from it; put the picture on a server on the internet',
  broadcast:
    'is the broadcast address, which names every device of the local network at once: no phone loads a picture from it; put the picture on a server on the internet',
  'IPv4-compatible':
    'is an IPv4 address in an IPv6 form that was given up ([::a.b.c.d]) and that no network carries: write the IPv4 address itself',
}

/**
 * The characters that today's browsers keep in a host name and that the host rules of 2003
 * (IDNA 2003, which Chromium 64 and other engines of its age follow) change: ß becomes ss, ς
 * becomes σ, and the two invisible joiners are dropped. One address then names two hosts.
 */
const DEVIATIONS: ReadonlyMap<string, { name: string; before2008: string }> = new Map([
  ['ß', { name: 'ß', before2008: 'ss' }],
  ['ς', { name: 'ς (the final sigma)', before2008: 'σ' }],
  ['\u200c', { name: 'the invisible non-joiner U+200C', before2008: '' }],
  ['\u200d', { name: 'the invisible joiner U+200D', before2008: '' }],
])

const OLDER = 'Chromium 64, and others that follow the host rules of 2003'

/** A host as the URL parser writes it, or null where it refuses the host. */
function parsedHost(host: string): string | null {
  try {
    return new URL(`https://${host}/`).hostname
  } catch {
    return null
  }
}

/** Why a host with one of the deviation characters names two hosts, or null. */
function deviationProblem(authority: string): string | null {
  // The host stands after any user name and before the port; the parser reads %C3%9F as ß.
  let host = authority.slice(authority.lastIndexOf('@') + 1).replace(/:[0-9]*$/, '')
  try {
    host = decodeURIComponent(host)
  } catch {
    // A stray % is left as it stands: the address is read with it.
  }
  const deviation = Array.from(host, (character) => DEVIATIONS.get(character)).find(Boolean)
  if (deviation === undefined) return null
  const today = parsedHost(host)
  let older = host.toLowerCase()
  for (const [character, { before2008 }] of DEVIATIONS)
    older = older.replaceAll(character, before2008)
  older = parsedHost(older) ?? older
  const readings =
    today === null
      ? `today's browsers refuse the address, older ones (${OLDER}) read the host as ${older}`
      : `today's browsers read the host as ${today}, older ones (${OLDER}) as ${older}, another host`
  const forms = today === null ? older : `${today} or ${older}`
  return `must not hold ${deviation.name} in its host: ${readings}; write the host that holds the picture as ${forms}, which every browser reads alike`
}

/** Where an address holds a format character, which shows as nothing, or null. */
function invisibleProblem(address: string): string | null {
  const found = /\p{Cf}/u.exec(address)
  if (found === null) return null
  const at = Array.from(address.slice(0, found.index)).length + 1
  const code = found[0].codePointAt(0)?.toString(16).toUpperCase().padStart(4, '0')
  return `must hold no invisible character: character ${at} is U+${code}, which shows as nothing; delete it`
}

/** What keeps a text from being a picture address that every phone can load, or null. */
export function pictureProblem(address: string): string | null {
  if (!address.startsWith('https://')) return 'must be an absolute https:// picture address'
  if (/[\s\u0000-\u001f\u007f]/.test(address)) {
    return 'must hold no blank, line break, tab or invisible character: write a blank as %20'
  }
  const authority = /^https:\/\/([^/?#]*)/.exec(address)?.[1] ?? ''
  const problem = deviationProblem(authority) ?? invisibleProblem(address)
  if (problem !== null) return problem
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return 'must be an absolute https:// picture address: this one cannot be read as an address'
  }
  if (authority === '') return 'must name its host right after https://, with no third /'
  if (authority.includes('\\')) {
    return `must not hold a backslash (\\) before its path: browsers read it as /, so the picture would load from ${url.host}`
  }
  if (authority.includes('@')) {
    return 'must not hold a user name or password (the part before @): browsers refuse to load a picture from such an address'
  }
  if (url.href.length > LONGEST_ADDRESS) {
    return `must be at most ${LONGEST_ADDRESS} characters (2 MB) long as the browser writes it, the longest it loads; it has ${url.href.length}`
  }
  const reach = reachOf(url.hostname)
  if (reach) {
    const written = url.host === authority ? '' : ` (written ${authority})`
    return `must name a host on the internet: ${url.host}${written} ${REACH_WORDS[reach]}`
  }
  return null
}
