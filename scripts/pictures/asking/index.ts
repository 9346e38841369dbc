/*
 * The asking's door: every picture address asked as a phone would load it, within the limits of
 * the hosts and of the check, the answers kept for a day; what the command and the report read.
 */
export { type Answer, waitWords } from './ask'
export { askAll, isAsked, MOST_REQUESTS, type Asked } from './ask-all'
export { cacheFile, openCache } from './cache'
export { systemClock, type Clock } from './clock'
export { parseResolve, readCertificates, type Network } from './network'
export { HeaderReader } from './sizes'
