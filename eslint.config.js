// House rules: expo's config, Prettier's formatting, the layers, native modules only behind src/platform.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const playwright = require('eslint-plugin-playwright');
const globals = require('globals');
const fs = require('node:fs');
const path = require('node:path');

const nativeModules = [
  'expo-secure-store',
  'expo-crypto',
  'expo-file-system',
  'expo-camera',
  'expo-local-authentication',
  'expo-clipboard',
  'expo-haptics',
  'expo-linking',
  'expo-sharing',
  'expo-audio',
  'expo-notifications',
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  'react-native-pdf',
  'react-native-blob-util',
  'pdfjs-dist',
  'barcode-detector',
  'workbox-window',
];

// Entry points that pull in a whole library (every date-fns function and locale, every icon set
// and its font); the start bundle takes only what is imported by path.
const barrels = [
  { name: 'date-fns', message: "Import the function by path, e.g. 'date-fns/format'." },
  { name: 'date-fns/locale', message: "Import the locale by path, e.g. 'date-fns/locale/en-US'." },
  { name: '@expo/vector-icons', message: "Import the icon set by path, e.g. '@expo/vector-icons/MaterialIcons'." },
];

// What the app's code outside src/platform may not import.
const appImports = {
  paths: [
    ...barrels,
    ...nativeModules.map((name) => ({ name, message: 'Use the wrapper in src/platform.' })),
    { name: 'react-native', importNames: ['Linking'], message: 'Use src/platform/links.' },
  ],
  patterns: [{ group: nativeModules.map((name) => `${name}/*`), message: 'Use the wrapper in src/platform.' }],
};

// The secure store is the session module's: everything else reads and writes who is signed in
// through it. The test helpers may swap the store's backend and reach any key.
const SESSION_MODULE = 'src/services/session/**';
const TEST_HOOKS = 'src/navigation/test_hooks.ts';
const sessionMessage = "The secure store is the session module's: use src/services/session/session.";
const secureStorePatterns = (forTests) => [
  { group: ['**/platform/secure_store', '**/platform/secure_store.*'], message: sessionMessage },
  {
    group: ['**/platform/global_variants'],
    importNames: forTests ? ['secureStorage'] : ['secureStorage', 'setSecureStoreBackend'],
    message: sessionMessage,
  },
  { group: ['**/services/session/keys', '**/services/session/secure_values'], message: sessionMessage },
];

// Paper's buttons come through the app's own, which carry the 48 by 48 touch target.
const APP_BUTTONS = 'src/widgets/general/app_button.tsx';
const paperButtons = {
  name: 'react-native-paper',
  importNames: ['Button', 'IconButton'],
  message: 'Use AppButton or AppIconButton from src/widgets/general/app_button: they carry the 48 by 48 touch target.',
};
const paperAppbarAction = {
  selector: "JSXMemberExpression[object.name='Appbar'][property.name='Action']",
  message: 'Use AppbarAction from src/widgets/general/app_button: it carries the 48 by 48 touch target.',
};

// Top to bottom; a module imports from its own layer or below.
const layers = [
  ['./App.tsx', './src/navigation'],
  ['./src/screens', './src/integrations'],
  ['./src/widgets'],
  ['./src/provider', './src/hooks'],
  ['./src/services'],
  ['./src/platform', './src/config'],
  ['./src/model', './src/utils', './src/enums', './src/exceptions'],
];

// The route names and param types are shared by every layer; they import only from the bottom one.
const ROUTES = './src/navigation/routes.ts';

// Test helpers serve tests only.
const testSupportZone = { target: './src', from: './src/test_support', message: 'Test support is for tests.' };

const layerZones = layers.flatMap((targets, level) =>
  targets.flatMap((target) =>
    layers.slice(0, level).flatMap((above) =>
      above.map((from) => ({
        target,
        from,
        ...(from === './src/navigation' ? { except: ['./routes.ts'] } : {}),
        message: `${target.slice(2)} sits below ${from.slice(2)} in the layers.`,
      })),
    ),
  ),
);
const routesZones = layers.slice(0, -1).flatMap((above) =>
  above.map((from) => ({
    target: ROUTES,
    from,
    ...(from === './src/navigation' ? { except: ['./routes.ts'] } : {}),
    message: 'The route table imports only from the bottom layer.',
  })),
);

// Widgets draw what they are given: no services, no shared objects but the theme, no hooks that
// read either (found by their imports, so a new one is covered too; their types may be named).
// The load hook is for screens. The frames round every screen watch connectivity themselves.
const HOOKS_DIR = path.join(__dirname, 'src/hooks');
const readsState = (file) =>
  /from '\.\.\/(services|provider)\/(?!theme_context')/.test(fs.readFileSync(path.join(HOOKS_DIR, file), 'utf8'));
