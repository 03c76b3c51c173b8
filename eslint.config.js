const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Names that must never reach a log line or a crash report.
const SECRET = '/(token|password|passwd|secret|otp|bearer|authorization)/i';
const CODE = '/^(code|pin|otpCode|verificationCode)$/';
const sinks = 'CallExpression[callee.object.name=/^(console|crashReporter|crashlytics)$/]';

// The layers of src/, lowest first; a module imports only from its own layer or below.
// Pure helpers (config, texts, records, colours and themes) sit under everything. Within the
// screens' layer: the navigation helpers, then the shared widgets, then the screens, then the
// root with the route table.
const ROOT = ['AppNavigator.tsx', 'MyApp.tsx', 'main.ts', 'routes.ts'];
const WIDGETS = ['utils', 'components'];
const UI = ['navigation', ...WIDGETS, 'screens', ...ROOT];
const LAYERS = [
  ['platform', ['session', 'network', 'service', 'store', ...UI]],
  ['session', ['network', 'service', 'store', ...UI]],
  ['network', ['service', 'store', ...UI]],
  ['service', ['store', ...UI]],
  ['store', UI],
  ['navigation', [...WIDGETS, 'screens', ...ROOT]],
  ['utils', ['screens', ...ROOT]],
  ['components', ['screens', ...ROOT]],
  ['screens', ROOT],
];
const src = (path) => `./src/${path}`;
const layerZones = [
  ...LAYERS.map(([layer, above]) => ({
    target: src(layer),
    from: above.map(src),
    message: `src/${layer} sits below the module it imports; pass what it needs down instead.`,
  })),
  ...['models', 'locale', 'theme'].map((base) => ({
    target: src(base),
    from: ['platform', 'session', 'network', 'service', 'store', ...UI].map(src),
    // The offered languages are a plain list.
    except: base === 'locale' ? ['./app_data_provider.ts'] : undefined,
    message: `src/${base} holds plain data and reads nothing above it.`,
  })),
  {
    target: src('network'),
    from: src('platform/toast'),
    message: 'The request layer shows nothing: throw, and let showFailure in src/store tell it.',
  },
  { target: './src', from: './server', message: 'The app never imports the stand-in backend.' },
  {
    // A screen's store and its plain rules sit in the screen's folder, yet below its UI.
    target: [
      './src/screens/**/*Store.ts',
      './src/screens/**/*_store.ts',
      './src/screens/**/*Rules.ts',
    ],
    from: [
      './src/components/**',
      './src/navigation/**',
      './src/screens/**/*.tsx',
      // Plain data: colour arithmetic, the theme tables, the offered languages.
      './src/utils/!(colors|app_theme|app_data_provider).ts',
      './src/utils/*.tsx',
    ],
    message: 'A store and its rules never import UI files; keep what both need in a plain module.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'no-restricted-syntax': [
        'error',
        {
          selector: `${sinks} Identifier[name=${SECRET}]`,
          message: 'Keep tokens, passwords and codes out of logs and crash reports.',
        },
        {
          selector: `${sinks} Identifier[name=${CODE}]`,
          message: 'Keep one-time codes out of logs and crash reports.',
        },
        {
          selector: `${sinks} Literal[value=${SECRET}]`,
          message: 'Keep tokens, passwords and codes out of logs and crash reports.',
        },
      ],
    },
  },
  {
    // Tests may wire any layers together; the code they test may not.
    files: ['src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    files: ['src/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/server', '**/server/**'],
              message: 'The app never imports the stand-in backend.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['jest.setup.js', '**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
    languageOptions: { globals: globals.jest },
  },
  {
    files: [
      'server/**',
      'scripts/**',
      'plugins/**',
      'e2e/**',
      '*.config.js',
      '*.config.ts',
      '.ci/**',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    // Playwright fixtures take `use` and an empty first argument by design.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  { ignores: ['dist/*', 'dist-*/*', '.expo/*', 'node_modules/*', 'coverage/*', 'public/*'] },
]);
