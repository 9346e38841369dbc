/**
 * The app's content security policy, written once: the build puts it in the start page's
 * `<meta>`, and hosting/nginx.conf and hosting/_headers send it as a header (`npm run hosting`
 * writes them from here). Its own scripts and stylesheet from the app's folder, pictures from any
 * https address, nothing else.
 */
export const pagePolicy = [
  "default-src 'self'",
  'img-src https:',
  "script-src 'self'",
  "style-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ')

/** The same policy as a web host sends it: only a header can refuse every frame around the shop. */
export const headerPolicy = `${pagePolicy}; frame-ancestors 'none'`
