/*
 * The drivers' door: what the tests, the benchmark, the artwork and the hosting take of the
 * programs they drive (browsers, servers, processes, certificates, pictures). The commands here
 * (busy.ts, lanes.ts) are run, never imported.
 */
export {
  closeBrowser,
  type Connection,
  type DevToolsBrowser,
  type DevToolsTab,
  launchWithDevTools,
  openTab,
  PageSession,
  pollUntil,
  waitInPage,
} from './cdp'
export { type Certificate, makeCertificate } from './certificate'
export { chromiumArgs, chromiumPath } from './chromium'
export { chromium64Args, chromium64Path, missingChromium64Libraries } from './chromium64'
export { type Handler, type LoopbackServer, startServer } from './https'
export { type Colour, encodePng, encodeRawPng } from './png'
export { type Preview, readyAfter, startPreview } from './preview'
export {
  type BlockFault,
  blockFault,
  findOnPath,
  freePort,
  holderOf,
  listeningPorts,
  plainEnv,
  refusedByBrowsers,
  stopGroup,
  withoutNodeWarnings,
} from './processes'
export { serve, type StaticServer } from './serve'
export { missingWebKitTools } from './webkit'
