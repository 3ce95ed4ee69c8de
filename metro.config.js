// Metro bundles react-native-webview from its TypeScript sources (its "react-native" field);
// Node and the tests load its compiled lib/. The app's imports from lib/ resolve here to the
// same modules the library's own code uses, so that, above all, its native view component is
// one module and registered once (a second copy stops the app at start).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const LIBRARY_LIB = /^react-native-webview\/lib\/(.+)$/;
const resolveRequest = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveRequest ?? context.resolveRequest;
  const lib = LIBRARY_LIB.exec(moduleName);
  return resolve(context, lib ? `react-native-webview/src/${lib[1]}` : moduleName, platform);
};

module.exports = config;
