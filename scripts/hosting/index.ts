/*
 * The web host's door: what the browser tests take of it, to say at once when nginx is missing.
 * `serve-nginx.ts` and `write.ts` are its commands, run by npm and never imported.
 */
export { missingNginx } from './nginx'
