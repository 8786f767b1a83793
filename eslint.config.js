import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import fs from 'node:fs';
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

// Which features a feature may import (always through its index.ts). A feature not listed here fails
// the lint until it is: its line says where it stands. Every feature may use core/, platform/, shell/
// and assets/; none may use app/, which only wires them together.
const featureImports = {
  account: [],
  auth: ['account', 'chat', 'notifications', 'pushregistration', 'service_price', 'update', 'ussd'],
  bills: ['account', 'wallet'],
  branches: [],
  chat: ['notifications', 'pushregistration'],
  ebooks: ['pushregistration', 'settings', 'topup_sim', 'wallet'],
  home: ['account', 'chat', 'notifications', 'packages', 'push_inbox', 'services'],
  notifications: [],
  orientation: [],
  packages: ['account', 'topup_sim', 'ussd', 'wallet'],
  push_inbox: ['notifications'],
  pushregistration: ['wallet'],
  queue: [],
  refill: ['account', 'topup_sim', 'wallet'],
  roaming: ['branches'],
  service_price: ['ussd'],
  services: [
    'account',
    'bills',
    'branches',
    'ebooks',
    'packages',
    'refill',
    'roaming',
    'service_price',
    'topup_sim',
    'transfer',
  ],
  settings: ['account', 'auth', 'chat'],
  topup_sim: ['account', 'wallet'],
  transfer: ['account'],
  update: [],
  ussd: [],
  video: [],
  wallet: ['account'],
};

const featureZones = Object.entries(featureImports).map(([feature, allowed]) => ({
  target: `./src/features/${feature}`,
  from: './src/features',
  except: [feature, ...allowed].map((name) => `./${name}`),
  message: `features/${feature} may import only the features its line in featureImports lists.`,
}));

const unlisted = fs
  .readdirSync(new URL('./src/features', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !(entry.name in featureImports))
  .map((entry) => entry.name);
if (unlisted.length > 0) throw new Error(`Add to featureImports in eslint.config.js: ${unlisted.join(', ')}`);

// Layers, from the bottom: platform/ (the device), core/ (shared mechanisms), shell/ (the frame the
// features send to: route and tab state, the tile, the scanner), features/, and app/ on top.
const below = (target, above, message) => ({ target, from: above, message });
const layerZones = [
  below(
    './src/platform',
    ['./src/core', './src/shell', './src/features', './src/app'],
    'platform/ imports no app code: pass what it needs in.',
  ),
  below(
    './src/core',
    ['./src/shell', './src/features', './src/app'],
    'core/ must not import shell/, features/ or app/.',
  ),
  below('./src/shell', ['./src/features', './src/app'], 'shell/ must not import features/ or app/.'),
  below(
    './src/features',
    './src/app',
    'Features import nothing from app/: what they need of the shell is in shell/.',
  ),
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
    files: ['src/**/*.{ts,tsx}', 'sandbox/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs'] })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...featureZones] }],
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
