// @vitest-environment node
import { checkLines } from '../format'
import { describe, expect, it } from 'vitest'
import { checkCatalogue } from '../sources'
import { findJsonMistake } from './json-mistake'
import { recommended } from '../../testing'

// Two tables guard both directions. The first sends broken files through the whole check, so it
// covers decoding, the search for the mistake and the printed line together; the second hands
// valid texts straight to `findJsonMistake`, which must find nothing. Both hold lists nested
// 100,000 deep: a search that called itself once per level would risk overflowing the stack there.
describe('a JSON mistake', () => {
  // Rows built with this pass through the UTF-8 decoding, which hands a string back unchanged. For
  // 0x5b, 0x22, 0xa4 the third byte cannot begin a UTF-8 character, so the bad offset is 2 and the
  // expected column, counted from 1, is 3.
  const bytes = (...values: number[]) => new Uint8Array(values)
  // Each row: the file, then the line and column where the owner made the mistake.
  it.each<[string, string | Uint8Array, number, number, string]>([
    [
      'a comma missing at the end of a line',
      '[\n  {\n    "id": "1",\n    "title": "x"\n    "sku": ""\n  }\n]',
      4,
      17,
      'a comma is missing at the end of this line',
    ],
    [
      'a comma missing with Windows line ends',
      '[\r\n  "a"\r\n  "b"\r\n]',
      2,
      6,
      'a comma is missing at the end of this line',
    ],
    [
      'a comma missing between two values on a line',
      '[{"id": "1" "title": "x"}]',
      1,
      12,
      'a comma is missing here',
    ],
    [
      'a comma before ] (the last product deleted)',
      '[\n  {"id": "1"},\n]',
      2,
      14,
      'a comma stands before ]: no comma follows the last record, so remove this one',
    ],
    [
      'a comma before }',
      '[\n  {\n    "id": "1",\n  }\n]',
      3,
      14,
      'no comma follows the last field',
    ],
    [
      'a quoted word inside a text',
      '[\n  {"title": "他說"好"的杯子"}\n]',
      2,
      16,
      'write quotes inside a text as 「」 or \\"',
    ],
    [
      'one quote inside a text',
      '[{"title": "12" 吋螢幕"}]',
      1,
      15,
      'a double quote inside a text ends the text early',
    ],
    [
      'a quote inside a field name',
      '[{"ti"tle": "x"}]',
      1,
      6,
      'a double quote inside a text ends the text early',
    ],
    ['a byte order mark', '\ufeff[]', 1, 1, 'the file begins with a byte order mark (BOM)'],
    [
      'a file saved as UTF-16, as bytes',
      bytes(0xff, 0xfe, 0x5b, 0, 0x5d, 0),
      1,
      1,
      'the file is saved as UTF-16',
    ],
    [
      'a file saved as UTF-16, read as UTF-8',
      '\ufffd\ufffd[\u0000]\u0000',
      1,
      1,
      'the file is saved as UTF-16',
    ],
    [
      'a file saved as UTF-16 without its mark',
      '[\u0000]\u0000',
      1,
      1,
      'the file is saved as UTF-16',
    ],
    [
      'bytes that are not UTF-8',
      bytes(0x5b, 0x22, 0xa4, 0xa4, 0x22, 0x5d),
      1,
      3,
      'the file holds bytes that are not UTF-8',
    ],
    ['an empty file', '', 1, 1, 'the file is empty'],
    ['a file of blanks', '\n  \n', 1, 1, 'the file is empty'],
    [
      'a word after \\u escapes',
      '["\\u00e9\\u4e2d", tru]',
      1,
      18,
      'a text is written in double quotes; found tru',
    ],
    [
      'a \\u escape with a letter that is no hex digit',
      '["ab\\u12G4"]',
      1,
      5,
      '\\u must be followed by four hexadecimal digits',
    ],
    [
      'a \\u escape cut short by the end of the text',
      '["\\u00"]',
      1,
      3,
      '\\u must be followed by four hexadecimal digits',
    ],
    ['an escape JSON does not know', '["a\\x"]', 1, 4, '\\x is not an escape JSON knows'],
    // An emoji is two UTF-16 units, as editors count a column.
    ['a word after emoji and Chinese, in UTF-16 units', '["😀中文", tru]', 1, 10, 'found tru'],
    ['a line break inside a text', '["a\nb"]', 1, 4, 'this text is not closed on its line'],
    ['a tab inside a text', '["a\tb"]', 1, 4, 'a tab inside a text must be written as \\t'],
    [
      'the end inside a text',
      '["ab',
      1,
      5,
      'the file ends inside a text that opens at line 1, column 2',
    ],
    [
      'a missing ] at the end',
      '[\n  {"id": "1"}\n',
      3,
      1,
      'the file ends before the list that opens at line 1, column 1 is closed with ]',
    ],
    [
      'a missing } between records',
      '[\n  {"id": "1"\n  ,\n  {"id": "2"}\n]',
      3,
      3,
      'the record that opens at line 2, column 3 is not closed: a } is missing before this comma',
    ],
    [
      'a file nested 100,000 deep, never closed',
      '['.repeat(100000),
      1,
      100001,
      'the list that opens at line 1, column 100000',
    ],
    ['more after the end', '[]\n]', 2, 1, "the file's list already ends at line 1, column 2"],
    [
      'a full-width comma',
      '["a"，"b"]',
      1,
      5,
      'the full-width or curly ， stands where JSON needs a plain ,',
    ],
    ['curly quotes', '[“a”]', 1, 2, 'where JSON needs a plain "'],
    ['single quotes', "['a']", 1, 2, 'not single quotes'],
    ['a capital True', '[True]', 1, 2, 'write true in small letters'],
    [
      'a field name without quotes',
      '[{id: "1"}]',
      1,
      3,
      'a field name is written in double quotes; found id',
    ],
    ['a missing colon', '[{"id" "1"}]', 1, 7, 'a colon is missing after the field name'],
    ['a missing value', '[{"id": }]', 1, 9, 'a value is missing after the colon'],
    ['two commas', '["a",,"b"]', 1, 6, 'two commas stand in a row'],
    ['a number with a leading 0', '[01]', 1, 2, 'a number must not begin with 0'],
    ['a comment', '[\n  // the shop\n]', 2, 3, 'JSON allows no comments'],
  ])('%s is named where it was made', (_, source, line, column, words) => {
    // The name given here comes back as the start of each printed line, so it must match the one
    // in `where` and in the closing line below.
    const checked = checkCatalogue('products.json', source, recommended)
    const { sound } = checked
    const lines = checkLines(checked)
    // The default '' lets an empty report fail at the comparisons below, with a readable
    // difference, instead of throwing on undefined.
    const [first = '', ...rest] = lines
    // Line and column count from 1, the column in UTF-16 units: in `["😀中文", tru]` the emoji fills
    // columns 3 and 4, so `tru` begins at column 10.
    const where = `products.json:${line}:${column}: not valid JSON: `
    expect(sound).toBe(false)
    // Comparing the cut-off beginning ties the place to the start of the line, where `toContain`
    // would accept it anywhere, and a failure shows the place found beside the one wanted.
    expect(first.slice(0, where.length)).toBe(where)
    // `words` is a part of the message, so the wording around it can change without touching the
    // table.
    expect(first).toContain(words)
    // The engine's own `JSON.parse` wording, such as "Unexpected token" or "position", must not
    // leak into the report. Nor may a line break taken from the owner's text, since one fault is
    // one line; U+2028 and U+2029 count because some programs break lines at them too.
    expect(first).not.toMatch(/position|Unexpected|[\n\r\u2028\u2029]/)
    // One mistake gives exactly one fault: text that cannot be parsed yields no table, so no
    // record or recommended-list fault may follow it.
    expect(rest).toEqual(['products.json: 1 fault; the build stops here.'])
  })

  it.each([
    ['an empty list', '[]'],
    [
      'every kind of value and escape',
      '{"a":[true,false,null,-1.5e3,"\\u00e9\\n\\ud800\\"\\\\\\/"]}',
    ],
    ['blanks and a CRLF around a list', ' [ "😀" ]\r\n'],
    ['lists nested 100,000 deep', '['.repeat(100000) + ']'.repeat(100000)],
  ])('is not found in valid JSON: %s', (_, source) => {
    // Asked directly, because the full check could report table faults for these texts and hide
    // whether the syntax search was at fault.
    expect(findJsonMistake(source)).toBeNull()
  })
})
