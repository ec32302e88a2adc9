import js from '@eslint/js';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The layers run one way: screens (src/scripts) use the services (src/classes), the
// services use the local database (src/classes/localdb), which uses only the platform
// (src/platform), and the platform uses nothing above it, not even a page's style sheet.
// Nothing loads a screen. Tests, the stand-in server and the benchmarks may reach
// whatever they check.
const TESTS = ['**/*.test.ts', '**/*.fixture.ts'];
const layers = [
  {
    target: './src/platform',
    from: ['./src/classes', './src/scripts', './src/pages'],
    message: 'The platform imports nothing above it: pass what it needs in.',
  },
  {
    target: './src/classes/localdb',
    from: './src/classes',
    except: ['./localdb'],
    message: 'The local database lies below every feature: pass what it needs in.',
  },
  {
    target: './src/classes',
    from: './src/scripts',
    message: 'A service reaches the screen through the callback registry or a function it is given.',
  },
  { target: './src', from: './src/scripts', message: 'Nothing imports a screen.' },
];

// The domain folders hold services only, each runnable in Node without a page: what they
// show is drawn by widgets (a widgets/ folder, common/toolkit/), what they keep goes
// through the platform.
const DOMAIN_FOLDERS = [
  'src/classes/{stockcheck,synchronization,removal,newdetection,photobox}/**/*.ts',
  'src/classes/inventorydata/**/*.ts',
];
const WIDGET = 'A service draws nothing: a widget does (a widgets/ folder, common/toolkit/).';
const pageGlobals = [
  { name: 'document', message: WIDGET },
  { name: 'window', message: WIDGET },
  { name: 'localStorage', message: 'The key-value store is platform().kv.' },
  { name: 'sessionStorage', message: 'The key-value store is platform().kv.' },
  { name: 'location', message: 'A service moves to a screen through common/navigation.ts.' },
  { name: 'navigator', message: 'The phone and its network are the platform’s business: platform().' },
];

export default tseslint.config(
  { ignores: ['dist/', 'dist-test/', 'dist-demo/', 'node_modules/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  // Where code runs decides its globals: the app and the test pages in the browser (the
  // database in a worker), the stand-in server, the configurations, the build steps and
  // the runners in Node; tests and benchmarks in Node, with page code handed to the browser.
  { languageOptions: { globals: globals.browser } },
  { files: ['src/platform/sql/worker.ts', 'test/harness/pages/*-worker.ts'], languageOptions: { globals: globals.worker } },
  {
    files: ['*.config.{js,ts}', '**/vite.config.ts', 'build/**/*.ts', 'devserver/**/*.ts', 'bench/**/*.ts', 'test/**/*.ts', ...TESTS],
    ignores: ['devserver/demo/devices.ts', 'devserver/demo/panel.ts', 'test/harness/pages/**'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['bench/**/*.ts', 'test/**/*.ts', ...TESTS],
    ignores: ['test/harness/pages/**'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: DOMAIN_FOLDERS,
    ignores: [...TESTS, 'src/classes/inventorydata/widgets/**'],
    rules: { 'no-restricted-globals': ['error', ...pageGlobals] },
  },
  {
    files: ['src/**/*.ts'],
    ignores: TESTS,
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.js'] })],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layers }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
);
