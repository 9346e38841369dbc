/*
 * The catalogues a shop owner might keep instead of the sample, which the tests of the shop's
 * catalogue (@shop) must hold over as they hold over the sample: the extremes of the sound
 * catalogues (scripts/testing/sound.ts), each drawn from the check's rules and from nothing
 * narrower. With OWNER_SEED set (npm run test:owners), the random sound catalogue of that seed
 * alone.
 */
import { extremeCatalogues, soundCatalogue, type SoundCatalogue } from '../../../scripts/testing'

/** A sound catalogue, named for its folder under tests/e2e/.owners/ and its Playwright lanes. */
export type OwnerCatalogue = SoundCatalogue

const seed = process.env.OWNER_SEED

export const ownerCatalogues: readonly OwnerCatalogue[] = (
  seed === undefined ? extremeCatalogues : [soundCatalogue(Number(seed))]
).map((catalogue) => ({ ...catalogue, name: `owner-${catalogue.name}` }))
