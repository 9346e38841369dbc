/*
 * The sample catalogue's maker, for developers: the 200 records the shop ships with, made afresh
 * from the texts of this room. The app and the owner's tools never import it.
 */
export { makeCatalogue } from './sample'
