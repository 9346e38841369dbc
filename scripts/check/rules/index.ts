/*
 * The rule engine's door: the table of rules, which the check, the guide's test and the sound
 * catalogues read, each rule's form of a field, and the walk over a table that hands on faults.
 * One module per field's form (or per whole: the record, the recommended list) holds its lines
 * of the table, its messages by id and its check.
 */
export { RULES, type RuleName } from './table-of-rules'
export { ATTRIBUTE_ITEMS, NAME_LENGTH, VALUE_LENGTH } from './attribute'
export { pictureProblem } from './picture-address'
export { BANNER_LENGTH } from './pictures'
export type { Recommended } from './recommended'
export { isRecord } from './rule'
export { SKU_LENGTH } from './sku'
export { TITLE_LENGTH } from './title'
export { checkTable, visitFaults, type Fault, type Repeat } from './table'
