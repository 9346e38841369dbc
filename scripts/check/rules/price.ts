import { breachesOf, type Report } from './rule'
import { text } from './types'

/* The form of `price_original` and `price_discount`, and the discount never above its price. */

/** A price's digits before its ".0", the first not 0. */
export const PRICE_DIGITS = { least: 3, most: 5 } as const
const PRICE = new RegExp(`^[1-9][0-9]{${PRICE_DIGITS.least - 1},${PRICE_DIGITS.most - 1}}\\.0$`)

export const rules = {
  price: {
    rule: 1,
    says: '`price_original` and `price_discount` are three to five digits, no leading 0, then `.0`, as `"1280.0"`.',
  },
  discount: { rule: 5, says: '`price_discount` is never above `price_original`.' },
} as const

const messages = {
  form: () => 'must be three to five digits, no leading 0, followed by ".0", as "1280.0"',
  aboveOriginal: (original: string) => `must not be above price_original (${original})`,
} as const
const breach = breachesOf(rules, messages)

/** Whether whole digits, with the ".0" a spreadsheet program drops, are a price. */
export const isPriceDigits = (digits: string) => PRICE.test(`${digits}.0`)

const withPoint = (n: number) => (Number.isInteger(n) ? `${n}.0` : String(n))
export const check = text((v) => (PRICE.test(v) ? null : breach('price', 'form', [])), withPoint)

/** Rule 5, over the record's two prices once each has its form. */
export function discount(record: Record<string, unknown>, report: Report<'discount'>) {
  const { price_original: original, price_discount: discount } = record
  if (
    typeof original === 'string' &&
    typeof discount === 'string' &&
    PRICE.test(original) &&
    PRICE.test(discount) &&
    Number.parseFloat(discount) > Number.parseFloat(original)
  ) {
    report(breach('discount', 'aboveOriginal', [original]), 'price_discount', discount)
  }
}
