// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

const ionicRoot = {
  name: '@ionic/angular',
  message:
    "Import from the component's own entry point (@ionic/angular/ion-card, @ionic/angular/alert-controller, ...): the root puts every component a lazy screen uses into the first download.",
  allowTypeImports: true,
};
const pagesMessage = 'Name the screen in the table of screens (SCREENS, src/app/screens.ts).';

export default tseslint.config(
  {
    ignores: [
      'dist/',
      '.angular/',
      'node_modules/',
      'test-results/',
      'playwright-report/',
      'dev/data/',
      'src/config/settings.generated.ts',
      // The native projects, as the Capacitor CLI writes them, with the web build copied in.
      'android/',
      'ios/',
      'tools/capacitor-cli/node_modules/',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // Component selectors follow the product's names (navbar-component, btn-nav-component, page-settings).
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': 'off',
      // Widget outputs keep the product's event names (onClick, onChanged).
      '@angular-eslint/no-output-on-prefix': 'off',
    },
  },
  {
    files: ['src/**/*.ts', 'projects/**/*.ts'],
    ignores: ['**/*.spec.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { paths: [ionicRoot] }],
    },
  },
  {
    // A widget opens a screen by its name in the table of screens, never by importing it.
    files: ['src/components/**/*.ts'],
    ignores: ['**/*.spec.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [ionicRoot], patterns: [{ group: ['**/pages/**'], message: pagesMessage }] },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: 'ImportExpression[source.value=/\\/pages\\//]', message: pagesMessage },
      ],
    },
  },
  // The stand-ins and the scripts share code through shared/ only, never by importing each other.
  ...[
    { files: ['dev/**/*.ts'], folders: ['scripts'] },
    { files: ['scripts/**/*.ts'], folders: ['dev'] },
    { files: ['shared/**/*.ts'], folders: ['dev', 'scripts'] },
  ].map(({ files, folders }) => ({
    files,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: folders.map((folder) => ({
            regex: `(^|/)${folder}/`,
            message: 'Move what both folders use into shared/.',
          })),
        },
      ],
    },
  })),
  {
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/fixtures.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message:
                "Import test from './fixtures': it gives each worker stand-ins and an app server of its own.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {
      '@angular-eslint/template/prefer-control-flow': 'error',
    },
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        require: 'readonly',
        module: 'writable',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
      },
    },
  },
  {
    // The web build's service worker runs in the worker's scope, not in Node or a page.
    files: ['public/*.js'],
    languageOptions: {
      globals: { self: 'readonly', importScripts: 'readonly', URLPattern: 'readonly' },
    },
  },
);
