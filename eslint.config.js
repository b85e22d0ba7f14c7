const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const a11y = require('eslint-plugin-react-native-a11y');

const accessibleControls = require('./scripts/lint/accessibleControls');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.data/*', '.bench/*', 'node_modules/*', 'e2e/artifacts/*', '**/*.json'] },
  { rules: { 'import/no-cycle': 'error' } },
  {
    files: ['src/**/*.tsx'],
    // Test harnesses stand in for screens; the rules hold for what ships.
    ignores: ['src/**/__tests__/**'],
    plugins: {
      'react-native-a11y': a11y,
      lumo: { rules: { 'accessible-controls': accessibleControls } },
    },
    rules: {
      ...a11y.configs.all.rules,
      // A label here already says what the control does; a hint on every one would repeat it.
      'react-native-a11y/has-accessibility-hint': 'off',
      'lumo/accessible-controls': 'error',
    },
  },
]);
