/*
 * The live preview's overlay of the catalogue check: the dev server holds the check's last
 * report and sends it to every open page as server-sent events; scripts/dev-overlay-client.ts
 * lays it over the page, one block per line, sized for a phone. The bundler's own overlay keeps
 * every other build error.
 */
import type { RsbuildPluginAPI } from '@rsbuild/core'
import type { ServerResponse } from 'node:http'
import { basename } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { CatalogueCheck } from './check'

/** Where the pages of the live preview read the check's report. */
export const faultsPath = '/__catalogue-check'

/** The place of a line (its file by name alone, then line and column or record), and the rest. */
export interface FaultBlock {
  readonly where: string
  readonly what: string
}

// A line starts with its file's path, then its place in the file: `:line:column`, or a record
// as in `, record 3 (id 6300655908), field title`; then ": " and what is wrong.
const placed = /^([^:,]+)((?::\d+)*|, [^:]*): (.*)$/s

/** One line of the check's report, as the overlay shows it. */
export function faultBlock(line: string): FaultBlock {
  const match = placed.exec(line)
  if (!match) return { where: '', what: line }
  const [, path = '', place = '', what = ''] = match
  return { where: `${basename(path)}${place}`, what }
}

/**
 * Sets up the overlay in the dev server of `api`, and answers the function that hands it each
 * new report. Pages get a report only when it differs from the last one, so that an editor's save
 * in two steps shows each fault once.
 */
export function setUpOverlay(api: RsbuildPluginAPI): (report: CatalogueCheck) => void {
  let message = eventOf([])
  const pages = new Set<ServerResponse>()

  api.modifyRsbuildConfig((config) => {
    if (api.context.action !== 'dev') return
    const client = fileURLToPath(new URL('./dev-overlay-client.ts', import.meta.url))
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

  return (report) => {
    lines = report.sound ? [] : report.lines
    const next = eventOf(lines.map(faultBlock))
    if (next === message) return
    message = next
    for (const page of pages) page.write(message)
  }
}

function eventOf(blocks: readonly FaultBlock[]): string {
  return `data: ${JSON.stringify(blocks)}\n\n`
}
