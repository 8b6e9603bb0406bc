import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import importLayers from './scripts/importLayers.js';

const reactOrDom = [
  { name: 'react', message: 'Core code must not import React: only ui/ and web/ may.' },
  { name: 'react-dom', message: 'Core code must not import React: only ui/ and web/ may.' },
  { name: 'react-dom/client', message: 'Core code must not import React: only ui/ and web/ may.' },
];
// Screens under a ui/ folder are checked by import-layers/react-free-core, which lets core code use the
// shared kit's React-free modules (the message store, the palettes).
const reactPatterns = [
  { group: ['@mui/*', '@emotion/*', 'react/*', 'react-router'], message: 'Core code must not import screens or UI libraries.' },
];

// Bottom to top; each layer imports only those below it. The subsystems share a layer and may use
// each other one way only (no-mutual-folders). host/, device/, cli/ and web/ stand outside the layers.
const layers = [
  ['platform'],
  ['text'],
  ['ui'],
  ['commands'],
  ['contacts', 'calls', 'sms', 'reminders', 'notes', 'quran', 'music', 'launcher', 'translation', 'speech', 'camera', 'search', 'settings', 'server'],
  ['actions'],
  ['assistant'],
  ['app'],
];
const hostPatterns = [
  { group: ['**/host/*', '**/host', '**/device/*', '**/cli/*'], message: 'Features reach the phone only through channels.' },
];

export default tseslint.config(
  { ignores: ['dist/**', 'src/.build/**', 'node_modules/**', '.data/**', 'test-results/**', 'playwright-report/**', 'scripts/models/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-control-regex': 'off',
      'no-misleading-character-class': 'off',
      'no-irregular-whitespace': 'off',
    },
  },
  // The layers of src/, no two folders importing each other, no import cycle.
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-layers': importLayers },
    rules: {
      'import-layers/layer-order': ['error', { layers, sharedLayers: [4] }],
      'import-layers/no-mutual-folders': 'error',
      'import-layers/no-cycle': 'error',
      'import-layers/react-free-core': 'error',
    },
  },
  // Core files: no React, no DOM-bound libraries, no screens; features never import the host.
  {
    files: ['src/**/*.ts'],
    ignores: ['src/**/ui/**', 'src/web/**', 'src/host/**', 'src/device/**', 'src/cli/**', 'src/**/*.test.ts', 'src/**/__fixtures__/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: reactOrDom, patterns: [...reactPatterns, ...hostPatterns] }],
    },
  },
  // Tests and their fixtures may set up the simulated phone, but stay free of React outside ui/.
  {
    files: ['src/**/*.test.ts', 'src/**/__fixtures__/**/*.ts'],
    ignores: ['src/**/ui/**', 'src/web/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: reactOrDom, patterns: reactPatterns }],
    },
  },
  // The device never imports screens.
  {
    files: ['src/device/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: reactOrDom, patterns: [{ group: ['**/ui/*', '**/ui', '**/web/*'], message: 'The host never imports screens.' }] }],
    },
  },
  // The phone knows nothing of the app: outside its own folder it imports only the platform ports.
  ...[1, 2, 3].map((depth) => ({
    files: [`src/host/${'*/'.repeat(depth - 1)}*.ts`],
    ignores: ['src/host/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: reactOrDom,
          patterns: [
            { regex: `^(\\.\\./){${depth}}(?!platform/)`, message: 'src/host/ imports only src/platform/: the phone knows nothing of the app.' },
            { regex: `^(\\.\\./){${depth + 1},}`, message: 'src/host/ imports only src/platform/: the phone knows nothing of the app.' },
          ],
        },
      ],
    },
  })),
  // Screens may use React, but not the host (their tests may set up the simulated phone).
  {
    files: ['src/**/ui/**/*.{ts,tsx}', 'src/web/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.tsx', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: hostPatterns }],
    },
  },
);
