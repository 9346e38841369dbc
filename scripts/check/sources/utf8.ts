import { lineColumnOf, type LineColumn } from '../text'

/*
 * A catalogue file's bytes read as UTF-8, products.json's and a CSV's alike, or why they cannot
 * be: saved as UTF-16, or in another encoding, named at the first byte that is not UTF-8.
 */

/** The offset of the first byte that is not UTF-8, or -1. */
function firstNonUtf8Byte(bytes: Uint8Array): number {
  for (let at = 0; at < bytes.length; at++) {
    const lead = bytes[at] ?? 0
    if (lead < 0x80) continue
    const follow =
      lead >= 0xc2 && lead <= 0xdf
        ? 1
        : lead >= 0xe0 && lead <= 0xef
          ? 2
          : lead >= 0xf0 && lead <= 0xf4
            ? 3
            : 0
    if (follow === 0) return at
    // The second byte's range rules out overlong forms, surrogates and code points past U+10FFFF.
    const low = lead === 0xe0 ? 0xa0 : lead === 0xf0 ? 0x90 : 0x80
    const high = lead === 0xed ? 0x9f : lead === 0xf4 ? 0x8f : 0xbf
    for (let k = 1; k <= follow; k++) {
      const byte = bytes[at + k] ?? 0
      if (byte < (k === 1 ? low : 0x80) || byte > (k === 1 ? high : 0xbf)) return at
    }
    at += follow
  }
  return -1
}

export const looksUtf16 = (first: number, second: number) =>
  (first === 0xff && second === 0xfe) ||
  (first === 0xfe && second === 0xff) ||
  first === 0 ||
  second === 0

/** Why a file is refused before its table is read, and where: not valid JSON. */
export interface Refusal {
  readonly at: LineColumn
  readonly problem: string
}
export const FILE_START: LineColumn = { line: 1, column: 1 }
export const SAVED_AS_UTF16 = 'the file is saved as UTF-16: save it again as UTF-8'

/** The file's text, read from its bytes as UTF-8, or why it cannot be. */
export function decoded(source: string | Uint8Array): string | Refusal {
  if (typeof source === 'string') return source
  if (source.length >= 2 && looksUtf16(source[0] ?? 0, source[1] ?? 0)) {
    return { at: FILE_START, problem: SAVED_AS_UTF16 }
  }
  try {
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(source)
  } catch {
    const bad = firstNonUtf8Byte(source)
    if (bad < 0) {
      return {
        at: FILE_START,
        problem: `the file is too large to read (${source.length} bytes)`,
      }
    }
    const before = new TextDecoder('utf-8', { ignoreBOM: true }).decode(source.subarray(0, bad))
    return {
      at: lineColumnOf(before, before.length),
      problem:
        'the file holds bytes that are not UTF-8 (saved as Big5 or another encoding?): save it again as UTF-8',
    }
  }
}
