import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import platformBoundary from './scripts/lint/platformBoundary.js';

/** Browser globals that only src/platform/ (and the entry point) may touch. */
const BROWSER_GLOBALS = [
  'window',
  'self',
  'document',
  'localStorage',
  'sessionStorage',
  'history',
  'location',
  'navigator',
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'requestAnimationFrame',
  'cancelAnimationFrame',
];
const BOUNDARY =
  'goes through a platform service (src/platform: platform.clock, platform.browserBack, platform.viewport, platform.location, …)';

/** Test code: drives the DOM and fake timers directly, and may import the platform doubles. */
const TESTS = ['**/*.test.{ts,tsx}', 'src/test/**'];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'public', '.tmp'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'off',
    },
  },
  {
    // view models run in Node tests: the browser is reached through src/platform only
    files: ['src/view-models/**/*.ts', 'src/controllers/**/*.ts'],
    languageOptions: { globals: { ...globals.es2021 } },
  },
  {
    // the platform boundary: the app's code reaches the browser through platform services only
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/main.tsx', ...TESTS],
    plugins: { zv: { rules: { 'platform-boundary': platformBoundary } } },
    rules: {
      'no-restricted-globals': [
        'error',
        ...BROWSER_GLOBALS.map((name) => ({ name, message: `"${name}" ${BOUNDARY}.` })),
      ],
      'no-restricted-properties': [
        'error',
        ...['globalThis', 'window', 'self'].flatMap((object) =>
          BROWSER_GLOBALS.map((property) => ({ object, property, message: `"${property}" ${BOUNDARY}.` })),
        ),
      ],
      'zv/platform-boundary': 'error',
    },
  },
  {
    // the stored bearer token has one reader, the REST module; the session's way in and out writes it
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/utils/Rest.ts', 'src/session/signInOut.ts', ...TESTS],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='PrefKeys'][property.name='ACCESS_TOKEN']",
          message: 'The stored token is read through the REST module (accessToken, hasStoredToken).',
        },
      ],
    },
  },
  {
    // the development backend's routes: each handler group a function of its own, none long
    files: ['devserver/routes/*.ts'],
    ignores: TESTS,
    rules: { 'max-lines-per-function': ['error', { max: 80 }] },
  },
  { files: ['e2e/**/*.ts'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node } } },
);
