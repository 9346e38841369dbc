import { recommendedIn } from '../check/sources'

/** The one recommended product of these tests, listed in a module of their own. */
export const recommended = recommendedIn(
  'src/catalogue/recommended.ts',
  'export const hotProductIds = [6800654922]\n',
  [6800654922],
)
