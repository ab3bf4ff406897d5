// Metro: the Expo defaults, plus
// - inline requires, so a module is evaluated when it is first used rather than all at start;
// - the bench's bare shell (bench/baseline, with its own node_modules) kept out of the app's graph.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const benchDir = path.join(__dirname, 'bench').replace(/[\\^$.*+?()[\]{}|/]/g, '\\$&');
config.resolver.blockList = [].concat(config.resolver.blockList ?? [], new RegExp(`^${benchDir}[\\\\/]`));

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
