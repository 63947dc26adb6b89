// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

/**
 * Matches "platform/" as a whole path segment of the import, at its start or after a slash:
 * '../../platform/share' is caught, '../cross-platform/share' is not.
 */
const PLATFORM = {
  regex: '(^|/)platform/',
  message: 'Device facilities reach screens through providers/.',
};
const SCREENS = { regex: '(^|/)pages/', message: 'Screens are reached through the router.' };
/**
 * Bars providers from importing components. The reverse direction stays open, since components may
 * use providers.
 */
const COMPONENTS = {
  regex: '(^|/)components/',
  message: 'Providers know nothing of the components that use them.',
};
/**
 * Matches exactly two levels up followed by a bare name: from a component's folder '../../routes'
 * is caught, while '../../providers/favorites' passes because a further slash follows.
 */
const ROOT_FILES = {
  regex: '^\\.\\./\\.\\./[^/]+$',
  message: 'Components use providers/, dates/, pipes/ and other components only.',
};
const ABOVE_PLATFORM = {
  regex: '(^|/)(providers|frame|pages|components|pipes)/',
  message:
    'Device facilities know nothing of the app above them; shared helpers live in json/ or dates/.',
};
/**
 * Applied to files under src/ only; the browser tests outside it import the credentials from
 * guide-api/ directly.
 */
const GUIDE_API = {
  regex: '(^|/)guide-api/',
  message: 'The local Guide API is a test server; the app talks to it over HTTP.',
};

/** The import rule for one folder: the per-component Ionic imports plus that folder's bounds. */
function restrictedImports(...patterns) {
  // Called without arguments it still restricts the Ionic paths, with an empty pattern list. Each
  // folder passes its full set of bounds, because nothing is added to an earlier call's result.
  return {
    paths: [
      {
        // The root entry point drags every screen's components into the first bundle.
        name: '@ionic/angular',
        message: "Import per component, e.g. '@ionic/angular/ion-button'.",
        allowTypeImports: true,
      },
      ...['menu-controller', 'gesture-controller', 'animation-controller'].map((controller) => ({
        name: `@ionic/angular/${controller}`,
        message:
          'The first bundle takes the element index without menus, gestures and animations ' +
          '(frame/ionic-core-index.js); open the menu through SideMenu.',
      })),
    ],
    patterns,
  };
}

/** Component selectors: `tv-` for components, `page-` for routed screens. */
function selectorPrefix(prefix) {
  // Returns a whole rules object, so a block can spread it beside its import rule or use it alone,
  // as the one for app.ts does. With 'tv', the element selector 'tv-program' passes and
  // 'page-program' is reported.
  return {
    '@angular-eslint/component-selector': [
      'error',
      { type: 'element', prefix, style: 'kebab-case' },
    ],
  };
}

// Order matters: when several blocks match a file, a later block's options for a rule replace the
// earlier ones instead of merging. That is why the folder blocks pass GUIDE_API again; dropping it
// there would lift that bound. A screen under pages/ ends up with GUIDE_API and PLATFORM, while a
// .test.ts beside it skips the folder block and keeps the src/ bounds, GUIDE_API alone. Rules a
// later block does not name, such as no-floating-promises, stay in force. The selector rule is off
// by default and comes on per folder with its prefix.
module.exports = tseslint.config(
  {
    ignores: [
      'dist/',
      '.angular/',
      'bench/starter/.angular/',
      'node_modules/',
      'test-results/',
      'playwright-report/',
      'android/',
      'ios/',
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
      eqeqeq: 'error',
      curly: 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: "CallExpression[callee.name='fit']", message: 'No focused tests.' },
        { selector: "CallExpression[callee.name='fdescribe']", message: 'No focused tests.' },
        {
          selector: "MemberExpression[object.name=/^(it|describe|test)$/][property.name='only']",
          message: 'No focused tests.',
        },
      ],
      '@typescript-eslint/no-restricted-imports': ['error', restrictedImports()],
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/component-class-suffix': 'off',
      '@angular-eslint/directive-class-suffix': 'off',
    },
  },
  {
    files: ['src/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-restricted-imports': ['error', restrictedImports(GUIDE_API)],
    },
  },
  {
    files: ['src/app/pages/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', restrictedImports(GUIDE_API, PLATFORM)],
      ...selectorPrefix('page'),
    },
  },
  {
    files: ['src/app/components/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        restrictedImports(GUIDE_API, PLATFORM, SCREENS, ROOT_FILES),
      ],
      ...selectorPrefix('tv'),
    },
  },
  {
    files: ['src/app/providers/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        restrictedImports(GUIDE_API, SCREENS, COMPONENTS),
      ],
    },
  },
  {
    files: ['src/app/platform/**/*.ts', 'src/app/json/**/*.ts', 'src/app/dates/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        restrictedImports(GUIDE_API, ABOVE_PLATFORM),
      ],
    },
  },
  {
    files: ['src/app/app.ts'],
    rules: selectorPrefix('app'),
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
