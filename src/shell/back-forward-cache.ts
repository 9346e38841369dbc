/**
 * Keeps the page fit for the browser's back/forward cache, so that a shopper who follows a link
 * away and comes back finds the screen they left at once. The router's web history writes the
 * page's offset into its entry as the page is hidden, for a scroll setting this router does not
 * have; Chromium evicts a page that writes its history while going into the cache
 * ("IgnoreEventAndEvict"). Set before the history is made, this listener runs first and stops
 * that write; the shell keeps its places in memory (place.ts).
 */
export function keepBackForwardCache(): void {
  window.addEventListener('pagehide', (event) => {
    event.stopImmediatePropagation()
  })
}
