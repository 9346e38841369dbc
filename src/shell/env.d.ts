/** What the build tools tell the app's code: `DEV` holds in the live preview and in unit tests. */
interface ImportMeta {
  readonly env: { readonly DEV: boolean }
}
