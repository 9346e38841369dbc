/*
 * The check's formatters, each over the same findings: the terminal's lines, the live preview's
 * overlay, and JSON for a machine. Each owns its summary and its plurals.
 */
export { checkJson } from './json'
export { mostShown, pageCheck, shownPlace, titleOf, unshownLine } from './page'
export { checkLines, findingLine, findingText, placePrefix, shownId, summaryLine } from './terminal'
