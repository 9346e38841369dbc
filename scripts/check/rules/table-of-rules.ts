/*
 * The table of rules, which the check, the guide's test and the sound catalogues all read, and
 * the form of each field, drawn from the rule modules.
 */
import type { ProductField } from '../../../src/catalogue/product'
import * as attribute from './attribute'
import * as desc from './desc'
import * as id from './id'
import * as pictures from './pictures'
import * as price from './price'
import * as record from './record'
import * as recommended from './recommended'
import type { Check, Rule } from './rule'
import * as saleAmount from './sale-amount'
import * as sku from './sku'
import * as title from './title'
import * as types from './types'

/**
 * Every rule the check holds a catalogue to, with its number as the messages give it and the
 * sentence that docs/catalogue.md shows for it, in the guide's order. Each fault names its rule
 * from this table, and a test holds the guide's rule lines to it, so that no rule goes unwritten.
 */
export const RULES = {
  list: record.rules.list,
  tenFields: record.rules.tenFields,
  fieldOnce: record.rules.fieldOnce,
  types: types.rules.types,
  id: id.rules.id,
  title: title.rules.title,
  desc: desc.rules.desc,
  sku: sku.rules.sku,
  attribute: attribute.rules.attribute,
  attributeForm: attribute.rules.attributeForm,
  attributeId: attribute.rules.attributeId,
  attributeIdOnce: attribute.rules.attributeIdOnce,
  attributeValue: attribute.rules.attributeValue,
  attributeName: attribute.rules.attributeName,
  mandatory: attribute.rules.mandatory,
  attributeType: attribute.rules.attributeType,
  compact: attribute.rules.compact,
  price: price.rules.price,
  banner: pictures.rules.banner,
  thumbNotBanner: pictures.rules.thumbNotBanner,
  saleAmount: saleAmount.rules.saleAmount,
  notEmpty: record.rules.notEmpty,
  attributeItems: attribute.rules.attributeItems,
  idOnce: record.rules.idOnce,
  ...recommended.rules,
  discount: price.rules.discount,
  picture: pictures.rules.picture,
} as const satisfies Record<string, Rule>

export type RuleName = keyof typeof RULES

/**
 * The form of each field, as a breach to report or null. Emptiness is rule 2, checked first. A
 * check may name only rules of this table: one that names a rule left out fails the type check.
 */
export const FORMS: Readonly<Record<ProductField, Check<RuleName>>> = {
  id: id.check,
  title: title.check,
  desc: desc.check,
  sku: sku.check,
  attribute: attribute.check,
  price_original: price.check,
  price_discount: price.check,
  thumb: pictures.thumb,
  banner: pictures.banner,
  sale_amount: saleAmount.check,
}
