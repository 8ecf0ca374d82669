// Expo's Metro configuration, with some dependencies of the HTML renderer swapped for
// lighter parts (see shims/).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const inPackage = (name) => `${path.sep}node_modules${path.sep}${name}${path.sep}`;
const RENDER_HTML = inPackage('react-native-render-html');
const DOM_SERIALIZER = inPackage('dom-serializer');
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
  if (context.originModulePath.includes(DOM_SERIALIZER) && moduleName === 'entities') return shim('entitiesXml.js');
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
