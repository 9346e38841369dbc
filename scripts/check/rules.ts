/*
 * Every rule the check holds a catalogue to, with its number as the messages give it and the
 * sentence that docs/catalogue.md shows for it. Each fault names its rule from this table, and a
 * test holds the guide's rule lines to it, so that no rule goes unwritten.
 */

export interface Rule {
  /**
   * The number groups entries and does not identify them: many entries share rule 1, while the key
   * in RULES is what tells them apart. The test collects sentences under this number and compares
   * them with the guide's heading of the same number, so a rule 7 needs this union widened and a
   * heading `**Rule 7: …**` in the guide.
   */
  readonly rule: 1 | 2 | 3 | 4 | 5 | 6
  /** The rule's line in the guide, word for word. */
  readonly says: string
}

export const RULES = {
  list: {
    rule: 1,
    says: 'The file holds one JSON list `[ … ]`, and each of its entries is a product record `{ … }`.',
  },
  tenFields: {
    rule: 1,
    says: 'A record has exactly the ten fields of the table above, in that order: none missing, none more.',
  },
  fieldOnce: { rule: 1, says: 'No field stands twice in one record.' },
  types: {
    rule: 1,
    says: 'Every field is a text in double quotes, and `banner` a list of texts: prices, ids and counts are texts too, and a number where a text belongs is a fault.',
  },
  id: {
    rule: 1,
    says: '`id` is exactly ten digits (0 to 9), the first not 0, with no blank, sign or other character.',
  },
  title: {
    rule: 1,
    says: '`title` is one line of 25 to 60 characters, with no line break or tab.',
  },
  desc: {
    rule: 1,
    says: '`desc` separates its lines with line feeds only, not carriage returns, and neither begins with a blank, tab or line break nor ends with a line break.',
  },
  sku: { rule: 1, says: '`sku` is one line of at most 19 characters; it may hold a tab.' },
  attribute: {
    rule: 1,
    says: '`attribute` is the JSON text of a list `[ … ]` of at most 5 attribute items.',
  },
  attributeForm: {
    rule: 1,
    says: 'Each item of an `attribute` is a record with the members of the full form or of the short form, in that order, and every item has the form of the first.',
  },
  attributeId: {
    rule: 1,
    says: 'An item\'s `attribute_id` is a whole number of four or five digits in the full form (`1001`), and a text of four digits in the short form (`"1001"`).',
  },
  attributeIdOnce: { rule: 1, says: 'No `attribute_id` stands twice in one `attribute`.' },
  attributeValue: { rule: 1, says: "An item's `attribute_value` is a text of 1 to 18 characters." },
  attributeName: { rule: 1, says: "An item's `attribute_name` is a text of 2 to 4 characters." },
  mandatory: {
    rule: 1,
    says: 'In the full form, `mandatory` and `is_mandatory` are the same: both `true` or both `false`.',
  },
  attributeType: {
    rule: 1,
    says: 'In the full form, `attribute_type` is `"STRING_TYPE"` or `"ENUM_TYPE"`.',
  },
  compact: {
    rule: 1,
    says: '`attribute` is written compactly: no blanks between its marks, and no escape sequences (`白`, not `\\u767d`).',
  },
  price: {
    rule: 1,
    says: '`price_original` and `price_discount` are three to five digits, no leading 0, then `.0`, as `"1280.0"`.',
  },
  banner: { rule: 1, says: '`banner` holds at most 8 picture addresses, none twice.' },
  thumbNotBanner: { rule: 1, says: "`thumb` is not one of the record's own `banner` addresses." },
  saleAmount: {
    rule: 1,
    says: '`sale_amount` is decimal digits only (0 to 9), with no sign or blank.',
  },
  notEmpty: { rule: 2, says: 'No field is empty but `sku` and `banner`.' },
  attributeItems: { rule: 2, says: '`attribute` holds at least one item.' },
  idOnce: { rule: 3, says: 'No two records share an id.' },
  recommendedPresent: {
    rule: 4,
    says: 'Each id in `hotProductIds` is the id of a record in the file.',
  },
  recommendedNumbers: {
    rule: 4,
    says: '`hotProductIds` writes each id as a number, without quotes.',
  },
  recommendedFour: {
    rule: 4,
    says: "`hotProductIds` lists exactly four ids, none twice: the home screen's strip shows four products.",
  },
  discount: { rule: 5, says: '`price_discount` is never above `price_original`.' },
  picture: {
    rule: 6,
    says: "`thumb` and each entry of `banner` are absolute `https://` addresses that a shopper's phone can load (the list below says which it cannot).",
  },
} as const satisfies Record<string, Rule>

/**
 * The names come from the table's own keys, because `satisfies` checks the entries without
 * widening them; an annotation of `Record<string, Rule>` would turn this into plain `string`, and
 * the test's record of cases would no longer have to cover each rule. Renaming a key therefore
 * shows up as a type error wherever the old name is used as a RuleName.
 */
export type RuleName = keyof typeof RULES
