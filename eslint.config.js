const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-bench/*',
      '.expo/*',
      '.bench-build/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    rules: {
      // An interface and its registry token share one name on purpose; tsc catches real clashes.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx', '**/mocks/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
