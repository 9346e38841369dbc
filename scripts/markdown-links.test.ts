// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

// The README and the guides link each other and the code; a moved file or a renamed heading
// must not leave a reader at a dead link.

const root = fileURLToPath(new URL('../', import.meta.url))
// Folders that hold what the tools make or install, not the project's own pages.
const skipped = new Set(['node_modules', 'www', 'platforms', 'plugins', 'test-results', 'out'])

function markdownFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name)
    if (entry.isDirectory()) {
      return entry.name.startsWith('.') || skipped.has(entry.name) ? [] : markdownFiles(path)
    }
    return entry.name.endsWith('.md') ? [path] : []
  })
}

/** The anchor a heading gets on the pages that show these files: lower case, words joined by "-". */
function headingAnchor(heading: string): string {
  return heading
    .toLowerCase()
    .replace(/[^\p{L}\p{N} _-]/gu, '')
    .replace(/ /g, '-')
}

/** The targets of the text's links and pictures, outside code blocks, that are not web addresses. */
function relativeLinks(text: string): string[] {
  const prose = text.replace(/^```[^\n]*\n[\s\S]*?^```/gm, '')
  return [...prose.matchAll(/!?\[[^\]]*\]\(([^)\s]+)\)/g)]
    .map((match) => match[1] ?? '')
    .filter((target) => !/^[a-z][a-z0-9+.-]*:/i.test(target))
}

function anchors(file: string): Set<string> {
  const headings = readFileSync(file, 'utf8')
    .replace(/^```[^\n]*\n[\s\S]*?^```/gm, '')
    .match(/^#{1,6} .*$/gm)
  return new Set((headings ?? []).map((line) => headingAnchor(line.replace(/^#+ /, ''))))
}

/** The links of one file whose file or heading is not there. */
function deadLinks(file: string): string[] {
  return relativeLinks(readFileSync(file, 'utf8')).filter((link) => {
    const [path = '', anchor] = link.split('#')
    const target = path === '' ? file : join(dirname(file), decodeURIComponent(path))
    if (!existsSync(target)) return true
    return anchor !== undefined && target.endsWith('.md') && !anchors(target).has(anchor)
  })
}

describe('links between the README, the guides and the code', () => {
  it('reads links and pictures, not web addresses or code', () => {
    const text = [
      'See [the guide](docs/catalogue.md#the-rules) and ![a screen](docs/home.png).',
      'Or [the site](https://example.com/) and [a mail](mailto:shop@example.com).',
      '```md',
      '[not a link](nowhere.md)',
      '```',
      '[same page](#guides)',
    ].join('\n')
    expect(relativeLinks(text)).toEqual(['docs/catalogue.md#the-rules', 'docs/home.png', '#guides'])
  })

  it.each([
    ['Your own products and `npm test`', 'your-own-products-and-npm-test'],
    ['Phones and browsers', 'phones-and-browsers'],
    ['When port 8080 is taken', 'when-port-8080-is-taken'],
  ])('anchors the heading "%s" as #%s', (heading, anchor) => {
    expect(headingAnchor(heading)).toBe(anchor)
  })

  const files = markdownFiles(root)
  it.each(files.map((file) => [relative(root, file), file]))(
    'every relative link of %s resolves',
    (_name, file) => {
      expect(deadLinks(file)).toEqual([])
    },
  )

  it('covers the README and every guide', () => {
    const names = files.map((file) => relative(root, file))
    expect(names).toEqual(
      expect.arrayContaining([
        'README.md',
        'docs/catalogue.md',
        'docs/developing.md',
        'docs/phones.md',
        'docs/performance.md',
      ]),
    )
  })
})
