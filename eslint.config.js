import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const browserGlobals = ['window', 'document', 'localStorage', 'sessionStorage', 'indexedDB', 'navigator', 'location', 'fetch', 'Notification'].map(
  (name) => ({ name, message: 'Business logic reaches the device through src/platform/.' }),
);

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
  // core/ and platform/ know nothing of the app or its features.
  {
    files: ['src/core/**/*.{ts,tsx}', 'src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/app/**', '**/features/**', '@/app/*', '@/features/*'], message: 'core/ and platform/ must not import app/ or features/.' }] },
      ],
    },
  },
  // A feature reaches another feature only through its index.ts.
  {
    files: ['src/features/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^(\\.\\./)+features/[^/]+/.+', message: 'Import another feature through its index.ts.' },
            { regex: '^\\.\\./\\.\\./(\\.\\./)?[a-z_]+/(bloc|models|screens|widgets|listeners)/', message: 'Import another feature through its index.ts.' },
          ],
        },
      ],
    },
  },
  // The app and the sandbox meet only on the wire; tests may start the sandbox in-process.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/sandbox/**'], message: 'The app and the sandbox meet only on the wire.' }] },
      ],
    },
  },
  // Blocs, emitters, repositories and models: no React, no MUI, no browser API.
  {
    files: ['src/**/bloc/**/*.ts', 'src/**/models/**/*.ts', 'src/**/*Repository.ts'],
    ignores: ['src/core/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['react', 'react-dom', 'react/*', '@mui/*', '@emotion/*'], message: 'Business logic imports no view code.' },
          ],
        },
      ],
      'no-restricted-globals': ['error', ...browserGlobals],
    },
  },
  {
    files: ['sandbox/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/src/**'], message: 'The app and the sandbox meet only on the wire.' }] }],
    },
  },
);
