import prettier from 'eslint-config-prettier'
import playwright from 'eslint-plugin-playwright'
import vue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'

export default tseslint.config(
  {
    ignores: [
      'tests/e2e/.build/',
      'tests/e2e/.owners/',
      'www/',
      'platforms/',
      'plugins/',
      'node_modules/',
      'test-results/',
      'bench/out/',
    ],
  },
  ...tseslint.configs.strict,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // The app writes nothing to the console.
    files: ['src/**'],
    rules: { 'no-console': 'error' },
  },
  {
    // Browser tests: a missing await on an assertion, a focused or empty test, and the like.
    ...playwright.configs['flat/recommended'],
    files: ['tests/e2e/**'],
    rules: {
      ...playwright.configs['flat/recommended'].rules,
      // Tables of cases branch on their rows' data; each row's assertions still always run.
      'playwright/no-conditional-in-test': 'off',
      'playwright/no-conditional-expect': 'off',
    },
  },
  prettier,
)
