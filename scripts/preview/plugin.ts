/*
 * The catalogue check of the live preview (npm run dev). Every rebuild, whatever save caused it,
 * checks the file the owner edits: the catalogue's products.json, or the sheet (.xlsx, .csv) or
 * other products.json that `npm run dev -- --catalogue FILE` names (dev.ts). A file that breaks a
 * rule, or that cannot be read, leaves the app built around the last sound table: the check's own
 * lines go to the terminal, and its findings to the overlay (server.ts); the server keeps
 * running, and the page reloads with the app once a save makes the file sound again. A sound
 * save of another file is also written to products.json, so that the next `npm run build` ships
 * what the owner saw.
 */
import type { RsbuildPlugin } from '@rsbuild/core'
import { accessSync, constants } from 'node:fs'
import { basename, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import {
  bytesOf,
  checkCatalogueBytes,
  escapedForPattern,
  checkCatalogueSource,
  checkLines,
  findingLine,
  shopRecommended,
  summaryLine,
  keepPair,
  ownerFolder,
  pairChanges,
  pairOf,
  removeStale,
  shownFromOwnerFolder,
  writeAll,
  type CatalogueCheck,
} from '../check'
import { moduleWithList } from '../check/sources'
import { tableModule } from '../plugins'
import { setUpOverlay } from './server'

// Milliseconds within which the file's changes count as one save.
const saveSteps = 100

// The check runs in the server's own process and reads these once, as it starts.
const checkInputs = [
  '../check/',
  '../../src/catalogue/product.ts',
  '../../src/catalogue/recommended.ts',
  './',
].map((path) => fileURLToPath(new URL(path, import.meta.url)))

/** The catalogue's files: the one the app is built around, and the one the owner edits. */
export interface CatalogueFiles {
  /** The catalogue's products.json, beside the module of #catalogue. */
  readonly table: string
  /** The file that the preview checks on every save: `table` itself unless another is named. */
  readonly source?: string | undefined
}

/** Whether the file at `path` can be read, asked without reading it. */
function readable(path: string): boolean {
  try {
    accessSync(path, constants.R_OK)
    return true
  } catch {
    return false
  }
}

const sameBytes = (one: Buffer | null, other: Buffer | null) =>
  one === null || other === null ? one === other : one.equals(other)

// How long a file that looks half written is waited for before it is checked as it stands.
const longestSave = 3000

/**
 * Whether a file's bytes look like a save still in progress: nothing yet, as a program that
 * writes in place leaves the file between emptying and writing it, or a zip archive (an .xlsx)
 * whose closing record has not been written.
 */
function halfWritten(bytes: Buffer): boolean {
  if (bytes.length === 0) return true
  if (!bytes.subarray(0, 4).equals(Buffer.from('PK\x03\x04', 'latin1'))) return false
  // The closing record stands in the last 22 bytes, after a comment of at most 65,535.
  const tail = bytes.subarray(Math.max(0, bytes.length - 65_557))
  return !tail.includes(Buffer.from('PK\x05\x06', 'latin1'))
}

/** The file's bytes once its save looks done, or as they stand after `longestSave`. */
async function savedBytes(path: string): Promise<Buffer | null> {
  const until = Date.now() + longestSave
  let bytes = bytesOf(path)
  while (bytes !== null && halfWritten(bytes) && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 20))
    bytes = bytesOf(path)
  }
  return bytes
}

// What the bundler leaves unwatched unless told otherwise.
const unwatched = /[\\/](?:\.git|node_modules)[\\/]/

// What a faulty save's closing line says follows: the preview goes on, with the app as it was.
export const keptMeanwhile = 'the preview shows the last catalogue that kept every rule'