const WIDGET_STATE_HOOKS = [
  'use_async_load',
  ...fs
    .readdirSync(HOOKS_DIR)
    .filter((f) => /\.tsx?$/.test(f) && !f.includes('.test.') && readsState(f))
    .map((f) => f.replace(/\.tsx?$/, '')),
];
const WIDGET_FRAMES = ['src/widgets/general/connectivity_wrapper.tsx', 'src/widgets/general/offline_indicator.tsx'];
const widgetMessage = "Widgets draw only: read state in the screen's hook and pass it as props.";
const widgetZones = [
  { target: './src/widgets', from: './src/services', message: widgetMessage },
  { target: './src/widgets', from: './src/provider', except: ['./theme_context.tsx'], message: widgetMessage },
];
const widgetHookImports = {
  patterns: [
    { group: WIDGET_STATE_HOOKS.map((hook) => `**/hooks/${hook}`), allowTypeImports: true, message: widgetMessage },
  ],
};

// Above the services the REST client is reached through ApiService alone; its types may be named.
const restClient = {
  patterns: [
    {
      group: ['http', 'transport', 'service_token', 'admin_api', 'content_api', 'registration_lookup']
        .concat(['announcements_api', 'support_api', 'leads_api'])
        .map((m) => `**/services/${m}`),
      allowTypeImports: true,
      message: 'Call the REST client through ApiService (src/services/api_service).',
    },
    {
      group: ['**/services/programme_service'],
      importNames: ['fetchProgramme'],
      allowTypeImports: true,
      message: 'Call the REST client through ApiService (src/services/api_service).',
    },
  ],
};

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
    },
  },
  {
    files: ['scripts/**', 'e2e/**', 'server/**', 'bench/**', '*.config.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Browser tests wait for a state, never for a time, and never check page state once where they
    // should wait for it: Playwright's recommended rules, every one an error.
    files: ['e2e/**/*.ts'],
    ...playwright.configs['flat/recommended'],
    rules: {
      ...Object.fromEntries(
        Object.entries(playwright.configs['flat/recommended'].rules).map(([name, level]) => [
          name,
          level === 'off' ? 'off' : 'error',
        ]),
      ),
      // The shared helpers that assert: a screenshot with its accessibility check, a door scan's result.
      'playwright/expect-expect': ['error', { assertFunctionNames: ['snap', 'scanAndRead'] }],
      // One-off reads of page state, in tests and helpers alike: wait for the state instead.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'AwaitExpression > CallExpression[callee.property.name=/^is(Visible|Hidden|Enabled|Disabled|Checked|Editable)$/]',
          message:
            'A one-off check of page state: wait for it with a web-first assertion (await expect(x).toBeVisible()).',
        },
        {
          selector:
            "CallExpression[callee.name='expect'] > AwaitExpression > CallExpression[callee.name='readSecureStore']",
          message:
            'The store is written after the screen changes: poll it (await expect.poll(() => readSecureStore(…))).',
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // A zod schema and the type it defines share one name.
      '@typescript-eslint/no-redeclare': 'off',
      '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.(env|png|jpe?g|pdf|wav|woff2)$'] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'App.tsx', 'index.ts'],
    settings: {
      // Resolve like TypeScript does, so every relative import is seen by the rules below.
      'import/resolver': { typescript: { project: './tsconfig.json' } },
    },
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // Tests follow the layers too; only the shared test helpers may reach anything.
    files: ['src/**/*.test.{ts,tsx}'],
    rules: { 'import/no-restricted-paths': ['error', { zones: [...layerZones, ...routesZones] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'App.tsx', 'index.ts'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test_support/**', ...WIDGET_FRAMES],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [...layerZones, ...routesZones, testSupportZone, ...widgetZones] },
      ],
    },
  },
  {
    files: WIDGET_FRAMES,
    rules: { 'import/no-restricted-paths': ['error', { zones: [...layerZones, ...routesZones, testSupportZone] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'App.tsx', 'index.ts'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [...appImports.paths, paperButtons],
          patterns: [...appImports.patterns, ...secureStorePatterns(false)],
        },
      ],
      'no-restricted-syntax': ['error', paperAppbarAction],
    },
  },
  {
    files: ['src/**/*.test.{ts,tsx}'],
    ignores: ['src/platform/**', SESSION_MODULE],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [...appImports.paths, paperButtons],
          patterns: [...appImports.patterns, ...secureStorePatterns(true)],
        },
      ],
    },
  },
  {
    files: [SESSION_MODULE, 'src/test_support/**', TEST_HOOKS],
    rules: {
      'no-restricted-imports': ['error', { paths: [...appImports.paths, paperButtons], patterns: appImports.patterns }],
    },
  },
  {
    // The app's buttons themselves wrap Paper's.
    files: [APP_BUTTONS],
    rules: {
      'no-restricted-imports': ['error', appImports],
      'no-restricted-syntax': 'off',
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: barrels }] },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'App.tsx', 'index.ts'],
    ignores: ['src/services/**'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', restClient] },
  },
  {
    files: ['src/widgets/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', ...WIDGET_FRAMES],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [...restClient.patterns, ...widgetHookImports.patterns] },
      ],
    },
  },
]);
