/*
 * Checks how a module's path is cut down to its package's folder, by comparing strings alone: no
 * such folder needs to exist.
 */
import { describe, expect, it } from 'vitest'
import { packageFolder } from './licences'

describe('packageFolder', () => {
  it.each([
    ['/p/node_modules/vue-router/dist/vue-router.js', '/p/node_modules/vue-router'],
    ['/p/node_modules/@swc/helpers/esm/_sliced_to_array.js', '/p/node_modules/@swc/helpers'],
    // A package's own copy of a dependency is a package of its own.
    [
      '/p/node_modules/vue-router/node_modules/nostics/dist/index.mjs',
      '/p/node_modules/vue-router/node_modules/nostics',
    ],
    ['/p/node_modules/@vue/shared/dist/shared.esm-bundler.js', '/p/node_modules/@vue/shared'],
    ['/p/src/screens/FormScreen.vue', null],
  ])('%s is in %s', (file, folder) => {
    expect(packageFolder(file)).toBe(folder)
  })
})
