import js from '@eslint/js';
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
