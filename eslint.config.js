const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    // Icons come only through src/shell/controls/Icon.tsx: any set of the package brings its whole
    // font and glyph map, where the app's own icon carries just the glyphs it draws.
    ignores: ['src/shell/controls/Icon.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: '@expo/vector-icons', message: "Use Icon from 'src/shell/controls/Icon' (add the name to iconNames.ts)." }],
          patterns: [{ group: ['@expo/vector-icons/*'], message: "Use Icon from 'src/shell/controls/Icon' (add the name to iconNames.ts)." }],
        },
      ],
    },
  },
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e/.artifacts/*', 'bench/baseline/*', 'bench/.out/*', 'bench/results/*', 'src/shell/controls/generated/*'] },
]);
