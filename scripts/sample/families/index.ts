// The shop's product families, in the order the generator deals out their concepts. The order is
// part of what the seed makes: moving a family changes every record of the table.
import type { Family } from '../family'
import { appliances } from './appliances'
import { bags } from './bags'
import { bath } from './bath'
import { clothing } from './clothing'
import { desk } from './desk'
import { fitness } from './fitness'
import { kitchen } from './kitchen'
import { lamps } from './lamps'
import { outdoor } from './outdoor'
import { paper } from './paper'
import { pets } from './pets'
import { phone } from './phone'
import { skin } from './skin'
import { storage } from './storage'
import { tea } from './tea'
import { toys } from './toys'

export const FAMILIES: readonly Family[] = [
  phone,
  desk,
  kitchen,
  bags,
  skin,
  lamps,
  paper,
  pets,
  outdoor,
  toys,
  appliances,
  tea,
  clothing,
  storage,
  bath,
  fitness,
]

/** The family whose full parts list is the longest listing of the table. */
export const LONGEST_FAMILY: Family = toys
