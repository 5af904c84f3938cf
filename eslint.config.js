/*
 * Lints the tree with the recommended JavaScript and TypeScript rules, then narrows what some
 * folders may import. Three blocks form a chain: server code outside its tests may reach into src
 * just for save-format, save-check and reach; those, with experience, may import save-format,
 * reach, experience and the catalogues' data tables; the tables import nothing. The chain keeps
 * the engine, texts and state from coming into the service by way of a shared module, so widening
 * one link widens what the service can load.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';

/**
 * Entries apply in order, and where two set the same rule for a file the later options replace the
 * earlier ones instead of merging with them. A new block that sets no-restricted-imports on these
 * paths must repeat the patterns it means to keep. The regexes test the path as written, and a
 * match is refused: from server/, '../src/rules/reach.ts' passes while '../src/rules/experience'
 * is reported; inside the record check './reach' passes and './reach.ts' does not.
 */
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
          // from any depth of server/, with or without an extension
          regex: '^(\\.{1,2}/)+src/(?!rules/(save-format|save-check|reach)(\\.[jt]s)?$)',
          message: 'The service takes only the record, its check and its limits (src/rules/save-*, reach) from the game.',
        }],
      }],
      'no-restricted-syntax': ['error',
        {
          selector: 'ImportExpression:not([source.type="Literal"])',
          message: 'The service names the modules it loads, so the guard of its imports can read them.',
        },
        {
          selector: String.raw`ImportExpression[source.value=/^(\.{1,2}\/)+src\//]`,
          message: 'The service takes the game\'s record check by a static import, and nothing else of the game.',
        },
      ],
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
      'no-restricted-syntax': ['error', { selector: 'ImportExpression', message: 'The record check loads nothing later.' }],
    },
  },
  {
    // the catalogues' tables come to the service with the record check, so they import nothing
    files: ['src/catalogues/*-data.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{ regex: '.', message: 'A catalogue table is shared with the service: it stands alone.' }],
      }],
      'no-restricted-syntax': ['error', { selector: 'ImportExpression', message: 'A catalogue table loads nothing.' }],
    },
  },
);
