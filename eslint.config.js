// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const ngrx = require('@ngrx/eslint-plugin/v9');

const ionicBarrel = {
  name: '@ionic/angular',
  message:
    'Import each Ionic symbol from its own entry point (e.g. @ionic/angular/ion-list, @ionic/angular/toast-controller): the barrel pulls every component into start-up.',
};

const ionicProvide = {
  name: '@ionic/angular/provide',
  message:
    "Set Ionic up with provideAppIonic (shared/services/ionic.providers): provideIonicAngular's root popover controller puts the popover element into start-up.",
};

// Overlays and back-button handlers go through the shared services (one-tap guard, focus, back-button table):
// a screen asks ModalService, ConfirmAlertService or the back-button helper instead of making its own.
const overlayControllers = [
  '@ionic/angular/alert-controller',
  '@ionic/angular/action-sheet-controller',
  '@ionic/angular/popover-controller',
].map((name) => ({
  name,
  message:
    'Screens open overlays through the shared services (ModalService, ConfirmAlertService, PhotoService).',
}));

const ownOverlaysAndBackButton = [
  {
    // A screen may inject ModalController to close itself, not to make a modal.
    selector:
      "CallExpression[callee.property.name='create'][callee.object.property.name=/^modal(Ctrl|Controller)$/i]",
    message: 'Open modals through ModalService (its catalogue, presentComponent or presentLoaded).',
  },
  {
    selector: "CallExpression[callee.property.name='create'][callee.object.name=/^modal(Ctrl|Controller)$/i]",
    message: 'Open modals through ModalService (its catalogue, presentComponent or presentLoaded).',
  },
  {
    selector: "MemberExpression[property.name='subscribeWithPriority']",
    message:
      'Hold the back button through the back-button helper (shared/helpers/back-button.ts) and its table.',
  },
  {
    selector: "CallExpression[callee.property.name='addEventListener'][arguments.0.value='ionBackButton']",
    message:
      'Hold the back button through the back-button helper (shared/helpers/back-button.ts) and its table.',
  },
  {
    selector: "Decorator CallExpression[callee.name='HostListener'] > Literal[value=/ionBackButton/]",
    message:
      'Hold the back button through the back-button helper (shared/helpers/back-button.ts) and its table.',
  },
];

module.exports = tseslint.config(
  { ignores: ['dist/**', '.angular/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  {
    files: ['src/**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
      ...ngrx.configs.store,
      ...ngrx.configs.effects,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      // Selector and action names are fixed by the server contract and existing callers.
      '@ngrx/prefix-selectors-with-select': 'off',
      '@ngrx/prefer-action-creator': 'off',
      '@ngrx/prefer-action-creator-in-dispatch': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', { paths: [ionicBarrel, ionicProvide, ...overlayControllers] }],
      'no-restricted-syntax': ['error', ...ownOverlaysAndBackButton],
    },
  },
  {
    files: [
      // The shared services are where overlays are made and the back button is held.
      'src/app/shared/services/**/*.ts',
      'src/app/shared/helpers/back-button.ts',
      // The photo service's sheet and deletion alert are made on first use, outside the start-up bundle.
      'src/app/shared/services/photo.service.ts',
      // The booking success screen is a full-screen page its two callers show over a booking they just made,
      // and whose answer they read; it has no catalogue entry.
      'src/app/club-booking-list/booking-succes-modal/booking-succes-modal.component.ts',
    ],
    rules: {
      'no-restricted-imports': ['error', { paths: [ionicBarrel, ionicProvide] }],
      'no-restricted-syntax': 'off',
    },
  },
  {
    files: ['src/**/*.spec.ts', 'src/testing/**/*.ts'],
    rules: {
      // Test beds may set Ionic up the library's way, and fake the overlays and the back button.
      'no-restricted-imports': ['error', { paths: [ionicBarrel] }],
      'no-restricted-syntax': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['e2e/**/*.ts', 'demo-api/**/*.ts', 'scripts/**/*.mjs', 'playwright.config.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
