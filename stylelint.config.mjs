/** @type {import('stylelint').Config} */
export default {
  extends: ['stylelint-config-standard-scss'],
  ignoreFiles: ['dist/**', '.angular/**', 'android/**', 'ios/**', 'bench/starter/**'],
  rules: {
    // Colours are written as rgba() with a fraction throughout; both forms mean the same.
    'color-function-notation': 'legacy',
    'color-function-alias-notation': null,
    'alpha-value-notation': 'number',
  },
};
