// The fixture catalogue in the shape of #catalogue: the fixture build points that name here.
import table from './catalogue.json?table'

export const readTable = table
export { hotProductIds } from './recommended'
