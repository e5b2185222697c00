// @ts-check
import js from '@eslint/js';
import angular from 'angular-eslint';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import tseslint from 'typescript-eslint';

const layers = (names) => names.map((name) => `./src/app/${name}`);
/**
 * The floors of the app, lowest first. A floor imports only the floors below it; the gallery, a
 * development page, stands beside the pages (neither imports the other) and only the route tables
 * load it.
 */
const FLOORS = [
  ['core'],
  ['catalogue'],
  ['filters'],
  ['shell'],
  ['components'],
  ['pages', 'gallery'],
  ['routes'],
];
const floorZones = () =>
  FLOORS.slice(0, -1).flatMap((floor, index) =>
    floor.map((name) => ({
      target: `./src/app/${name}`,
      from: layers([...floor.filter((beside) => beside !== name), ...FLOORS.slice(index + 1).flat()]),
      message: `The floors are ${FLOORS.map((f) => f.join('/')).join(' < ')}: ${name} imports only what stands below it.`,
    })),
  );
const VENDOR_IMPORTS = [
  '@capacitor/*',
  'firebase',
  'firebase/*',
  '@firebase/*',
  'algoliasearch',
  'algoliasearch/*',
  '@algolia/*',
  'talkjs',
];

const IONIC_BARREL = [
  {
    name: '@ionic/angular',
    message: "Import from the component's own entry, e.g. '@ionic/angular/ion-button'.",
    allowTypeImports: true,
  },
];
/** Small shared helpers, each gathered by its barrel into one chunk. */
const HELPER_BARRELS = {
  'catalogue/page-helpers': [
    'services/plural',
    'view/view-scope',
    'buttons/heart',
    'cards/img-fallback.directive',
    'live-events/lock-icon.component',
    'pipes/count.pipe',
    'pipes/local-text.pipe',
    'pricing/format-price-package.pipe',
    'pricing/format-price.pipe',
    'widgets/countdown',
    'widgets/countdown-time.component',
    'widgets/star-rating.component',
  ],
  'filters/filter-helpers': ['age-list', 'filter-address', 'filter-captions', 'filter-context'],
};

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      '.angular/**',
      'test-results/**',
      'playwright-report/**',
      'out-tsc/**',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.mjs', '.js', '.json'] })],
      // The files the import rules read; without '.ts' they follow no TypeScript import.
      'import-x/extensions': ['.ts', '.mjs', '.js'],
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', style: 'camelCase' }],
      '@angular-eslint/component-selector': 'off',
      // Arrows point down only: each floor imports only the floors below it, and the stand-in no Angular.
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            ...floorZones(),
            // The two checkouts share what both use from pages/booking/checkout/, not each other's folders.
            {
              target: './src/app/pages/booking/ticket-info-hour',
              from: './src/app/pages/booking/ticket-info',
            },
            {
              target: './src/app/pages/booking/ticket-info',
              from: './src/app/pages/booking/ticket-info-hour',
            },
            {
              target: './src/environments',
              from: './src/app',
              message: 'The build settings stand below the app: they import nothing from it.',
            },
            {
              target: './src/app/core/platform/**/!(*.test).ts',
              from: './src/app/core/services',
              message: 'Adapters stand below the services: a service passes them what they need.',
            },
            {
              target: './src/app/**/!(*.test).ts',
              from: './src/testing',
              message: 'The unit-test kit is for tests only; the app build leaves it out.',
            },
            {
              target: './server',
              from: './src',
              except: ['./app/core/models', './app/core/constants/app.constants.ts'],
              message: 'The stand-in shares only the record types and value tables of src/app/core.',
            },
          ],
        },
      ],
      // No two modules import each other, through any chain, types and lazy imports included.
      'import-x/no-cycle': ['error', { includeTypes: true, ignoreExternal: true }],
    },
  },
  {
    files: ['server/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: ['@angular/*', '@ionic/*', '@ngx-translate/*'] }],
    },
  },
  {
    // Device and vendor calls go through the adapters of core/platform only.
    files: ['src/**/*.ts'],
    // The web push worker is a vendor adapter of its own, built apart from the app.
    ignores: ['src/app/core/platform/**', 'src/workers/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: VENDOR_IMPORTS }],
    },
  },
  {
    files: ['src/app/core/models/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            '@angular/*',
            '@ionic/*',
            '@ngx-translate/*',
            'rxjs',
            '../constants/*',
            '../services/*',
            ...VENDOR_IMPORTS,
          ],
        },
      ],
    },
  },
  {
    // The barrel reaches every Ionic component; imported from it, all of them land in the first bundle.
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: IONIC_BARREL,
          patterns: Object.entries(HELPER_BARRELS).map(([barrel, modules]) => ({
            group: modules.map((module) => `**/${module}`),
            message: `Import it from '${barrel}': imported one by one, each helper becomes a tiny chunk of its own at start.`,
          })),
        },
      ],
    },
  },
  {
    // The helpers themselves, and the barrel, import one another directly.
    files: Object.entries(HELPER_BARRELS).flatMap(([barrel, modules]) => [
      `src/app/${barrel}.ts`,
      ...modules.map((module) => `src/app/**/${module}.ts`),
    ]),
    ignores: ['src/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { paths: IONIC_BARREL }],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['scripts/**/*.mjs'],
    languageOptions: {
      globals: { process: 'readonly', console: 'readonly', URL: 'readonly', Buffer: 'readonly' },
    },
    extends: [js.configs.recommended],
  },
);
