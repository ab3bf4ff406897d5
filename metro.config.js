// Metro: the Expo defaults, plus
// - inline requires, so a module is evaluated when it is first used rather than all at start;
// - the bench's bare shell (bench/baseline, with its own node_modules) kept out of the app's graph;
// - the web picker given the one react-native-web function it uses instead of the package index;
// - the icon font and glyph map cut to the app's glyphs before any build reads them.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

require('./scripts/icons').ensureIcons();

const config = getDefaultConfig(__dirname);

const benchDir = path.join(__dirname, 'bench').replace(/[\\^$.*+?()[\]{}|/]/g, '\\$&');
config.resolver.blockList = [].concat(config.resolver.blockList ?? [], new RegExp(`^${benchDir}[\\\\/]`));

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

const createElementOnly = path.join(__dirname, 'metro', 'reactNativeWebCreateElement.js');
const pickerDir = /[\\/]node_modules[\\/]@react-native-picker[\\/]picker[\\/]/;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && /^react-native-web(\/dist\/index)?$/.test(moduleName) && pickerDir.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: createElementOnly };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
