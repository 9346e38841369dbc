/*
 * Writes src/catalogue/products.json, the catalogue the shop ships with.
 *
 *   npx tsx scripts/sample/make-catalogue.ts
 *
 * Every choice comes from a seeded generator (never from Math.random or the clock), so running
 * the script again rewrites the very same bytes; the JSON file is committed next to it.
 *
 * The texts are data, one module per product family in families/, beside the
 * shop-wide texts (shop.ts) and the attribute kinds (kinds.ts).
 * Each family holds a handful of hand-written product concepts plus the family's own intros,
 * extra selling points, care notes, notices and questions; a record picks among them, so two
 * listings of one concept (two variants, say) still read as the shop's own separate write-ups.
 * Every text is written as a shop in Taiwan writes it, in Traditional characters, with Latin
 * letters for brand and model names.
 *
 * The shop's four recommended products (the ids of src/catalogue/recommended.ts) stand 24th, 30th,
 * 33rd and 38th. Nearly every product has sold a few units or many; a few have sold none yet.
 *
 * Size: the file is measured in UTF-8 bytes as written; it is meant to stay between 600,000 and
 * 700,000 bytes (about 650 KB). The script refuses to write a table outside that range.
 *
 * Pictures: every banner and thumb is a Lorem Picsum seed address
 * (https://picsum.photos/seed/<32 hex digits>/600/600), one distinct picture per seed. Exactly one
 * thumb lives on a second host, LoremFlickr (https://loremflickr.com/600/600/<word>?lock=<n>), and
 * exactly one banner address is shared by two records; all other addresses are distinct.
 */
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { makeCatalogue } from './sample'

// A command only: the tests make the table in memory from sample.ts, through the room's door.
const text = makeCatalogue()
const out = fileURLToPath(new URL('../../src/catalogue/products.json', import.meta.url))
writeFileSync(out, text)
const count = (JSON.parse(text) as unknown[]).length
process.stdout.write(`wrote ${count} products, ${Buffer.byteLength(text)} bytes, to ${out}\n`)
