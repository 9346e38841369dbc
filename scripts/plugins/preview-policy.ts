import type { RsbuildPlugin } from '@rsbuild/core'

/**
 * The dev server's error overlay styles itself with a <style> element of its own, which the start
 * page's policy refuses: the live preview's page lets inline styles in, and only it.
 */
export const pluginPreviewPolicy: RsbuildPlugin = {
  name: 'shop-window:preview-policy',
  apply: 'serve',
  setup(api) {
    api.modifyHTML((html) => {
      const strict = "style-src 'self';"
      if (!html.includes(strict)) throw new Error(`the start page's policy has no "${strict}"`)
      return html.replace(strict, "style-src 'self' 'unsafe-inline';")
    })
  },
}
