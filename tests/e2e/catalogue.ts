/// <reference types="@rsbuild/core/types" />
// The fixture catalogue in the shape of #catalogue: the fixture build points that name here.
export { default as productsText } from './catalogue.json?raw'
export { hotProductIds } from './recommended'
