import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';

const RANDOM = { selector: "CallExpression[callee.object.name='Math'][callee.property.name='random']", message: 'Use the injected random source.' };
const NOW = [
  { selector: "CallExpression[callee.object.name='Date'][callee.property.name='now']", message: 'Use binding().clock.' },
  { selector: "NewExpression[callee.name='Date'][arguments.length=0]", message: 'Use binding().clock.' },
];

const TESTS = [
  'src/**/*.test.{ts,tsx}',
  'src/**/*_contract.ts',
  'src/**/*test_kit*.{ts,tsx}',
  'src/**/*_fixture.ts',
  'src/**/simulated_devices.ts',
  'src/test_setup.ts',
];

// Layers. Flat config replaces a rule's options per matched file, so every entry repeats the page rule.
const PAGE = {
  // the lobbies draw their searching and countdown screens inside themselves
  group: ['**/*_page', '!**/widgets/placeholder_page', '!**/lazy_page', '!**/quiz/quiz_page', '!**/looking_page', '!**/wait_start_game_page'],
  message: 'Screens open pages by id (tools/routes.ts); only app_pages.tsx imports a page.',
};
const FEATURES = [
  '**/home_blocks/**',
  '**/daily_blocks/**',
  '**/results/**',
  '**/multiplayer/**',
  '**/quiz/**',
  '**/game/**',
  '!**/game/marking',
  '!**/game/game_request',
];
const ROOT = ['**/my_app', '**/app_pages', '**/splash_bloc', '**/start_up', '**/main'];
const BELOW_SCREENS = {
  group: [...FEATURES, '**/widgets/**', ...ROOT],
  message: 'This layer opens no screen, dialog or widget: take an opener from the caller.',
};
const NO_FEATURES = { group: [...FEATURES, ...ROOT], message: 'Widgets import no feature folder.' };
const restrict = (...patterns) => ['error', { patterns: [PAGE, ...patterns].map((p) => ({ ...p, allowTypeImports: true })) }];
// platform/ is the bottom layer: it imports nothing outside itself, at any depth.
const outOfPlatform = (depth) => ({ group: ['../'.repeat(depth) + '*', '../'.repeat(depth) + '**'], message: 'platform/ imports nothing outside platform/.' });

export default tseslint.config(
  { ignores: ['dist', 'dist-bench', 'node_modules', '.cloud-data', 'android'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': ['error', RANDOM],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TESTS, 'src/platform/clock/**'],
    rules: { 'no-restricted-syntax': ['error', RANDOM, ...NOW] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  { files: ['src/**/*.{ts,tsx}'], ignores: [...TESTS, 'src/app_pages.tsx'], rules: { '@typescript-eslint/no-restricted-imports': restrict() } },
  {
    files: ['src/{tools,firestore,deeplinks,dto,calendar}/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: { '@typescript-eslint/no-restricted-imports': restrict(BELOW_SCREENS) },
  },
  { files: ['src/widgets/**/*.{ts,tsx}'], ignores: TESTS, rules: { '@typescript-eslint/no-restricted-imports': restrict(NO_FEATURES) } },
  { files: ['src/platform/*.{ts,tsx}'], ignores: TESTS, rules: { '@typescript-eslint/no-restricted-imports': restrict(outOfPlatform(1)) } },
  { files: ['src/platform/*/*.{ts,tsx}'], ignores: TESTS, rules: { '@typescript-eslint/no-restricted-imports': restrict(outOfPlatform(2)) } },
  { files: ['src/platform/*/*/*.{ts,tsx}'], ignores: TESTS, rules: { '@typescript-eslint/no-restricted-imports': restrict(outOfPlatform(3)) } },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly' } },
  },
);
