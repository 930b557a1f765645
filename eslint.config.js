import js from '@eslint/js';
import boundaries from 'eslint-plugin-boundaries';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: [
      'dist',
      'android',
      'node_modules',
      'public',
      'apps/*/downloaded_assets',
      'apps/*/assets',
      'coverage',
      'test-results',
      '.shots',
      '.e2e',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  layers(),
  {
    files: [
      'scripts/**/*.mjs',
      'apps/*/drawings/**/*.mjs',
      '*.config.{js,ts}',
      'e2e/**',
      'bench/**',
    ],
    languageOptions: { globals: { ...globals.node } },
  },
  // The bench's scripted floor pages run in the browser.
  { files: ['bench/floors/**/*.jsx'], languageOptions: { globals: { ...globals.browser } } },
);

/**
 * The source folders are layers, from the ground up. A module imports from its own layer and the
 * ones below it, never from one above; a feature never imports another feature (what two
 * features share is a contract in the base, wired by the app). Tests and their helpers may
 * import anything, and nothing else imports them. Circles are refused within a layer too.
 */
function layers() {
  const order = ['config', 'platform', 'base', 'navigation', 'frame', 'feature', 'app'];
  const below = (layer) => order.slice(0, order.indexOf(layer));
  return {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { boundaries, 'import-x': importX },
    settings: {
      'boundaries/elements': [
        { type: 'feature', pattern: 'src/features/*', capture: ['name'] },
        { type: 'testing', pattern: 'src/testing' },
        ...order.filter((t) => t !== 'feature').map((type) => ({ type, pattern: `src/${type}` })),
      ],
      'boundaries/files': [
        { category: 'test', pattern: '**/*.test.{ts,tsx}' },
        { category: 'test', pattern: 'src/testing/**' },
      ],
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: {
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          message:
            '{{ from.element.path }} (layer {{ from.element.types.[0] }}) may not import {{ to.element.path }} (layer {{ to.element.types.[0] }}): a module imports from its own layer and those below it (config < platform < base < navigation < frame < feature < app), and a feature from no other feature',
          policies: [
            ...order.map((type) => ({
              from: { element: { type } },
              allow: {
                to: {
                  element: { types: [...below(type), ...(type === 'feature' ? [] : [type])] },
                },
              },
            })),
            {
              from: { element: { type: 'feature' } },
              allow: {
                to: {
                  element: {
                    type: 'feature',
                    captured: { name: '{{ from.element.captured.name }}' },
                  },
                },
              },
            },
            {
              disallow: { to: { file: { categories: 'test' } } },
              message: 'Only tests import test support: {{ to.file.path }}',
            },
            // Last, so that it wins over the rules above.
            {
              from: { file: { categories: 'test' } },
              allow: { to: { element: { types: [...order, 'testing'] } } },
            },
          ],
        },
      ],
      'import-x/no-cycle': 'error',
    },
  };
}
