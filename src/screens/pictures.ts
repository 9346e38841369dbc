/**
 * A product picture that cannot be loaded hides itself over its frame's grey, so the square
 * keeps its size and shows neither the renderer's broken-picture icon nor the alternative text.
 * A screen listens once, in the capture phase, since a picture's error event does not bubble.
 */
export function hideFailedPicture(event: Event): void {
  if (event.target instanceof HTMLImageElement) event.target.style.visibility = 'hidden'
}
