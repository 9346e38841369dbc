/*
 * The live preview's overlay, on the dev server's side: the server holds what pages are sent of
 * the check's last run and sends it to every open page as server-sent events, where client.ts
 * lays the faults over the page. The check's faults fail no build of the bundler's (plugin.ts),
 * so the bundler's own overlay shows the build's other errors, and only them.
 */
import type { RsbuildPluginAPI } from '@rsbuild/core'
import type { ServerResponse } from 'node:http'
import { fileURLToPath } from 'node:url'
import type { CatalogueCheck } from '../check'
import { pageCheck } from '../check/format'
import { checkPath } from './overlay'

/** The event that hands a page what it is sent of `check`; a sound check takes the overlay away. */
export function eventOf(check: CatalogueCheck): string {
  // JSON writes every line break in a text as an escape: the data stays on one line.
  return `data: ${JSON.stringify(pageCheck(check))}\n\n`
}

/**
 * Sets up the overlay in the dev server of `api`, and answers the function that hands it each
 * new check. Pages get the check only when what they are sent of it changes, so that an editor's
 * save in two steps shows each fault once.
 */
export function setUpOverlay(api: RsbuildPluginAPI): (check: CatalogueCheck) => void {
  let message = 'data: null\n\n'
  const pages = new Set<ServerResponse>()

  api.modifyRsbuildConfig((config) => {
    if (api.context.action !== 'dev') return
    const client = fileURLToPath(new URL('./client.ts', import.meta.url))
    const preEntry = config.source?.preEntry ?? []
    config.source = { ...config.source, preEntry: [...[preEntry].flat(), client] }
  })

  api.onBeforeStartDevServer(({ server }) => {
    server.middlewares.use(checkPath, (request, response) => {
      response.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-store' })
      response.write(message)
      pages.add(response)
      request.on('close', () => pages.delete(response))
    })
  })
  // The server closes with these streams open when it restarts.
  api.onCloseDevServer(() => {
    for (const page of pages) page.end()
    pages.clear()
  })

  return (check) => {
    const next = eventOf(check)
    if (next === message) return
    message = next
    for (const page of pages) page.write(message)
  }
}
