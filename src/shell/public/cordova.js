// Stand-in for the phone bridge in the web build. A phone platform replaces this file with
// its own bridge when the app is packaged; the app never calls the bridge.
