/*
 * The text's door: the owner's text as the check reads and shows it. Lines and columns of an
 * offset, where a text that JSON refuses went wrong, and a value quoted on one line.
 */
export {
  findJsonMistake,
  lineColumnIn,
  lineColumnOf,
  lineStarts,
  type JsonMistake,
  type LineColumn,
} from './json-mistake'
export { characterCount, clipped, escapeUnseen, plural, quoted, shownFound, written } from './quote'
