/*
 * In the live preview's pages only: lays the catalogue check's faults over the page, one block
 * per line of the check, wrapped between words at a phone's width. The dev server sends the
 * report whenever it changes (scripts/preview/server.ts); an empty one takes the overlay away.
 * Styled through the elements' own style properties, which the start page's content policy
 * allows where it refuses a style sheet written into the page.
 */
import type { FaultBlock } from './server'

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

function close(): void {
  document.getElementById(overlayId)?.remove()
}

function show(blocks: readonly FaultBlock[]): void {
  close()
  if (blocks.length === 0) return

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
  // A tap beside the faults, or Esc, puts the overlay away until the next report.
  backdrop.addEventListener('click', (event) => {
    if (event.target === backdrop) close()
  })

  const card = element('section', {
    position: 'relative',
    maxWidth: '720px',
    margin: '0 auto',
    padding: '16px',
    boxSizing: 'border-box',
    borderRadius: '12px',
    background: '#181818',
    color: '#e8e8e8',
    font: '15px/1.5 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif',
    textAlign: 'left',
  })
  card.setAttribute('role', 'alert')

  const title = element('h2', {
    margin: '0 40px 12px 0',
    font: 'inherit',
    fontWeight: '600',
    fontSize: '17px',
    color: '#fb6a6a',
  })
  title.textContent = 'Catalogue check'

  const dismiss = element('button', {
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
  })
  dismiss.textContent = '×'
  dismiss.setAttribute('aria-label', 'Close')
  dismiss.addEventListener('click', close)

  card.append(title, dismiss)
  for (const { where, what } of blocks) {
    // Lines break at blanks only; a word longer than the whole line (a long address) breaks
    // where it must, rather than push the page sideways.
    const block = element('p', {
      margin: '0 0 12px',
      whiteSpace: 'pre-wrap',
      overflowWrap: 'break-word',
      wordBreak: 'normal',
    })
    if (where) block.append(element('b', { color: '#61cfd8', fontWeight: '600' }, where), ': ')
    block.append(what)
    card.append(block)
  }
  backdrop.append(card)
  document.body.append(backdrop)
}

document.addEventListener('keydown', (event) => {
  if (event.key === 'Escape') close()
})

// The path is faultsPath of scripts/preview/server.ts, which answers it.
new EventSource('/__catalogue-check').addEventListener('message', (event: MessageEvent<string>) => {
  show(JSON.parse(event.data) as FaultBlock[])
})
