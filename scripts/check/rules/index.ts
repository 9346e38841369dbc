/*
 * The rule engine's door: the table of rules, which the check, the guide's test and the sound
 * catalogues read, each rule's form of a field, and the walk over a table that hands on faults.
 * One module per field's form (or per whole: the record, the recommended list) holds its lines
 * of the table, its messages by id and its check.
 */
export { FORMS, RULES, type RuleName } from './table-of-rules'
export { ATTRIBUTE_ITEMS, FULL_ITEM, NAME_LENGTH, SHORT_ITEM, VALUE_LENGTH } from './attribute'
export { ID } from './id'
export { BANNER_LENGTH } from './pictures'
export { PRICE } from './price'
export { FIELDS, MAY_BE_EMPTY } from './record'
export { RECOMMENDED_COUNT } from './recommended'
export { has, isRecord, sameKeys, type Breach, type Rule } from './rule'
export { COUNT } from './sale-amount'
export { SKU_LENGTH } from './sku'
export { TITLE_LENGTH } from './title'
export { checkTable, visitFaults, type Fault, type Repeat, type Spot } from './table'
