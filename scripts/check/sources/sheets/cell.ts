/**
 * A cell as the sheet holds it: a text, or what a spreadsheet program made of what was typed. A
 * formula's cell holds its saved value, with the formula beside it. A text is `untyped` in a file
 * that keeps no types (CSV), where a number was saved as its digits.
 */
export type Cell = (
  | { readonly kind: 'text'; readonly text: string; readonly untyped?: true }
  | { readonly kind: 'number'; readonly value: number; readonly format: string }
  | { readonly kind: 'date'; readonly value: Date; readonly format: string }
  | { readonly kind: 'truth'; readonly value: boolean }
  | { readonly kind: 'error'; readonly text: string }
  | { readonly kind: 'no value' }
) & { readonly formula?: string }

/** What an owner does with a cell that a spreadsheet program read as other than the text typed. */
export const KEEP_AS_TEXT = 'format the column as text (Format Cells, Text) and type it again'
