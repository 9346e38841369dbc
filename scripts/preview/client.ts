/*
 * In the live preview's pages only: listens for the catalogue check, which the dev server sends
 * whenever it changes (server.ts), and lays its faults over the page (overlay.ts).
 */
import type { CatalogueCheck } from '../check'
import { checkPath, closeOverlay, showFaults } from './overlay'

document.addEventListener('keydown', (event) => {
  if (event.key === 'Escape') closeOverlay()
})

new EventSource(checkPath).addEventListener('message', (event: MessageEvent<string>) => {
  // The check as the server's event wrote it (server.ts): JSON, null for a sound catalogue.
  showFaults(JSON.parse(event.data) as CatalogueCheck | null)
})
