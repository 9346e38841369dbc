// The phone bridge's list of plugins: the app uses none. Packaging writes its own list here
// once a plugin is added.
cordova.define('cordova/plugin_list', function (require, exports, module) {
  module.exports = []
  module.exports.metadata = {}
})
