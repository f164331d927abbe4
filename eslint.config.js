const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/** Every folder under src/features is a feature, so a new one is inside the border from the start. */
const FEATURES = fs
  .readdirSync(path.join(__dirname, 'src/features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const coreZone = {
  target: './src/core',
  from: ['./src/features', './src/app'],
  message: 'core/ is below the features and the app shell: it imports neither.',
};

/**
 * Each of `features` reaches the others only through their ports, in their domain/ folders: their
 * data, their screens and their wiring are their own.
 */
function featureBorder(features) {
  return features.flatMap((feature) =>
    features
      .filter((other) => other !== feature)
      .map((other) => ({
        target: `./src/features/${feature}`,
        from: `./src/features/${other}`,
        except: ['./domain'],
        message: `${feature} meets ${other} only through its ports in ${other}/domain/.`,
      })),
  );
}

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
      // Made from valibot by scripts/make_valibot_subset.mjs.
      'src/core/schema/valibot_subset.*',
    ],
  },
  {
    // Run by Node, which hands it its own folder.
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    rules: {
      // An interface and its registry token share one name on purpose; tsc catches real clashes.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      // Metro does not tree-shake: the package's index would put all of date-fns in the bundle.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'date-fns',
              message: 'Import each function from its own path, as in date-fns/addDays.',
            },
          ],
        },
      ],
    },
  },
  // The layers of docs/architecture.md.
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            coreZone,
            {
              target: './src/features',
              from: './src/app',
              except: ['./app_theme.ts', './injection_container.ts', './widgets'],
              message:
                'A feature takes from app/ only the theme, the registry (sl) and the shared widgets.',
            },
            {
              target: './src/app/widgets',
              from: './src/features',
              message: 'The shared widgets of app/widgets/ import no feature.',
            },
            {
              target: './src/app/widgets',
              from: './src/app',
              except: ['./app_theme.ts', './widgets'],
              message: 'The shared widgets take from app/ only the theme.',
            },
            ...featureBorder(FEATURES),
          ],
        },
      ],
    },
  },
  {
    // A test may wire features together, as the registry does.
    files: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [coreZone],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{native,android,ios,web}.{ts,tsx}'],
    ignores: ['src/core/device/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Program',
          message: 'Platform pairs (.ts / .native.ts) live only under src/core/device/.',
        },
      ],
    },
  },
  {
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx', '**/mocks/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
