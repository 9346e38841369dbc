// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

// The README and the guides link each other and the code; a moved file or a renamed heading
// must not leave a reader at a dead link.

const root = fileURLToPath(new URL('../../', import.meta.url))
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

// The folders and files at the top of the repository that a guide names by path; what the tools
// make (www/, the tests' builds) is not the project's own and may be absent.
const topLevel = new Set(
  readdirSync(root).filter(
    (name) => !skipped.has(name) && name !== '.git' && name !== '.gitignore',
  ),
)
const made =
  /^(?:www|platforms|plugins|node_modules|test-results)\/|\/\.(?:build|owners|cache)(?:\/|$)|^bench\/out\//

/**
 * The repository paths that the text writes in backticks, outside code blocks: each starts with a
 * folder or file at the top of the repository. Paths with a placeholder (`<name>`, `*`, `…`) or a
 * blank are patterns, not paths, and so is what the tools make.
 */
function backtickedPaths(text: string): string[] {
  const prose = text.replace(/^```[^\n]*\n[\s\S]*?^```/gm, '')
  return [...prose.matchAll(/`([^`\s]+)`/g)]
    .map((match) => (match[1] ?? '').replace(/[:#].*$/, '').replace(/\/$/, ''))
    .filter((path) => topLevel.has(path.split('/')[0] ?? '') && !/[<>*…{}$?]/.test(path))
    .filter((path) => !made.test(path))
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

  it('reads the repository paths in backticks, not commands, patterns or what the tools make', () => {
    const text = [
      'Edit `src/catalogue/products.json` and run `npm test`; `scripts/check/` holds the rules.',
      'The build writes `www/index.html`; `tests/e2e/.owners/<name>/` and `docs/*.png` are patterns.',
      'At `src/shell/main.ts:12:5`, and `package.json`.',
      '```sh',
      'cat `src/nowhere.ts`',
      '```',
    ].join('\n')
    expect(backtickedPaths(text)).toEqual([
      'src/catalogue/products.json',
      'scripts/check',
      'src/shell/main.ts',
      'package.json',
    ])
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

  it.each(files.map((file) => [relative(root, file), file]))(
    'every repository path that %s writes in backticks exists',
    (_name, file) => {
      const missing = backtickedPaths(readFileSync(file, 'utf8')).filter(
        (path) => !existsSync(join(root, path)),
      )
      expect(missing).toEqual([])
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
