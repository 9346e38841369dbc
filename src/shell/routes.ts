import type { RouteRecordRaw } from 'vue-router'
import DetailScreen from '../screens/DetailScreen.vue'
import FormScreen from '../screens/FormScreen.vue'
import IndexScreen from '../screens/IndexScreen.vue'

export const routes: readonly RouteRecordRaw[] = [
  { path: '/', redirect: '/index' },
  { path: '/index', name: 'index', component: IndexScreen },
  { path: '/detail/:productId', name: 'detail', component: DetailScreen },
  { path: '/form/:productId', name: 'form', component: FormScreen },
]
