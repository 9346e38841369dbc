// Runs in every page the benchmark opens, before any of the page's own scripts. The runner
// prepends `const TILES = <number of products>;`. Nothing here writes to the console.
;(() => {
  const now = () => performance.now()

  // What the page throws and leaves uncaught; the runner reports it.
  const errors = []
  addEventListener('error', (event) => errors.push(event.message))
  addEventListener('unhandledrejection', (event) => errors.push(String(event.reason)))

  /** The home screen is complete once the grid's last tile holds its last text. */
  function homeComplete() {
    const grid = document.querySelector('#index .all .product-list')
    if (grid === null || grid.childElementCount !== TILES) return false
    const last = grid.lastElementChild.querySelector('.sale-amount')
    return last !== null && last.textContent !== ''
  }

  /** The detail screen is complete once its buy button, the last thing it draws, holds its text. */
  function detailComplete() {
    const buy = document.querySelector('#detail .btn-buy')
    return buy !== null && buy.textContent !== ''
  }

  const screens = { home: homeComplete, detail: detailComplete }

  /**
   * "Painted" is the start of the frame after the first frame that holds the complete screen:
   * the screen is found complete at a DOM mutation (`ready`); the first frame callback runs in
   * the frame that draws it, before its style, layout and paint; the second runs once that
   * frame's main-thread work is done and handed to the compositor (`painted`). A task posted
   * from the first callback would be no better: Chromium runs further frames (pictures arriving)
   * ahead of it.
   */
  function watch(...names) {
    return new Promise((resolve) => {
      let found = false
      const check = (observer) => {
        const screen = found ? undefined : names.find((name) => screens[name]())
        if (screen === undefined) return
        found = true
        observer.disconnect()
        const ready = now()
        requestAnimationFrame(() =>
          requestAnimationFrame(() => resolve({ screen, ready, painted: now() })),
        )
      }
      const observer = new MutationObserver(() => check(observer))
      observer.observe(document, { childList: true, subtree: true, characterData: true })
      check(observer)
    })
  }

  // The last lift of a finger: the moment a tap becomes a click.
  let lastTapAt = NaN
  addEventListener('pointerup', (event) => (lastTapAt = event.timeStamp), {
    capture: true,
    passive: true,
  })

  // When the page first showed text or a picture: the presentation time of that frame.
  const firstContentfulPaint = new Promise((resolve) => {
    new PerformanceObserver((list, observer) => {
      const entry = list.getEntriesByName('first-contentful-paint')[0]
      if (entry === undefined) return
      observer.disconnect()
      resolve(entry.startTime)
    }).observe({ type: 'paint', buffered: true })
  })

  window.__bench = {
    errors,
    firstContentfulPaint,
    // The first screen a page shows, whichever it is: the app's home, or a saved page's.
    firstScreen: watch('home', 'detail'),
    watch,
    lastTap: () => lastTapAt,
  }
})()
