import type { RouteRecordInfo, RouteRecordRaw } from 'vue-router'
import DetailScreen from '../screens/DetailScreen.vue'
import FormScreen from '../screens/FormScreen.vue'
import IndexScreen from '../screens/IndexScreen.vue'

export const routes: readonly RouteRecordRaw[] = [
  { path: '/', redirect: '/index' },
  { path: '/index', name: 'index', component: IndexScreen },
  { path: '/detail/:productId', name: 'detail', component: DetailScreen },
  { path: '/form/:productId', name: 'form', component: FormScreen },
]

/** The product's id text, as the location carries it. */
type ProductParams = { productId: string }

/**
 * The three route names and their parameters, as the router's types know them: a screen that
 * pushes a name not listed here, or leaves out its parameter, does not type-check.
 */
export interface RouteNamedMap {
  // The router's own spelling of a route without parameters.
  // eslint-disable-next-line @typescript-eslint/no-generated-empty-object-type
  index: RouteRecordInfo<'index', '/index', Record<never, never>, Record<never, never>>
  detail: RouteRecordInfo<'detail', '/detail/:productId', ProductParams, ProductParams>
  form: RouteRecordInfo<'form', '/form/:productId', ProductParams, ProductParams>
}

declare module 'vue-router' {
  interface TypesConfig {
    RouteNamedMap: RouteNamedMap
  }
}
