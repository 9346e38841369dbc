import type { KindKey } from './kinds'

/** A kind of attribute and the values a concept offers for it. */
export type AttrChoice = readonly [KindKey, readonly string[]]

/** One product the shop sells, written once; every listing of it is drawn from these texts. */
export interface Concept {
  /** The product's own name, as it is written in the title and the first line of the text. */
  readonly name: string
  /** Model names; one is chosen per listing. May be empty. */
  readonly models: readonly string[]
  /** Short phrases for the title. */
  readonly hooks: readonly string[]
  /** Selling points, each written as "heading｜paragraph". */
  readonly points: readonly string[]
  readonly details: readonly (readonly [string, string])[]
  readonly box: readonly string[]
  /** The first kind is the variant on offer; the sku names one of its values. */
  readonly attrs: readonly AttrChoice[]
  /** Original price range, NT$. */
  readonly price: readonly [number, number]
}

/** Compatible models by maker: each group's name, then its items, some twice with an edition. */
export interface GroupedList {
  readonly shape: 'grouped'
  readonly heading: string
  readonly groups: readonly (readonly [string, readonly string[]])[]
  /** The share of items listed again with one of the editions, written as `tail` says. */
  readonly editions: {
    readonly share: number
    readonly values: readonly string[]
    /** "{edition}" stands for the edition. */
    readonly tail: string
  }
}

/** Colour numbers: every entry numbered in a drawn order, then one closing line. */
export interface NumberedList {
  readonly shape: 'numbered'
  readonly heading: string
  readonly entries: readonly string[]
  readonly footer: string
}

/** A parts list: every part in a few of the colours, each with a count and a running code. */
export interface PartsList {
  readonly shape: 'parts'
  readonly heading: string
  readonly parts: readonly string[]
  readonly colours: readonly string[]
  /** How many colours a part comes in, lowest and highest. */
  readonly coloursPerPart: readonly [number, number]
  /** How many pieces of a part in one colour, lowest and highest. */
  readonly pieces: readonly [number, number]
}

/** Stock by colour and size: some of the colours, every size, each with a weighted state. */
export interface StockList {
  readonly shape: 'stock'
  readonly heading: string
  readonly colours: readonly string[]
  /** How many of the colours are listed, lowest and highest. */
  readonly shown: readonly [number, number]
  readonly sizes: readonly string[]
  readonly states: readonly (readonly [string, number])[]
}

/** A long list (compatible models, colour numbers, parts, stock) for the longest listings. */
export type LongList = GroupedList | NumberedList | PartsList | StockList

/** A product family: its concepts and the texts every listing of the family may draw on. */
export interface Family {
  readonly brands: readonly string[]
  readonly emoji: readonly string[]
  /** Second lines of a listing; "{n}" stands for the product's name. */
  readonly intros: readonly string[]
  /** Selling points that suit every product of the family, as "heading｜paragraph". */
  readonly extras: readonly string[]
  readonly care: readonly string[]
  readonly notices: readonly string[]
  readonly faq: readonly (readonly [string, string])[]
  readonly tags: readonly string[]
  readonly titleHooks: readonly string[]
  /**
   * Attribute kinds every product of the family may carry after its own. A kind whose name is also
   * a label of the product's facts rows takes that row's value; an empty list of values
   * means the kind is used only where such a row exists.
   */
  readonly attrs: readonly AttrChoice[]
  /** The word asked of the second picture host. */
  readonly photo: string
  readonly longList?: LongList
  readonly concepts: readonly Concept[]
}
