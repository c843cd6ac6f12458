/*
 * Sets the project's lint rules: TypeScript files get the recommended sets plus React hooks and
 * unused-name rules, plain scripts the JavaScript set alone. Two further blocks restrict how code
 * under src/ may read JSON. ESLint merges the blocks that match a file in order, a later one
 * winning.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import prettier from 'eslint-config-prettier';

/**
 * A later block replaces a rule's options instead of adding to them. For src/model/json/parse.ts
 * the last `no-restricted-syntax` list therefore stands alone: `JSON.parse` passes there, while a
 * `.json()` call without arguments stays an error because its selector is repeated. Moved above
 * the general src block, the exception would be lost.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'public', 'android', 'ios'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended, prettier],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended, prettier],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.node, ...globals.browser } },
  },
  {
    // Backend answers are read through the lossless codec, never by the built-in parser.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='JSON'][property.name='parse']",
          message: 'Parse JSON with the lossless codec (model/json).',
        },
        {
          selector: "CallExpression[callee.property.name='json'][arguments.length=0]",
          message: 'Read answers through service/rest.ts.',
        },
      ],
    },
  },
  {
    // The codec's own decoder, which pairs the platform parser's values with their number texts.
    files: ['src/model/json/parse.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='json'][arguments.length=0]",
          message: 'Read answers through service/rest.ts.',
        },
      ],
    },
  },
);
