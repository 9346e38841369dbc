// For the linter, which reads the app's types without the Vue compiler: a screen imported from a
// .vue file is a component. The type check itself reads the .vue files.
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent
  export default component
}
