// https://docs.expo.dev/guides/using-eslint/
const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const features = fs
  .readdirSync(path.join(__dirname, 'features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const app = ['library', 'services', 'ui', 'features', 'shell', 'translations', 'test'];
const outside = (allowed) => app.filter((folder) => !allowed.includes(folder)).map((f) => `./${f}`);

/**
 * The layers, each importing only those below it:
 * library ← services ← ui ← features ← shell, with the texts as data and the demo backend apart.
 */
const layers = [
  {
    target: './library',
    from: outside(['library', 'test']),
    message: 'The library imports nothing of the app.',
  },
  {
    // Test helpers, mocks and fixtures stand alone; the test providers draw the whole app.
    target: ['./library', './services'],
    from: './test',
    except: ['./helpers', './fixtures', './mocks'],
    message: 'Below the kit, tests use only the helpers, mocks and fixtures of test/.',
  },
  {
    target: './translations',
    from: outside(['translations']),
    message: 'The texts are data: they import nothing of the app.',
  },
  {
    target: './services',
    from: outside(['library', 'services', 'translations', 'test']),
    message: 'A service imports only the library and the texts.',
  },
  {
    target: './ui',
    from: ['./features', './shell'],
    message: 'The kit imports no feature and no shell.',
  },
  {
    target: './features',
    from: './shell',
    message: 'A feature imports no shell file.',
  },
  ...features.map((feature) => ({
    target: `./features/${feature}`,
    from: './features',
    except: [
      `./${feature}`,
      ...features.filter((other) => other !== feature).map((other) => `./${other}/index.ts`),
    ],
    message: 'Another feature is reached only through its entry file, features/<name>/index.ts.',
  })),
  {
    target: app.map((folder) => `./${folder}`),
    from: './demo-server',
    message: 'Nothing of the app imports the demo backend; tests take their fixtures from test/.',
  },
];

// The roots of date-fns bring every function and every locale into the piece that imports them.
const dateFnsRoots = ['date-fns', 'date-fns/locale', 'date-fns/fp'].map((name) => ({
  name,
  message: `Import each function and locale from its own file ('date-fns/format', 'date-fns/locale/fr'), not from '${name}'.`,
}));

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    settings: {
      // The TypeScript resolver reads the `@/` alias from tsconfig.json, so the zones see it.
      'import/resolver': {
        typescript: { project: path.join(__dirname, 'tsconfig.json') },
      },
    },
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layers }],
      'no-restricted-imports': ['error', { paths: dateFnsRoots }],
    },
  },
  {
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    // The assets that Expo's rule lets a module require, and the browser's WOFF2 fonts, which
    // metro.config.js adds to them.
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-require-imports': [
        'warn',
        {
          allow: [
            '\\.(aac|aiff|avif|bmp|caf|db|gif|heic|html|jpeg|jpg|json|m4a|m4v|mov|mp3|mp4|mpeg|mpg|otf|pdf|png|psd|svg|ttf|wav|webm|webp|woff2|xml|yaml|yml|zip)$',
          ],
        },
      ],
    },
  },
  {
    // jest.mock factories are hoisted above imports, so they must require.
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    ignores: ['dist/*', '.cache/*', 'dist-*/*', '.expo/*', 'node_modules/*', 'e2e/screenshots/*'],
  },
]);
