import { walkLongDescription, walkVisit } from '../walk'
import { test } from './fixtures'

test(
  'a whole visit: home, a product, the order form and its three messages, back, an unknown id',
  { tag: '@shop' },
  ({ tab, shop }) => walkVisit(tab, shop, tab.address),
)

test('a long description: its longest run breaks inside the panel, and both bars stay put while it scrolls', ({
  tab,
}) => walkLongDescription(tab, tab.fixtureAddress))
