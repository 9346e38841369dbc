/*
 * The build's plugins' door: what the build's configuration, the unit tests' and the live preview
 * take of them. Each plugin stands in a file of its own beside this one.
 */
export { pluginCompress } from './compress.ts'
export { noticesFile, pluginLicences, readPackage } from './licences.ts'
export { pluginPreviewPolicy } from './preview-policy.ts'
export { pluginServerGuard } from './server-guard.ts'
export { tableModule } from './table-module.ts'
export { pluginTableModule, viteTableModule } from './table-plugins.ts'
