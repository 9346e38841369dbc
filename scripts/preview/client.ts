/*
 * In the live preview's pages only: listens for the catalogue check's faults, which the dev
 * server sends whenever they change (server.ts), and lays them over the page (overlay.ts).
 */
import { faultsOf, faultsPath } from './faults'
import { closeOverlay, showFaults } from './overlay'

document.addEventListener('keydown', (event) => {
  if (event.key === 'Escape') closeOverlay()
})

new EventSource(faultsPath).addEventListener('message', (event: MessageEvent<string>) => {
  showFaults(faultsOf(event.data))
})
