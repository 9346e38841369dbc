import { defineConfig, rspack } from '@rsbuild/core'
import { pluginVue } from '@rsbuild/plugin-vue'
import { dirname, resolve } from 'node:path'
import { pluginCatalogueCheck } from './scripts/preview'
import {
  pluginCompress,
  pluginLicences,
  pluginPreviewPolicy,
  pluginServerGuard,
  pluginTableModule,
} from './scripts/plugins'
import { pagePolicy } from './src/shell/policy'

// The app reaches the shop's data through one name, #catalogue (package.json's imports). The
// browser tests build it again around catalogues of their own by pointing that name at another
// module of the same shape (CATALOGUE=tests/e2e/catalogue.ts); the live preview's test builds
// around a copy of the shop's catalogue, and checks the products.json that the copy holds.
// `npm run dev -- --catalogue FILE` sets CATALOGUE_SOURCE: the sheet or file that the live
// preview follows, and writes to that products.json while it is sound.
const catalogue = process.env.CATALOGUE
const catalogueModule = resolve(catalogue ?? 'src/catalogue/shop.ts')
const catalogueFile = resolve(dirname(catalogueModule), 'products.json')
const catalogueSource = process.env.CATALOGUE_SOURCE

// The start page must work as a phone app's web folder and straight from disk:
// classic blocking scripts after the container, relative paths, no module scripts.
export default defineConfig(({ command }) => ({
  plugins: [
    pluginVue(),
    pluginCatalogueCheck({ table: catalogueFile, source: catalogueSource }),
    pluginPreviewPolicy,
    pluginLicences(),
    pluginServerGuard(),
    pluginTableModule,
    pluginCompress,
  ],
  resolve: { alias: { '#catalogue$': catalogueModule } },
  source: {
    entry: { app: './src/shell/main.ts' },
    // The libraries are compiled to the phones of package.json's browserslist too: SWC leaves
    // node_modules alone by default, and vue-router ships syntax that Chrome 58 cannot parse.
    include: [/[\\/]node_modules[\\/]/],
    define: {
      __VUE_OPTIONS_API__: 'false',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    },
  },
  html: {
    template: './src/shell/index.html',
    templateParameters: { pagePolicy },
    inject: 'body',
    scriptLoading: 'blocking',
    mountId: 'app',
  },
  output: {
    distPath: { root: process.env.OUT_DIR ?? 'www', js: 'js', css: 'css' },
    assetPrefix: './',
    filename: { html: 'index.html' },
    filenameHash: false,
    // The live preview serves from memory and leaves a built www/ alone.
    cleanDistPath: command === 'build',
    // The libraries' licence texts ship whole, in licences.txt beside the start page.
    legalComments: 'none',
  },
  splitChunks: { preset: 'single-vendor' },
  // The live preview reloads the whole page on every save, as a launch: the home screen draws
  // its tiles once, and a hot swap of its template would leave them as they were.
  dev: { hmr: false },
  server: {
    port: Number(process.env.PORT ?? 8080),
    // Both servers answer only requests addressed to this computer: localhost and its
    // subdomains, or an address written as numbers (the ones --host prints for a phone). A page
    // elsewhere whose own name is made to point here (DNS rebinding) gets a 403.
    allowedHosts: [],
    // The start page is index.html, served at the root.
    printUrls: { maxRoutes: 0 },
    publicDir: { name: 'src/shell/public' },
  },
  performance: { printFileSize: false },
  tools: {
    rspack: {
      optimization: { runtimeChunk: 'single' },
      plugins: [
        // Chromium's script engine then compiles every function of a script while the script
        // streams in, off the main thread, instead of each one on the main thread at its first
        // call, which shortens start-up's scripts (docs/performance.md, "The reference,
        // `549dc1e`, as it was measured then"). Other engines read a comment.
        new rspack.BannerPlugin({
          banner: '//# allFunctionsCalledOnLoad',
          raw: true,
          test: /\.js$/,
          // After minifying, which drops comments.
          stage: rspack.Compilation.PROCESS_ASSETS_STAGE_REPORT,
        }),
      ],
    },
  },
}))
