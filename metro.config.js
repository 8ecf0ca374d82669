// Expo's Metro configuration, with two dependencies of the HTML renderer swapped for lighter
// parts (see shims/).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const RENDER_HTML = `${path.sep}node_modules${path.sep}react-native-render-html${path.sep}`;
const shim = (name) => ({ type: 'sourceFile', filePath: path.join(__dirname, 'shims', name) });

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (context.originModulePath.includes(RENDER_HTML)) {
    if (moduleName === 'ramda') return shim('ramda.js');
    // The browser resolves addresses itself; Android keeps the library's own helper.
    if (platform === 'web' && /\/helpers\/normalizeResourceLocator$/.test(moduleName)) {
      return shim('normalizeResourceLocator.js');
    }
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
