// @ts-check
const eslint = require('@eslint/js');
/**
 * Supplies a rule set and the config() helper, which expands an entry's extends into config
 * objects limited to that entry's files.
 */
const tseslint = require('typescript-eslint');
/**
 * Its processor hands templates written inside components to ESLint as HTML blocks, so the entry
 * for .html files covers them too.
 */
const angular = require('angular-eslint');

// An entry holding nothing but ignores applies to the whole run; with another key added, it would
// only filter that entry. Where several entries match a file, the later one wins: a .spec.ts file
// takes the TypeScript rules first and then the last entry's exception, so that entry must stay
// below.
module.exports = tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      '.angular/**',
      'test-results/**',
      'playwright-report/**',
      'android/**',
      'ios/**',
      'coverage/**',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/component-class-suffix': 'off',
      '@angular-eslint/no-output-on-prefix': 'off',
      '@angular-eslint/no-output-native': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': 'off',
      // The package root pulls every component into the first bundle: import each from its own entry.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message: "Import from '@ionic/angular/<entry>'.",
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: [
      '**/*.spec.ts',
      'e2e/**/*.ts',
      'bench/**/*.ts',
      'dev-backend/**/*.ts',
      'scripts/**/*.ts',
    ],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
);
