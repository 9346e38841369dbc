/// <reference types="@rsbuild/core/types" />
// The fixture catalogue in the shape of #catalogue: the fixture build points that name here.
import text from './catalogue.json?raw'

export const productsText: string = text
export { hotProductIds } from './recommended'
