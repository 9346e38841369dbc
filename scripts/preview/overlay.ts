/*
 * The overlay of the catalogue check, drawn straight from the findings of the check a page is
 * sent: one block for each, its place (the file by its name alone, then the line and column or
 * the sheet's cell) in bold, then what the terminal's line says of it, wrapped between words at a
 * phone's width; the texts are the check's overlay formatter's. Styled through the elements' own
 * style properties, which the start page's content policy allows where it refuses a style sheet
 * written into the page.
 */
import type { CatalogueCheck } from '../check'
import { findingText, shownPlace, titleOf, unshownLine } from '../check/format'

/** Where the pages of the live preview read the check, as server-sent events (server.ts). */
export const checkPath = '/__catalogue-check'

const overlayId = 'catalogue-check'

type Style = Partial<Record<keyof CSSStyleDeclaration & string, string>>

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Style,
  text = '',
): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag)
  Object.assign(made.style, style)
  made.textContent = text
  return made
}

export function closeOverlay(): void {
  document.getElementById(overlayId)?.remove()
}

/** Lays the faults of `check` over the page, in place of any shown before; null takes them away. */
export function showFaults(check: CatalogueCheck | null): void {
  closeOverlay()
  if (check === null) return

  const backdrop = element('div', {
    position: 'fixed',
    top: '0',
    left: '0',
    width: '100%',
    height: '100%',
    zIndex: '2147483647',
    overflowY: 'auto',
    padding: '12px',
    boxSizing: 'border-box',
    background: 'rgba(0, 0, 0, 0.66)',
  })
  backdrop.id = overlayId
  // A tap beside the faults, or Esc, puts the overlay away until the next check.
  backdrop.addEventListener('click', (event) => {
    if (event.target === backdrop) closeOverlay()
  })

  const card = element('section', {
    position: 'relative',
    maxWidth: '720px',
    margin: '0 auto',
    // Every block ends with its own 12 px below it.
    padding: '16px 16px 4px',
    boxSizing: 'border-box',
    borderRadius: '12px',
    background: '#181818',
    color: '#e8e8e8',
    font: '15px/1.5 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif',
    textAlign: 'left',
  })
  card.setAttribute('role', 'alert')

  const title = element(
    'h2',
    {
      margin: '0 40px 12px 0',
      font: 'inherit',
      fontWeight: '600',
      fontSize: '17px',
      color: '#fb6a6a',
    },
    titleOf(check),
  )

  const dismiss = element(
    'button',
    {
      position: 'absolute',
      top: '4px',
      right: '4px',
      width: '44px',
      height: '44px',
      border: '0',
      background: 'none',
      color: '#b8b8b8',
      font: '28px/1 sans-serif',
      cursor: 'pointer',
    },
    '×',
  )
  dismiss.setAttribute('aria-label', 'Close')
  dismiss.addEventListener('click', closeOverlay)

  card.append(title, dismiss)
  for (const finding of check.findings) {
    const { kind } = finding
    // Lines break at blanks only; a word longer than the whole line (a long address) breaks
    // where it must, rather than push the page sideways.
    const block = element('p', {
      margin: '0 0 12px',
      whiteSpace: 'pre-wrap',
      overflowWrap: 'break-word',
      wordBreak: 'normal',
    })
    block.dataset.kind = kind
    // A note says what the check did, not what must be mended: its place stands in grey.
    const placeColour = kind === 'note' ? '#b8b8b8' : '#61cfd8'
    block.append(
      element('b', { color: placeColour, fontWeight: '600' }, shownPlace(finding)),
      `: ${findingText(finding)}`,
    )
    card.append(block)
  }
  const unshown = unshownLine(check)
  if (unshown !== '') card.append(element('p', { margin: '0 0 12px', color: '#b8b8b8' }, unshown))
  backdrop.append(card)
  document.body.append(backdrop)
}
