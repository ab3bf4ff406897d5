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
  {
    // "Now" comes from the shell's clock, which tests pin to their demo server's instant.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/shell/clock.ts', 'src/**/__tests__/**', 'src/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "NewExpression[callee.name='Date'][arguments.length=0]", message: "Use now() from 'src/shell/clock'." },
        { selector: "CallExpression[callee.object.name='Date'][callee.property.name='now']", message: "Use nowMs() from 'src/shell/clock'." },
      ],
    },
  },
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e/.artifacts/*', 'bench/baseline/*', 'bench/.out/*', 'bench/results/*', 'src/shell/controls/generated/*'] },
]);
