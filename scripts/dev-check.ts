/*
 * The catalogue check of the live preview (npm run dev). Every rebuild, whatever save caused it,
 * checks the catalogue file. A file that breaks a rule fails the rebuild with the check's own
 * lines, which Rsbuild prints in the terminal and lays over the page; the server keeps running,
 * and the page reloads with the app once a save makes the file sound again.
 */
import type { RsbuildPlugin } from '@rsbuild/core'
import { existsSync, readFileSync } from 'node:fs'
import { relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { checkCatalogue, shopRecommended, type CatalogueReport } from './check'

// The check runs in the server's own process and reads these once, as it starts.
const checkInputs = [
  './check/',
  '../src/catalogue/product.ts',
  '../src/catalogue/recommended.ts',
  './dev-check.ts',
].map((path) => fileURLToPath(new URL(path, import.meta.url)))

/** `file`: the absolute path of the catalogue the app is built around. */
export function pluginCatalogueCheck(file: string): RsbuildPlugin {
  return {
    name: 'shop-window:catalogue-check',
    apply: 'serve',
    setup(api) {
      // The file's bytes, as the build's own check reads them, so that a file saved in another
      // encoding is named as such; checked once for each new content, whichever hook asks first.
      let checked: { bytes: Buffer; report: CatalogueReport } | null = null
      const check = (): CatalogueReport => {
        const bytes = readFileSync(file)
        if (checked === null || !checked.bytes.equals(bytes)) {
          const name = relative(api.context.rootPath, file)
          checked = {
            bytes,
            report: checkCatalogue(name, bytes, shopRecommended(api.context.rootPath)),
          }
        }
        return checked.report
      }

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

      // A faulty file is built as an empty table: the check alone speaks of it, not the JSON
      // parser as well, and a page opened meanwhile shows the faults over an empty shop.
      api.transform({ test: (resource: string) => resource === file }, ({ code }) => {
        const report = check()
        if (!report.sound) return '[]'
        for (const line of report.lines) api.logger.info(line)
        return code
      })

      api.processAssets({ stage: 'additional' }, ({ compiler, compilation }) => {
        // A file that is gone is already a build error of its own: the app cannot import it.
        if (!existsSync(file)) return
        const report = check()
        if (report.sound) return
        compilation.errors.push(new compiler.webpack.WebpackError(report.lines.join('\n')))
      })
    },
  }
}
