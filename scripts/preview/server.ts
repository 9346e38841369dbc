/*
 * The live preview's overlay, on the dev server's side: the server holds the faults of the check's
 * last run and sends them to every open page as server-sent events (faults.ts), where client.ts
 * lays them over the page. The bundler's own overlay keeps every other build error.
 */
import type { RsbuildPluginAPI } from '@rsbuild/core'
import type { ServerResponse } from 'node:http'
import { fileURLToPath } from 'node:url'
import { checkLines, type CatalogueCheck } from '../check'
import { eventOf, faultsPath, overlayFaults } from './faults'

/**
 * Sets up the overlay in the dev server of `api`, and answers the function that hands it each
 * new check. Pages get the faults only when they differ from the last ones, so that an editor's
 * save in two steps shows each fault once.
 */
export function setUpOverlay(api: RsbuildPluginAPI): (check: CatalogueCheck) => void {
  let message = eventOf(null)
  const pages = new Set<ServerResponse>()

  api.modifyRsbuildConfig((config) => {
    if (api.context.action !== 'dev') return
    const client = fileURLToPath(new URL('./client.ts', import.meta.url))
    const preEntry = config.source?.preEntry ?? []
    const overlay = config.dev?.client?.overlay ?? true
    config.source = { ...config.source, preEntry: [...[preEntry].flat(), client] }
    config.dev = {
      ...config.dev,
      client: {
        ...config.dev?.client,
        // The check's faults are this overlay's; the bundler's shows the other errors.
        overlay: overlay && { errors: (error) => !isFromCheck(error.message) },
      },
    }
  })

  // The check's lines, as the build's error that carries them reads: Rsbuild hands the filter
  // the error's formatted text alone.
  let lines: readonly string[] = []
  const isFromCheck = (text: string) => lines.some((line) => text.includes(line))

  api.onBeforeStartDevServer(({ server }) => {
    server.middlewares.use(faultsPath, (request, response) => {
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
    lines = check.sound ? [] : checkLines(check)
    const next = eventOf(overlayFaults(check))
    if (next === message) return
    message = next
    for (const page of pages) page.write(message)
  }
}
