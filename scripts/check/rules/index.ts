/*
 * The rule engine's door: the table of rules, which the check, the guide's test and the sound
 * catalogues read, the bounds the rules name, and the walk over a table that hands on each
 * breach with where it stands. One module per field's form (or per whole: the record, the
 * recommended list) holds its lines of the table, its messages by id and its check.
 */
export { RULES, type RuleName } from './table-of-rules'
export {
  ATTRIBUTE_ITEMS,
  ATTRIBUTE_TYPES,
  FULL_ID,
  NAME_LENGTH,
  SHORT_ID,
  VALUE_LENGTH,
} from './attribute'
export { ID } from './id'
export { pictureProblem } from './picture-address'
export { isPriceDigits, PRICE_DIGITS } from './price'
export { RECOMMENDED_COUNT, type Recommended } from './recommended'
export { SALE_AMOUNT } from './sale-amount'
export { BANNER_LENGTH } from './pictures'
export { type Repeat } from './record'
export { isRecord, type Breach, type Where } from './rule'
export { SKU_LENGTH } from './sku'
export { TITLE_LENGTH } from './title'
export { checkTable, faultFinding, visitFaults } from './table'
