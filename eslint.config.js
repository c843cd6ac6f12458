import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import prettier from 'eslint-config-prettier';

// The layers of src/, from the bottom up (src/LAYERS.md): each may import only those before it.
const layers = [
  'model',
  'platform',
  'config',
  'service',
  'provider',
  'navigation',
  'widget',
  'pages',
  'app',
];

// Backend answers are read through the lossless codec, never by the built-in parser.
const codecRules = [
  {
    selector: "MemberExpression[object.name='JSON'][property.name='parse']",
    message: 'Parse JSON with the lossless codec (model/json).',
  },
  {
    selector: "CallExpression[callee.property.name='json'][arguments.length=0]",
    message: 'Read answers through service/rest.ts.',
  },
];

const testFiles = ['src/**/*.test.{ts,tsx}', 'src/**/*_test_kit.{ts,tsx}'];

/** The rules that keep a layer's imports, static and lazy, off the layers above it. */
function layerRules(index, codec) {
  const above = layers.slice(index + 1);
  if (above.length === 0)
    return codec.length ? { 'no-restricted-syntax': ['error', ...codec] } : {};
  const upward = `^(\\.\\./)+(${above.join('|')})(/|$)`;
  const message = `src/${layers[index]}/ may not import ${above.map((l) => `${l}/`).join(', ')} (src/LAYERS.md).`;
  return {
    'no-restricted-imports': ['error', { patterns: [{ regex: upward, message }] }],
    'no-restricted-syntax': [
      'error',
      ...codec,
      // The selector's pattern cannot hold a slash: it is written as \x2F there.
      { selector: `ImportExpression[source.value=/${upward.replaceAll('/', '\\x2F')}/]`, message },
    ],
  };
}

export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'test-results',
      'playwright-report',
      'public',
      'android',
      'ios',
    ],
  },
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
    files: ['src/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: { 'no-restricted-syntax': ['error', ...codecRules] },
  },
  ...layers.map((layer, index) => ({
    files: [`src/${layer}/**/*.{ts,tsx}`],
    ignores: testFiles,
    rules: layerRules(index, codecRules),
  })),
  {
    // The codec's own decoder, which pairs the platform parser's values with their number texts.
    files: ['src/model/json/parse.ts'],
    rules: layerRules(0, codecRules.slice(1)),
  },
);
