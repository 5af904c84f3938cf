import js from '@eslint/js';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'assets/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: {
        window: 'readonly', document: 'readonly', console: 'readonly', process: 'readonly',
        setTimeout: 'readonly', clearTimeout: 'readonly', setInterval: 'readonly', clearInterval: 'readonly',
        requestAnimationFrame: 'readonly', cancelAnimationFrame: 'readonly', performance: 'readonly',
        localStorage: 'readonly', indexedDB: 'readonly', crypto: 'readonly', navigator: 'readonly',
        XMLHttpRequest: 'readonly', FormData: 'readonly', Blob: 'readonly', URL: 'readonly',
        TextEncoder: 'readonly', TextDecoder: 'readonly', Buffer: 'readonly', Image: 'readonly',
      },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      'no-constant-condition': ['error', { checkLoops: false }],
      '@typescript-eslint/no-this-alias': 'off',
    },
  },
  {
    // the service checks records with the game's own rules, and nothing else of the game comes with them
    files: ['server/**/*.ts'],
    ignores: ['server/**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{
          regex: '^\\.\\./src/(?!rules/(save-format|save-check|reach)$)',
          message: 'The service takes only the record, its check and its limits (src/rules/save-*, reach) from the game.',
        }],
      }],
    },
  },
  {
    // the record check and its limits stand alone: the catalogues' tables and the experience curve only
    files: ['src/rules/save-format.ts', 'src/rules/save-check.ts', 'src/rules/reach.ts', 'src/rules/experience.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{
          regex: '^(?!\\./(save-format|reach|experience)$|\\.\\./catalogues/[a-z]+-data$)',
          message: 'The record check is shared with the service: it may not reach the engine, the texts or the state.',
        }],
      }],
    },
  },
);
