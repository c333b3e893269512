// @ts-check
// Lint for the app (src/), the reference services (server/), the end-to-end suite (e2e/) and the scripts (scripts/).
// Run with `npm run lint`; CI runs it before the tests.
import js from '@eslint/js';
import angular from 'angular-eslint';
import { defineConfig, globalIgnores } from 'eslint/config';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default defineConfig([
  // Builds, installs and reports: none of it is ours to lint.
  globalIgnores([
    '**/node_modules/',
    'www*/',
    'server/dist*/',
    'bench/blank-app/www/',
    'test-results/',
    'playwright-report/',
    'coverage/',
    '.angular/',
    'android/',
    'ios/',
  ]),

  {
    files: ['**/*.ts'],
    extends: [js.configs.recommended, tseslint.configs.recommended],
    rules: {
      // `_name` marks what a signature or a destructuring needs but the code does not use (an interface's parameter,
      // a field taken out of a copy).
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },

  {
    files: ['**/*.mjs', '**/*.js'],
    extends: [js.configs.recommended],
    rules: {
      'no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },

  // The services, the end-to-end suite and the scripts run on Node.
  {
    files: ['server/**', 'e2e/**', 'scripts/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Playwright reads a fixture's dependencies from its first parameter, so a fixture that needs none takes `{}`.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': ['error', { allowObjectPatternsAsParameters: true }] },
  },
  {
    // The service worker runs in a worker's global scope.
    files: ['src/service-worker.js'],
    languageOptions: { globals: { ...globals.serviceworker } },
  },
  {
    // The benchmarks hand functions to the browser (`page.evaluate`, init scripts) that run in the page.
    files: ['scripts/bench*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },

  // The app's TypeScript: Angular's rules, with the component selectors the screens already carry.
  {
    files: ['src/**/*.ts'],
    extends: [angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      // Screens are `page-*` (the names the screens were specified with), shared components `vlm-*`, the root `app-root`.
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: ['page', 'vlm', 'app'], style: 'kebab-case' }],
      // Attribute directives are named for what they do (`[digits]`, `[externalLinks]`), without a prefix.
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: [], style: 'camelCase' }],
    },
  },
  {
    // Our back button replaces Ionic's element under its own name, so every screen's `<ion-back-button>` gets it.
    // The page header is Ionic's header element itself (`<ion-header vlm-page-header>`), for Ionic's layout.
    files: ['src/directives/back-button/back-button.component.ts', 'src/components/page-header/page-header.component.ts'],
    rules: {
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'ion', style: 'kebab-case' }],
    },
  },

  // The app's templates, inline and in files (index.html and the static assets are plain pages, not templates).
  {
    files: ['src/**/*.html'],
    ignores: ['src/index.html', 'src/assets/**'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
  },

  // The payment hand-off page's script runs in a plain browser page, not as a module.
  {
    files: ['src/assets/**/*.js'],
    languageOptions: { sourceType: 'script', globals: { ...globals.browser } },
  },
]);
