/*
 * The catalogue check of the live preview (npm run dev). Every rebuild, whatever save caused it,
 * checks the catalogue file. A file that breaks a rule, or that cannot be read, fails the rebuild
 * with the check's own lines, which Rsbuild prints in the terminal and scripts/dev-overlay.ts
 * lays over the page; the server keeps running, and the page reloads with the app once a save
 * makes the file sound again.
 */
import type { RsbuildPlugin } from '@rsbuild/core'
import { basename, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { checkCatalogue, shopRecommended, type CatalogueCheck } from './check'
import { setUpOverlay } from './dev-overlay'
import { readCatalogue } from './check/read-catalogue'

// Milliseconds within which the file's changes count as one save.
const saveSteps = 100

// The check runs in the server's own process and reads these once, as it starts.
const checkInputs = [
  './check/',
  '../src/catalogue/product.ts',
  '../src/catalogue/recommended.ts',
  './dev-check.ts',
  './dev-overlay.ts',
].map((path) => fileURLToPath(new URL(path, import.meta.url)))

/** `file`: the absolute path of the catalogue the app is built around. */
export function pluginCatalogueCheck(file: string): RsbuildPlugin {
  return {
    name: 'shop-window:catalogue-check',
    apply: 'serve',
    setup(api) {
      // The file's bytes, as the build's own check reads them, so that a file saved in another
      // encoding is named as such; checked once for each new content, whichever hook asks first.
      let checked: { bytes: Buffer; report: CatalogueCheck } | null = null
      let unreadable = false
      const check = (): CatalogueCheck => {
        const name = relative(api.context.rootPath, file)
        const bytes = readCatalogue(file, name)
        unreadable = !Buffer.isBuffer(bytes)
        if (!Buffer.isBuffer(bytes)) return bytes
        if (checked === null || !checked.bytes.equals(bytes)) {
          checked = {
            bytes,
            report: checkCatalogue(name, bytes, shopRecommended(api.context.rootPath)),
          }
        }
        return checked.report
      }
      const showOnPages = setUpOverlay(api)

      // A change to the rules or to the recommended ids restarts the server, which reads them anew.
      api.modifyRsbuildConfig((config) => {
        const watched = config.dev?.watchFiles ?? []
        config.dev = {
          ...config.dev,
          watchFiles: [
            ...(Array.isArray(watched) ? watched : [watched]),
            { paths: checkInputs, type: 'reload-server' },
          ],
        }
      })
      // Editors save in two steps (empty the file, then write it; or write another file and
      // rename it over this one): the steps of one save, a few milliseconds apart, make one
      // rebuild, with one report, instead of two, the first of a file half saved.
      api.modifyRspackConfig((config) => {
        config.watchOptions = { ...config.watchOptions, aggregateTimeout: saveSteps }
      })

      // A faulty file is built as an empty table: the check alone speaks of it, not the JSON
      // parser as well, and a page opened meanwhile shows the faults over an empty shop.
      api.transform({ test: (resource: string) => resource === file }, ({ code }) => {
        const report = check()
        if (!report.sound) return '[]'
        for (const line of report.lines) api.logger.info(line)
        return code
      })

      api.processAssets({ stage: 'additional' }, ({ compiler, compilation }) => {
        const report = check()
        showOnPages(report)
        if (report.sound) return
        // A file that is gone is also an import that the bundler cannot resolve: the check's line
        // says so instead of the bundler's error, with its frame of the importing code.
        if (unreadable) {
          const unresolved = (error: Error) => error.message.includes(basename(file))
          compilation.errors = compilation.errors.filter((error) => !unresolved(error))
        }
        compilation.errors.push(new compiler.webpack.WebpackError(report.lines.join('\n')))
      })
    },
  }
}
