/*
 * The check's formatters, each over the same findings: the terminal's lines, the live preview's
 * overlay blocks, and JSON for a machine. Each owns its summary and its plurals.
 */
export { checkJson } from './json'
export { blockOf, titleOf, unshownLine, type FaultBlock } from './overlay'
export {
  causeLines,
  checkLines,
  findingLine,
  findingText,
  placePrefix,
  shownId,
  summaryLine,
} from './terminal'
