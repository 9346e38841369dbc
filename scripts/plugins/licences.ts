/*
 * The licence notices of the libraries that the built scripts carry (Vue's packages, vue-router,
 * SWC's helpers and what they bring), which their licences ask to ship with the code: one text
 * file beside the start page, built from each package's own licence file. No page loads it.
 */
import type { RsbuildPlugin } from '@rsbuild/core'
import { readdirSync, readFileSync } from 'node:fs'
import { join, sep } from 'node:path'

/** The notices' file name in the web folder. */
export const noticesFile = 'licences.txt'

export interface BundledPackage {
  name: string
  version: string
  licence: string
  /** The package's licence file, and its NOTICE file where it has one, as written. */
  texts: string[]
}

/** The folder of the installed package that holds `file`, or null for a file of the app's own. */
export function packageFolder(file: string): string | null {
  const marker = `${sep}node_modules${sep}`
  const at = file.lastIndexOf(marker)
  if (at < 0) return null
  const parts = file.slice(at + marker.length).split(sep)
  const depth = parts[0]?.startsWith('@') ? 2 : 1
  return file.slice(0, at + marker.length) + parts.slice(0, depth).join(sep)
}

/** Name, version, licence and licence texts of the package installed in `folder`. */
export function readPackage(folder: string): BundledPackage {
  const manifest = JSON.parse(readFileSync(join(folder, 'package.json'), 'utf8')) as {
    name: string
    version: string
    license?: string
  }
  const files = readdirSync(folder).sort()
  const licenceFiles = files.filter((file) => /^(licen[cs]e|copying)(\.\w+)?$/i.test(file))
  if (licenceFiles.length === 0)
    throw new Error(`${manifest.name} ${manifest.version} ships no licence file to copy`)
  const noticeFiles = files.filter((file) => /^notice(\.\w+)?$/i.test(file))
  return {
    name: manifest.name,
    version: manifest.version,
    licence: manifest.license ?? 'see its licence text',
    texts: [...licenceFiles, ...noticeFiles].map((file) =>
      readFileSync(join(folder, file), 'utf8').trim(),
    ),
  }
}

const rule = (character: string) => character.repeat(80)

/** The notices file: a list of the packages, then each one's licence texts in full. */
function noticesText(packages: readonly BundledPackage[]): string {
  const title = (item: BundledPackage) => `${item.name} ${item.version} (${item.licence})`
  return [
    "The app's scripts carry code of these packages, each under its own licence, whose full",
    'text follows the list.',
    '',
    ...packages.map((item) => `- ${title(item)}`),
    ...packages.flatMap((item) => ['', rule('='), title(item), rule('-'), ...item.texts]),
    '',
  ].join('\n')
}

/** Writes the notices of every package that any emitted script takes code from. */
export function pluginLicences(): RsbuildPlugin {
  return {
    name: 'shop-window:licences',
    apply: 'build',
    setup(api) {
      api.processAssets({ stage: 'additional' }, ({ compilation, sources }) => {
        const folders = new Set<string>()
        for (const chunk of compilation.chunks) {
          for (const module of compilation.chunkGraph.getChunkModules(chunk)) {
            // A module that the bundler joined with others stands for each of them.
            const joined = (module as { modules?: { resource?: string }[] }).modules
            for (const part of joined ?? [module as { resource?: string }]) {
              const folder = part.resource === undefined ? null : packageFolder(part.resource)
              if (folder !== null) folders.add(folder)
            }
          }
        }
        const packages = [...folders]
          .map(readPackage)
          .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
        compilation.emitAsset(noticesFile, new sources.RawSource(noticesText(packages)))
      })
    },
  }
}
