const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    // One icon set, imported per set: the package index bundles every set's font and glyph map.
    rules: { 'no-restricted-imports': ['error', { paths: [{ name: '@expo/vector-icons', message: "Import the set itself, e.g. '@expo/vector-icons/Ionicons'." }] }] },
  },
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e/.artifacts/*', 'bench/baseline/*', 'bench/.out/*', 'bench/results/*'] },
]);
