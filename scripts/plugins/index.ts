/*
 * The build's plugins' door: what the build's configuration, the unit tests' and the live preview
 * take of them. Each plugin stands in a file of its own beside this one.
 */
export { pluginCompress } from './compress'
export { noticesFile, pluginLicences, readPackage } from './licences'
export { pluginPreviewPolicy } from './preview-policy'
export { pluginServerGuard } from './server-guard'
export { tableModule } from './table-module'
export { pluginTableModule, viteTableModule } from './table-plugins'
