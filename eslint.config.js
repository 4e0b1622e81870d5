const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', '.expo/*'],
  },
  {
    // No import circles. The rule follows imports into our own files only (node_modules is not
    // parsed for it), which keeps the lint step's time close to what it is without it.
    settings: { 'import/ignore': ['node_modules'] },
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // Imports run one way: pages → widgets → api and model → commons → platform, store beside
    // commons. Tests and the test-only code in src/testing/, which gather every layer, are left out.
    files: ['src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: [
                './src/widgets',
                './src/api',
                './src/model',
                './src/commons',
                './src/store',
                './src/platform',
                './src/event',
              ],
              from: './src/pages',
              message: 'Only pages import pages: move the type down or pass a callback in.',
            },
            {
              target: ['./src/api', './src/model', './src/platform'],
              from: './src/widgets',
              message: 'Widgets sit above the request classes, the models and the platform layer.',
            },
            {
              target: './src/model',
              from: './src/api',
              message: 'The request classes sit above the models.',
            },
            {
              target: './src/platform',
              from: ['./src/commons', './src/store', './src/api', './src/model', './src/router', './src/event'],
              message: 'The platform layer imports nothing of the app: hand it what it needs as parameters.',
            },
            {
              target: ['./src/commons', './src/store'],
              from: ['./src/widgets', './src/router'],
              message: 'Below the widgets nothing shows a toast or opens a page: hand those in as parameters.',
            },
            {
              // only the root view installs the browser tests' hooks, outside production
              target: ['./src/!(testing)/**', './src/!(app).{ts,tsx}'],
              from: './src/testing',
              message: 'The app builds on no test-only code: src/testing/ sits above it.',
            },
          ],
        },
      ],
    },
  },
  {
    // Node-side code: configuration, the stand-in service, scripts and browser tests.
    files: ['app.config.ts', 'mock-server/**', 'scripts/**', 'e2e/**', '*.config.*'],
    languageOptions: { globals: { __dirname: 'readonly' } },
    rules: { 'expo/no-dynamic-env-var': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // Every TypeScript file is linted with its types, for the promise rules.
    // In tests, scripts, the stand-in and the browser tests a promise may be
    // left pending on purpose, and says so with `void`.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: { '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: true }] },
  },
  {
    // The app: no promise floats. Work nobody awaits goes through
    // `runInBackground`, which reports its failure; a bare `void` does not
    // count. A page's result (`RouteResult`) never rejects and may be left.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          ignoreVoid: false,
          allowForKnownSafePromises: [{ from: 'file', name: 'RouteResult', path: 'src/router/route_stack.ts' }],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        expect: 'readonly',
        beforeEach: 'readonly',
        beforeAll: 'readonly',
        afterEach: 'readonly',
        afterAll: 'readonly',
      },
    },
  },
]);
