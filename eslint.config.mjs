// @ts-check
import js from '@eslint/js';
import angular from 'angular-eslint';
import prettier from 'eslint-config-prettier';
import { defineConfig, globalIgnores } from 'eslint/config';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default defineConfig(
  globalIgnores(['dist/', 'out-tsc/', '.angular/', 'coverage/', 'test-results/', 'playwright-report/', 'src/styles/generated/', 'scripts/fixtures/', 'server/fixtures/*.json']),
  {
    files: ['src/**/*.ts'],
    extends: [js.configs.recommended, tseslint.configs.recommended, angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // Selectors are the system's own view names, kebab case without a common prefix.
      '@angular-eslint/component-selector': ['error', { type: ['element', 'attribute'], prefix: '', style: 'kebab-case' }],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
  },
  {
    files: ['*.mjs', '*.ts', 'e2e/**/*.ts', 'server/src/**/*.ts', 'server/test/**/*.ts', 'server/fixtures/**/*.mjs', 'scripts/**/*.mjs', 'scripts/**/*.ts'],
    extends: [js.configs.recommended, tseslint.configs.recommended],
    languageOptions: { globals: globals.node },
  },
  {
    // The stand-in's tests read loose JSON answers field by field.
    files: ['server/test/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // The benchmarks hand functions to the browser page, where these run.
    files: ['scripts/bench*.mjs', 'scripts/bench*.ts'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['**/*.ts', '**/*.mjs'],
    rules: {
      // A leading underscore marks a parameter a signature needs, or a field left out of a rest copy.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' }],
    },
  },
  prettier,
);
