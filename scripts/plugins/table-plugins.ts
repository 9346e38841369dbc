/*
 * `products.json?table` as a module of script (table-module.ts), for the two tools that build the
 * app's code: Rsbuild for the app and the live preview, Vite for the unit tests.
 */
import type { RsbuildPlugin } from '@rsbuild/core'
import { readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import type { Plugin } from 'vitest/config'
import { tableModule, tableQuery } from './table-module.ts'

/**
 * Rsbuild writes the module from the file as the build reads it, last of the file's transforms,
 * so that a faulty file that the live preview's check turned into an empty table is written out
 * as that.
 */
export const pluginTableModule: RsbuildPlugin = {
  name: 'shop-window:table-module',
  setup(api) {
    api.transform({ test: /\.json$/, resourceQuery: tableQuery, order: 'post' }, ({ code }) =>
      tableModule(code),
    )
    api.modifyRspackConfig((config) => {
      config.module ??= {}
      config.module.rules ??= []
      config.module.rules.push({
        test: /\.json$/,
        resourceQuery: tableQuery,
        type: 'javascript/auto',
      })
    })
  },
}

/**
 * Vite's plugin names the module without the file's `.json` ending, which would hand it to Vite's
 * own JSON import as well.
 */
export const viteTableModule: Plugin = {
  name: 'table-module',
  enforce: 'pre',
  resolveId(source, importer) {
    const [path = '', query = ''] = source.split('?')
    if (importer === undefined || !tableQuery.test(query)) return null
    return `\0${resolve(dirname(importer), path)}.table.js`
  },
  load(id) {
    if (!id.startsWith('\0') || !id.endsWith('.table.js')) return null
    return tableModule(readFileSync(id.slice(1, -'.table.js'.length), 'utf8'))
  },
}
