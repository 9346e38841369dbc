/*
 * The check's formatters, each over the same findings: the terminal's lines, the live preview's
 * overlay blocks, and JSON for a machine. Each owns its summary and its plurals.
 */
export { checkJson } from './json'
export { blockOf, titleOf, unshownLine } from './overlay'
export { checkLines, findingLine, placePrefix, shownId, summaryLine } from './terminal'
