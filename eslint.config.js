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

// The layers of src/, top to bottom (src/main.ts above them all): a file imports from its own
// layer and those below it, never from one above, and no app code imports what only tests use.
const LAYERS = [
  ['app'],
  ['startup'],
  ['pages'],
  ['components'],
  ['services', 'navigation', 'framework', 'testing'],
  ['selection', 'email', 'contact', 'jobs', 'records'],
  ['data', 'config'],
];
const upward = (folder) =>
  `src/${folder}/ sits above this folder, or serves tests only: move what both need down a layer ` +
  '(a page or widget opens a screen by its name, SCREENS in src/navigation/screens.ts).';
// The app never reaches into the stand-ins, the tools or the end-to-end tests.
const OUTSIDE = ['dev', 'scripts', 'e2e'];
const outward = (folder) =>
  `src/ does not import ${folder}/: what the app and ${folder}/ both need lives in shared/.`;

// A relative path from anywhere in src/ that climbs into the folder of src/ or of the checkout.
const reaching = (folder) => `^(\\.\\./)+${folder}(/|$)`;

/** Refuses imports, re-exports and dynamic imports from each folder, with its message. */
function refusing(refusals) {
  return {
    'no-restricted-imports': [
      'error',
      { patterns: refusals.map(({ folder, message }) => ({ regex: reaching(folder), message })) },
    ],
    'no-restricted-syntax': [
      'error',
      ...refusals.map(({ folder, message }) => ({
        selector: `ImportExpression[source.value=/${reaching(folder).replaceAll('/', '\\/')}/]`,
        message,
      })),
    ],
  };
}

/** The rules of one folder of src/: nothing from a layer above it, nor from outside src/. */
function layerRules(folder, index) {
  const above = new Set(['main', ...LAYERS.slice(0, index).flat(), 'testing']);
  above.delete(folder);
  return refusing([
    ...[...above].map((name) => ({ folder: name, message: upward(name) })),
    ...OUTSIDE.map((name) => ({ folder: name, message: outward(name) })),
  ]);
}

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
  ...LAYERS.flatMap((layer, index) =>
    layer.map((folder) => ({
      files: [`src/${folder}/**/*.ts`],
      ignores: ['**/*.spec.ts'],
      rules: layerRules(folder, index),
    })),
  ),
  {
    // Specs may use the tools' checks (the catalogue's), never the stand-ins or the browser tests.
    files: ['src/**/*.spec.ts'],
    rules: refusing(['dev', 'e2e'].map((folder) => ({ folder, message: outward(folder) }))),
  },
  // The stand-ins and the scripts share code through shared/ only, never by importing each other;
  // shared/ itself stands on nothing of the others, and only the end-to-end tests import e2e/.
  ...[
    { files: ['dev/**/*.ts'], folders: ['scripts', 'e2e'] },
    { files: ['scripts/**/*.ts', 'scripts/**/*.mjs'], folders: ['dev', 'e2e'] },
    { files: ['shared/**/*.ts'], folders: ['dev', 'scripts', 'e2e', 'src'] },
  ].map(({ files, folders }) => ({
    files,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: folders.map((folder) => ({
            regex: `(^|/)${folder}/`,
            message: `Nothing here imports ${folder}/: what two of src/, dev/, scripts/ and e2e/ both use lives in shared/.`,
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
