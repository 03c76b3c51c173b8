const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Names that must never reach a log line or a crash report.
const SECRET = '/(token|password|passwd|secret|otp|bearer|authorization)/i';
const CODE = '/^(code|pin|otpCode|verificationCode)$/';
const sinks = 'CallExpression[callee.object.name=/^(console|crashReporter|crashlytics)$/]';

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
    files: ['server/**', 'scripts/**', 'e2e/**', '*.config.js', '*.config.ts', '.ci/**'],
    languageOptions: { globals: globals.node },
  },
  {
    // Playwright fixtures take `use` and an empty first argument by design.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  { ignores: ['dist/*', 'dist-*/*', '.expo/*', 'node_modules/*', 'coverage/*', 'public/*'] },
]);
