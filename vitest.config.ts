import vue from '@vitejs/plugin-vue'
import { readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { defineConfig, type Plugin } from 'vitest/config'
import { tableModule, tableQuery } from './scripts/table-module.ts'

// `products.json?table` as the build makes it. The module is named without the file's `.json`
// ending, which would hand it to Vite's own JSON import as well.
const tableModules: Plugin = {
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

export default defineConfig({
  plugins: [vue(), tableModules],
  test: {
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'happy-dom',
  },
})
