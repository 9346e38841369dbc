// Attribute kinds. One id always goes with one name, one mandatory flag and one type; ids of
// five digits are only ever written in the full form, whose ids are JSON numbers.

export interface Kind {
  /**
   * makeFacts writes this as a number in the full form and as a string in the short form. Kinds of
   * 10,000 and up are left out of the short form, so 1001 becomes "1001" while 10120 is skipped.
   */
  readonly id: number
  /**
   * Also a lookup key: makeFacts compares it with the labels of the facts rows, so renaming a kind
   * changes which rows supply its value.
   */
  readonly name: string
  /**
   * Besides being written out, this decides whether a listing's second attribute may join the sku.
   */
  readonly mandatory: boolean
  readonly type: 'STRING_TYPE' | 'ENUM_TYPE'
}

/**
 * "as const" keeps the literal keys that KindKey is built from, while "satisfies" checks every
 * entry against Kind without widening those keys to string.
 */
export const KINDS = {
  color: { id: 1001, name: '顏色', mandatory: true, type: 'STRING_TYPE' },
  size: { id: 1002, name: '尺寸', mandatory: true, type: 'STRING_TYPE' },
  capacity: { id: 1003, name: '容量', mandatory: true, type: 'STRING_TYPE' },
  material: { id: 1004, name: '材質', mandatory: false, type: 'STRING_TYPE' },
  style: { id: 1005, name: '款式', mandatory: true, type: 'STRING_TYPE' },
  option: { id: 1006, name: '規格', mandatory: true, type: 'STRING_TYPE' },
  flavor: { id: 1007, name: '口味', mandatory: true, type: 'STRING_TYPE' },
  scent: { id: 1008, name: '香味', mandatory: false, type: 'STRING_TYPE' },
  model: { id: 1009, name: '適用機型', mandatory: true, type: 'STRING_TYPE' },
  edition: { id: 1010, name: '版本', mandatory: false, type: 'STRING_TYPE' },
  wear: { id: 1011, name: '尺碼', mandatory: true, type: 'ENUM_TYPE' },
  count: { id: 1012, name: '入數', mandatory: false, type: 'STRING_TYPE' },
  origin: { id: 2001, name: '產地', mandatory: false, type: 'STRING_TYPE' },
  shelf: { id: 2002, name: '保存期限', mandatory: false, type: 'STRING_TYPE' },
  weight: { id: 2003, name: '重量', mandatory: false, type: 'STRING_TYPE' },
  power: { id: 2004, name: '功率', mandatory: false, type: 'STRING_TYPE' },
  voltage: { id: 2005, name: '電壓', mandatory: false, type: 'STRING_TYPE' },
  age: { id: 10120, name: '適用年齡', mandatory: false, type: 'STRING_TYPE' },
  pet: { id: 10133, name: '適用體型', mandatory: false, type: 'STRING_TYPE' },
  skin: { id: 10147, name: '適用膚質', mandatory: false, type: 'STRING_TYPE' },
  warranty: { id: 20450, name: '保固', mandatory: false, type: 'ENUM_TYPE' },
} as const satisfies Record<string, Kind>

export type KindKey = keyof typeof KINDS
