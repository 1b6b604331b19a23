// House rules: expo's config, Prettier's formatting, native modules only behind src/platform.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

const nativeModules = [
  'expo-secure-store',
  'expo-crypto',
  'expo-file-system',
  'expo-file-system/legacy',
  'expo-camera',
  'expo-local-authentication',
  'expo-clipboard',
  'expo-haptics',
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  'react-native-pdf',
  'react-native-blob-util',
  'pdfjs-dist',
  'barcode-detector',
  'expo-notifications',
  'expo-sharing',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'node_modules/**',
      'build/**',
      'dist/**',
      '.expo/**',
      'server/data/**',
      'e2e/artifacts/**',
      'test-results/**',
      'public/**',
    ],
  },
  {
    rules: {
      'import/order': [
        'error',
        {
          groups: [
            ['builtin', 'external'],
            ['internal', 'parent', 'sibling', 'index'],
          ],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'react-hooks/exhaustive-deps': 'error',
      // Animated values held in refs are read during render by design.
      'react-hooks/refs': 'off',
    },
  },
  {
    files: ['scripts/**', 'e2e/**', 'server/**', 'bench/**', '*.config.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // A zod schema and the type it defines share one name.
      '@typescript-eslint/no-redeclare': 'off',
      '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.(env|png|jpe?g|pdf)$'] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'App.tsx'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: nativeModules.map((name) => ({ name, message: 'Use the wrapper in src/platform.' })),
          patterns: [{ group: ['expo-notifications/*'], message: 'Use the wrapper in src/platform.' }],
        },
      ],
    },
  },
]);
