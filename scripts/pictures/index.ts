/*
 * The picture check's door, for the benchmark and the browser tests; owners run it as
 * `npm run check-pictures` (check-pictures.ts).
 */
export { answers, drawnIn, loadAll, serveAnswers } from './answers.fixture'
export { askAll, HeaderReader, MOST_REQUESTS } from './asking'
export { png } from './loopback.fixture'
