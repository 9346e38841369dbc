import { nextTick } from 'vue'
import { START_LOCATION, type Router, type RouterHistory } from 'vue-router'

/**
 * Where the shopper was on a screen when they left it: how far down the page was scrolled,
 * and which of the screen's buttons they tapped, by its index among them.
 */
export type Place = { top: number; control: number | null }

/**
 * The buttons of the screen on show, in document order. A screen is rebuilt from its location
 * and the catalogue, neither of which changes, so it comes back with the same buttons.
 */
function controls(): HTMLButtonElement[] {
  return [...document.querySelectorAll<HTMLButtonElement>('#app button')]
}

/** The entry's position in the tab's history, which the web and hash histories keep in its state. */
function entryOf(history: RouterHistory): number | null {
  const position = history.state.position
  return typeof position === 'number' ? position : null
}

function returnTo({ top, control }: Place): void {
  window.scrollTo(0, top)
  const button = control === null ? undefined : controls()[control]
  if (button === undefined) return
  // Focus only: the sideways strip stays at its first tile and the page where it was put.
  button.focus({ preventScroll: true })
  // Turned since, the screen lays out at another width and the offset may miss the control:
  // bring it in by the least scroll, its top first should it be taller than the screen. The page
  // scrolls by whole pixels: rounded so that the edge brought in is not cut by a fraction.
  const { top: above, bottom } = button.getBoundingClientRect()
  const below = bottom - window.innerHeight
  if (above < 0 || below > 0)
    window.scrollBy(0, above < 0 || above <= below ? Math.floor(above) : Math.ceil(below))
}

/**
 * A step back returns the shopper to where they left that screen: the page scrolled as it
 * was, the focus on the control they tapped. Any other change of screen starts at its top.
 * Places live in memory, one for each history entry left that a step back can still reach.
 * `held` is how many entries the tab's history holds: engines keep a few dozen and drop the
 * oldest, so a long visit keeps no more places than that.
 */
export function keepPlaces(
  router: Router,
  history: RouterHistory,
  held: () => number = () => window.history.length,
): ReadonlyMap<number, Place> {
  const places = new Map<number, Place>()
  let entryOnShow: number | null = null
  let tapped: HTMLButtonElement | null = null

  // Safari does not focus a button that is tapped, so the tap itself is what tells.
  document.addEventListener(
    'click',
    (event) => {
      tapped = event.target instanceof Element ? event.target.closest('button') : null
    },
    true,
  )

  // The screen being left is still drawn: read its place before it goes.
  router.beforeEach(() => {
    if (entryOnShow === null) return
    const control = tapped === null ? -1 : controls().indexOf(tapped)
    places.set(entryOnShow, { top: window.scrollY, control: control < 0 ? null : control })
  })

  router.afterEach((_to, from, failure) => {
    if (failure) return
    const entry = entryOf(history)
    const back = entry !== null && entryOnShow !== null && entry < entryOnShow
    if (entry !== null) {
      const oldest = entry - (held() - 1)
      for (const key of places.keys())
        // An entry the history has dropped is never reached again. Nor is this entry or a later
        // one by a step back before it has been left going forward, which keeps its place afresh:
        // what is kept for them now may be a dropped screen's.
        if (key < oldest || (!back && key >= entry)) places.delete(key)
    }
    const place = entry === null || !back ? undefined : places.get(entry)
    entryOnShow = entry
    tapped = null
    // The launch's first screen opens at the top of a fresh page: a scroll now would only make
    // the engine lay out the whole home screen in the script, before its first paint.
    if (from === START_LOCATION) return
    // The new screen is drawn on the next tick; its tiles have fixed heights, so the page has
    // its full length then, before any picture arrives.
    void nextTick(() => {
      if (place === undefined) window.scrollTo(0, 0)
      else returnTo(place)
    })
  })

  return places
}
