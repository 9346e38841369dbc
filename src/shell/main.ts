import { createApp } from 'vue'
import App from './App.vue'
import { createWebHashHistory } from 'vue-router'
// Builds the product table, its index and the store before any screen exists.
import '../catalogue/store'
import { keepBackForwardCache } from './back-forward-cache'
import { createAppRouter } from './router'

// Every launch starts at "/", whatever address the page was opened with.
window.history.replaceState(null, '', window.location.pathname + window.location.search)
// The shell puts the page's offset itself on every change of screen (place.ts).
window.history.scrollRestoration = 'manual'

keepBackForwardCache()
const router = createAppRouter(createWebHashHistory())
const app = createApp(App).use(router)

// The first screen drawn is the home screen: mount only once "/" has been resolved. The root
// view's own container then replaces the start page's, so the page always holds
// exactly one element with the id "app".
void router.isReady().then(() => {
  const placeholder = document.getElementById('app')
  if (placeholder === null) return
  const mounted = document.createDocumentFragment()
  app.mount(mounted as unknown as Element)
  placeholder.replaceWith(mounted)
})