export function pluginCatalogueCheck(files: CatalogueFiles): RsbuildPlugin {
  const table = resolve(files.table)
  const source = resolve(files.source ?? table)
  const follows = source !== table
  // The recommended list beside products.json, which a followed sheet's marks replace.
  const { recommended: listModule } = pairOf(table)
  return {
    name: 'shop-window:catalogue-check',
    apply: 'serve',
    setup(api) {
      const shownPath = shownFromOwnerFolder
      // Checked once for each new content of the file, whichever hook asks first, and only once
      // a save that writes the file in place is done with it.
      let checked: { bytes: Buffer | null; check: Promise<CatalogueCheck> } | null = null
      const check = async (): Promise<CatalogueCheck> => {
        const bytes = await savedBytes(source)
        if (checked === null || !sameBytes(checked.bytes, bytes)) {
          const recommended = shopRecommended(ownerFolder())
          // The bytes whose save was waited for are the ones checked; a file that cannot be read
          // is read once more, for the reason the check gives.
          const checking =
            bytes === null
              ? checkCatalogueSource(source, shownPath(source), recommended)
              : checkCatalogueBytes(bytes, source, shownPath(source), recommended)
          checked = { bytes, check: checking }
        }
        return checked.check
      }
      const showOnPages = setUpOverlay(api)
      // What a write cut short left beside products.json goes before anything reads it.
      for (const path of removeStale(table)) {
        api.logger.info(`${shownPath(path)}: removed: a write that was cut short left it`)
      }

      // A change to the rules or to the recommended ids restarts the server, which reads them anew.
      api.modifyRsbuildConfig((config) => {
        const watched = config.dev?.watchFiles ?? []
        config.dev = {
          ...config.dev,
          watchFiles: [
            ...(Array.isArray(watched) ? watched : [watched]),
            // While a sheet is followed, the recommended list is the preview's to write from it.
            {
              paths: checkInputs.filter((path) => !(follows && path.endsWith('recommended.ts'))),
              type: 'reload-server',
            },
          ],
        }
      })
      // Editors save in two steps (empty the file, then write it; or write another file and
      // rename it over this one): the steps of one save, a few milliseconds apart, make one
      // rebuild, with one check, instead of two, the first of a file half saved. While another
      // file is followed, products.json is the preview's to write, and its writes rebuild nothing.
      api.modifyRspackConfig((config) => {
        const ignored = config.watchOptions?.ignored
        const written = new RegExp(
          `^(?:${escapedForPattern(table)}|${escapedForPattern(listModule)})$`,
        )
        config.watchOptions = {
          ...config.watchOptions,
          aggregateTimeout: saveSteps,
          ...(follows && {
            ignored:
              typeof ignored === 'function'
                ? (path: string) => written.test(path) || ignored(path)
                : [...(ignored === undefined ? [unwatched] : [ignored].flat()), written],
          }),
        }
      })
      // The check starts at the save's first change, while the watcher waits out the save's
      // steps, so that the rebuild finds it done; a check of a save half written is not used,
      // since the rebuild's own check finds other bytes.
      api.onAfterCreateCompiler(({ compiler }) => {
        const compilers = 'compilers' in compiler ? compiler.compilers : [compiler]
        for (const one of compilers) {
          one.hooks.invalid.tap('shop-window:catalogue-check', (changed) => {
            // The check never throws; the rebuild's own call would report it if it did.
            if (changed === source) check().catch(() => undefined)
          })
          // A products.json back in place: the module that imports it is built again, as if it
          // had changed, in the same rebuild, so that its import finds the file instead of the
          // stand-in. A rebuild builds what the compiler's modifiedFiles holds once watchRun ends.
          one.hooks.watchRun.tap('shop-window:catalogue-check', (compiling) => {
            if (standingIn === null || !readable(table)) return
            ;(compiling.modifiedFiles as Set<string> | undefined)?.add(standingIn)
            standingIn = null
          })
        }
      })

      // The last sound table, which a page opened or reloaded while the file is faulty shows
      // under the faults; before any, the products.json that a sound save of a followed file
      // was written to.
      let lastSound: string | null = null
      // The module that imports a products.json that is gone, while it is built from a stand-in.
      let standingIn: string | null = null
      // The recommended ids of the last sound check of a followed sheet that marks them.
      let lastMarked: readonly number[] | undefined
      // Whether this preview has kept the catalogue it first replaced.
      let kept = false
      // A faulty file is built as the last sound table: the check alone speaks of it, not the
      // JSON parser as well.
      api.transform(
        { test: (resource: string) => resource === table },
        async ({ code, addDependency, addMissingDependency }) => {
          if (follows) {
            // The followed file is the table's source: its saves rebuild the table's module.
            if (!readable(source)) addMissingDependency(source)
            else addDependency(source)
          }
          const result = await check()
          if (!result.sound) {
            return lastSound ?? (follows ? (bytesOf(table)?.toString('utf8') ?? '[]') : '[]')
          }
          for (const line of checkLines(result)) api.logger.info(line)
          if (!follows || result.table === undefined) {
            lastSound = code
            return code
          }
          lastSound = result.table
          lastMarked = result.recommendedIds
          writeFollowed(result.table, result.recommendedIds)
          return result.table
        },
      )

      /**
       * Writes a followed file's sound save to products.json, and its recommended marks to the
       * module beside it, both or neither, each only when it changes.
       */
      const writeFollowed = (text: string, marked: readonly number[] | undefined) => {
        const changed = pairChanges(table, text, marked)
        if (changed.length === 0) return
        // Whole or not at all: a build never reads either half written.
        const named = changed.map(({ path }) => shownPath(path)).join(' and ')
        try {
          // The catalogue as it was before this preview first replaced it, for undo.
          const keeping = !kept
          if (keeping) keepPair(table)
          kept = true
          writeAll(changed)
          api.logger.info(
            `${named}: written from ${shownPath(source)}${keeping ? '; npm run catalogue -- undo puts back what they held before this preview' : ''}`,
          )
        } catch (error) {
          const reason = (error as NodeJS.ErrnoException).code ?? String(error)
          api.logger.error(
            `${named}: cannot be written (${reason}); the next npm run build ships them as they were`,
          )
        }
      }

      // A products.json that is gone is built as the last sound table as well, from a module of
      // its own, instead of an import that the bundler cannot resolve.
      api.modifyRspackConfig((config, { rspack }) => {
        if (follows) return
        const named = new RegExp(`${escapedForPattern(basename(table))}(?:\\?|$)`)
        config.plugins ??= []
        config.plugins.push(
          new rspack.NormalModuleReplacementPlugin(named, (data) => {
            const [path = ''] = data.request.split('?')
            if (resolve(data.context, path) !== table || readable(table)) return
            standingIn = data.contextInfo.issuer
            data.request = `data:text/javascript,${encodeURIComponent(tableModule(lastSound ?? '[]'))}`
          }),
        )
      })

      // The app's recommended list, while a followed sheet marks the products: the sheet's.
      api.transform(
        { test: (resource: string) => follows && resource === listModule },
        async ({ code, addDependency }) => {
          if (readable(source)) addDependency(source)
          const result = await check()
          const marked = result.sound ? result.recommendedIds : lastMarked
          return marked === undefined ? code : moduleWithList(code, marked)
        },
      )

      // After every rebuild, the check's word, on the pages and in the terminal, through the
      // bundler's logger. Its faults fail no build of the bundler's, whose error would reach the
      // bundler's own overlay as well: the app is built around the last sound table meanwhile,
      // as the page already shows it, so the page stays as it is. Notes say what the check did,
      // and are no error: they stand apart, as info lines.
      api.processAssets({ stage: 'additional' }, async ({ compilation }) => {
        const result = await check()
        // While a stand-in takes the place of a products.json that is gone, its return rebuilds.
        if (standingIn !== null) compilation.missingDependencies.add(table)
        showOnPages(result)
        if (result.sound) return
        const notes = result.findings.filter((finding) => finding.kind === 'note')
        for (const note of notes) api.logger.info(findingLine(note))
        const faults = result.findings.filter((finding) => finding.kind === 'fault')
        const lines = [...faults.map(findingLine), summaryLine(result, keptMeanwhile)]
        api.logger.error(lines.filter((line) => line !== '').join('\n'))
      })
    },
  }
}
