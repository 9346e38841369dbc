import { createRouter, type Router, type RouterHistory } from 'vue-router'
import { keepPlaces } from './place'
import { routes } from './routes'

export function createAppRouter(history: RouterHistory): Router {
  const router = createRouter({ history, routes })

  // A location typed by hand that matches no route leads home rather than to an empty page.
  router.beforeEach((to) => (to.matched.length === 0 ? { path: '/', replace: true } : true))

  keepPlaces(router, history)

  return router
}
