/*
 * What the live preview (npm run dev) and the built app's server (npm start) do before they
 * serve: stop at once on a taken port when told to keep theirs, and start no program for any
 * page that asks. Which hosts they answer is rsbuild.config.ts's server.allowedHosts.
 */
import type { RsbuildPlugin } from '@rsbuild/core'
import { createServer } from 'node:net'

/** Whether something on this computer already listens on `port` of `host`. */
function isTaken(port: number, host: string): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', (error: NodeJS.ErrnoException) => {
      if (error.code === 'EADDRINUSE') resolve(true)
      else reject(error)
    })
    probe.listen({ port, host }, () => probe.close(() => resolve(false)))
  })
}

export function pluginServerGuard(): RsbuildPlugin {
  return {
    name: 'shop-window:server-guard',
    apply: 'serve',
    setup(api) {
      // The bundler's own message on a taken port comes with its stack: one line says it all.
      api.modifyRsbuildConfig(async ({ server = {} }) => {
        if (!server.strictPort) return
        const port = Number(server.port ?? 8080)
        const host = typeof server.host === 'string' ? server.host : server.host ? '0.0.0.0' : ''
        if (!(await isTaken(port, host || 'localhost'))) return
        api.logger.error(
          `port ${port} is in use: stop what listens there, or start without --strict-port to take the next free port`,
        )
        process.exit(1)
      })

      // The dev server would start the editor on whatever file a request names, for any page
      // that asks, on this computer or another. The catalogue's overlay links to no file; the
      // bundler's, for errors in the code, keeps its links, which then open nothing.
      api.onBeforeStartDevServer(({ server }) => {
        server.middlewares.use('/__open-in-editor', (_request, response) => {
          response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
          response.end('The live preview opens no editor.')
        })
      })
    },
  }
}
