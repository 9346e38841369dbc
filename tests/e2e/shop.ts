/*
 * The shop's catalogue that a lane's tests expect the app to show: the sample the shop ships
 * with, around which www/ is built, or one of the owners' catalogues of owners/, each built
 * into a folder of its own. Tests of the shop's catalogue read it here, at run time, and take
 * for granted only what the catalogue check guarantees.
 */
import { spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { Product } from '../../src/catalogue/product'
import { isRecommended } from '../../src/catalogue/recommended'

export const root = fileURLToPath(new URL('../../', import.meta.url))

/** Where a lane's catalogue and its build lie, from the project's root. */
export type ShopFolders = {
  /** The folder that holds products.json and recommended.ts. */
  catalogue: string
  /** The built web folder. */
  www: string
}

export const sampleShop: ShopFolders = { catalogue: 'src/catalogue', www: 'www' }

/** An owner's catalogue written and built by owners/build.ts. */
export function ownerShop(name: string): ShopFolders {
  const folder = `tests/e2e/.owners/${name}`
  return { catalogue: folder, www: `${folder}/www` }
}

/**
 * Past this many products a test takes its time: thousands of tiles to lay out, pictures to
 * answer, and axe (tests/e2e/README.md, "5,000 products take their time").
 */
export const largeShop = 1000
export const largeShopTimeout = 300_000

export type Shop = {
  readonly table: readonly Product[]
  readonly hotProductIds: readonly number[]
  /** The recommended products, in table order: what the strip shows. */
  readonly hot: readonly Product[]
  /** The built web folder, as an absolute path. */
  readonly www: string
}

/**
 * A picture address as the browser asks for it and names it in a request: read by the URL parser
 * (the host in small letters and punycode, Chinese in the path percent-encoded, a default port
 * dropped), and without its fragment, which never leaves the browser. The rules let an owner
 * write any spelling the parser reads.
 */
export function requestedAs(address: string): string {
  const url = new URL(address)
  url.hash = ''
  return url.href
}

/** The addresses of every picture of the catalogue, as the browser asks for them. */
export function pictureRequests(table: readonly Product[]): Set<string> {
  return new Set(table.flatMap((product) => [product.thumb, ...product.banner].map(requestedAs)))
}

export async function loadShop(folders: ShopFolders): Promise<Shop> {
  const folder = join(root, folders.catalogue)
  const table = JSON.parse(readFileSync(join(folder, 'products.json'), 'utf8')) as Product[]
  const { hotProductIds } = (await import(pathToFileURL(join(folder, 'recommended.ts')).href)) as {
    hotProductIds: readonly number[]
  }
  const hot = table.filter((product) => isRecommended(product.id, hotProductIds))
  return { table, hotProductIds, hot, www: join(root, folders.www) }
}

/** Builds the app around the `#catalogue` module at `catalogueModule` into the folder `www`. */
export function buildShop(catalogueModule: string, www: string): Promise<void> {
  const rsbuild = spawn(join(root, 'node_modules/.bin/rsbuild'), ['build'], {
    cwd: root,
    env: { ...process.env, CATALOGUE: catalogueModule, OUT_DIR: www },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  return new Promise((resolve, reject) =>
    rsbuild.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`the build around ${catalogueModule} failed`)),
    ),
  )
}
