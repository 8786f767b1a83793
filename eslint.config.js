import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

const browserGlobals = [
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'navigator',
  'location',
  'fetch',
  'Notification',
].map((name) => ({ name, message: 'Business logic reaches the device through src/platform/.' }));

const featureIndexOnly = [
  { regex: '^(\\.\\./)+features/[^/]+/.+', message: 'Import another feature through its index.ts.' },
  {
    regex:
      '^\\.\\./\\.\\./(\\.\\./)?(?!(core|platform|app|assets|test)/)[a-z_]+/(bloc|models|screens|widgets|listeners)/',
    message: 'Import another feature through its index.ts.',
  },
];

const viewCode = [
  {
    group: ['react', 'react-dom', 'react/*', '@mui/*', '@emotion/*'],
    message: 'Business logic imports no view code.',
  },
];

const businessLogic = [
  'src/features/**/bloc/**/*.ts',
  'src/features/**/models/**/*.ts',
  'src/features/**/*Repository.ts',
  'src/core/settings/**/*.ts',
];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'reports', 'test-results', 'playwright-report', 'dev-dist'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  // Features form a tree, and so does everything else: an import circle fails the lint.
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs'] })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      // core/ and platform/ know nothing of the app or its features.
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: ['./src/core', './src/platform'].map((target) => ({
            target,
            from: ['./src/app', './src/features'],
            message: 'core/ and platform/ must not import app/ or features/.',
          })),
        },
      ],
    },
  },
  // A feature reaches another feature only through its index.ts.
  {
    files: ['src/features/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: featureIndexOnly }] },
  },
  // Blocs, emitters, repositories and models: no React, no MUI, no browser API. One rule entry per
  // file, as a later entry of the same rule replaces an earlier one.
  {
    files: businessLogic,
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: viewCode }],
      'no-restricted-globals': ['error', ...browserGlobals],
    },
  },
  {
    files: businessLogic.filter((glob) => glob.startsWith('src/features/')),
    ignores: ['src/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [...featureIndexOnly, ...viewCode] }] },
  },
  // Lazily loaded code goes through lazyWithRetry, so a chunk that failed can load again without a
  // reload; a piece that is not a route gets a LazyBoundary of its own.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/navigation/lazyWithRetry.ts', 'src/core/navigation/RouteErrorBoundary.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          "ImportDeclaration[source.value='react'] ImportSpecifier[imported.name='lazy']",
          "MemberExpression[object.name='React'][property.name='lazy']",
        ].map((selector) => ({
          selector,
          message: 'Load code lazily with lazyWithRetry (core/navigation).',
        })),
      ],
    },
  },
  // The app and the sandbox meet only on the wire; tests may start the sandbox in-process.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [{ group: ['**/sandbox/**'], message: 'The app and the sandbox meet only on the wire.' }],
        },
      ],
    },
  },
  {
    files: ['sandbox/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/src/**'], message: 'The app and the sandbox meet only on the wire.' }] },
      ],
    },
  },
);
