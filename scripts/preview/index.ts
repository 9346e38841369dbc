/*
 * The live preview's door: its plugin, which the build's configuration adds for `npm run dev`, and
 * the words its closing line ends with while a save is faulty. `dev.ts` is its command, and
 * `client.ts` with `overlay.ts` run in the page.
 */
export { keptMeanwhile, pluginCatalogueCheck } from './plugin'
