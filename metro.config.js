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

// Each module runs when its import is first used, not all at once when the entry loads: a first
// visit then runs only what its first screen needs before that screen is drawn, in one task the
// less (React Native's own default; Expo turns it off).
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
