import { pictureProblem } from './picture-address'
import { breachesOf, type Report } from './rule'
import { text, texts } from './types'

/* The picture fields: `thumb` and `banner`, every address one a phone can load (rule 6). */

export const BANNER_LENGTH = { most: 8 } as const

export const rules = {
  banner: {
    rule: 1,
    says: `\`banner\` holds at most ${BANNER_LENGTH.most} picture addresses, none twice.`,
  },
  thumbNotBanner: { rule: 1, says: "`thumb` is not one of the record's own `banner` addresses." },
  picture: {
    rule: 6,
    says: "`thumb` and each entry of `banner` are absolute `https://` addresses that a shopper's phone can load (the list below says which it cannot).",
  },
} as const

const messages = {
  tooMany: (count: number) =>
    `must hold at most ${BANNER_LENGTH.most} picture addresses; it holds ${count}`,
  entryUnloadable: (entry: number, problem: string) => `entry ${entry} ${problem}`,
  repeats: (entry: number, first: number) => `entry ${entry} repeats entry ${first}`,
  unloadable: (problem: string) => problem,
  thumbInBanner: () => "must not be one of the record's own banner addresses",
} as const
const breach = breachesOf(rules, messages)

export const thumb = text((v) => {
  const problem = pictureProblem(v)
  return problem === null ? null : breach('picture', 'unloadable', [problem])
})

export const banner = texts((value) => {
  if (value.length > BANNER_LENGTH.most) return breach('banner', 'tooMany', [value.length])
  const firstAt = new Map<string, number>()
  for (const [n, entry] of value.entries()) {
    const problem = pictureProblem(entry)
    if (problem !== null) return breach('picture', 'entryUnloadable', [n + 1, problem], n)
    const first = firstAt.get(entry)
    if (first !== undefined) return breach('banner', 'repeats', [n + 1, first], n)
    firstAt.set(entry, n + 1)
  }
  return null
})

/** The thumb must not be one of the record's own banner addresses. */
export function thumbInBanner(record: Record<string, unknown>, report: Report<'thumbNotBanner'>) {
  if (Array.isArray(record.banner) && record.banner.includes(record.thumb)) {
    report(breach('thumbNotBanner', 'thumbInBanner', []), 'thumb', record.thumb)
  }
}
