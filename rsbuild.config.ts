import { defineConfig } from '@rsbuild/core'
import { pluginVue } from '@rsbuild/plugin-vue'

// The start page must work as a phone app's web folder and straight from disk:
// classic blocking scripts after the container, relative paths, no module scripts.
export default defineConfig({
  plugins: [pluginVue()],
  source: {
    entry: { app: './src/shell/main.ts' },
    define: {
      __VUE_OPTIONS_API__: 'false',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    },
  },
  html: {
    template: './src/shell/index.html',
    inject: 'body',
    scriptLoading: 'blocking',
    mountId: 'app',
  },
  output: {
    distPath: { root: 'www', js: 'js', css: 'css' },
    assetPrefix: './',
    filename: { html: 'index.html' },
    filenameHash: false,
    cleanDistPath: true,
    legalComments: 'none',
  },
  splitChunks: { preset: 'single-vendor' },
  server: {
    port: Number(process.env.PORT ?? 8080),
    publicDir: { name: 'src/shell/public' },
  },
  performance: { printFileSize: false },
  tools: {
    rspack: {
      optimization: { runtimeChunk: 'single' },
    },
  },
})
