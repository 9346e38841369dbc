import { fileURLToPath } from 'node:url'
import { defineConfig, includeIgnoreFile } from 'eslint/config'
import prettier from 'eslint-config-prettier'
import playwright from 'eslint-plugin-playwright'
import vue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'
import vueParser from 'vue-eslint-parser'

export default defineConfig(
  // What git leaves out, builds and reports, is no code of the project's.
  includeIgnoreFile(fileURLToPath(new URL('.gitignore', import.meta.url))),
  tseslint.configs.strict,
  vue.configs['flat/recommended'],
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
    // The app's own code, read with its types: floating promises, needless conditions, unsafe
    // values from outside and the like.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    extends: [tseslint.configs.strictTypeChecked],
    languageOptions: {
      parserOptions: {
        parser: tseslint.parser,
        projectService: true,
        extraFileExtensions: ['.vue'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      // Counts and places in messages are numbers.
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
    },
  },
  {
    // The typed rules above set TypeScript's parser; single-file components keep Vue's.
    files: ['src/**/*.vue'],
    languageOptions: { parser: vueParser },
  },
  {
    // The app writes nothing to the console.
    files: ['src/**'],
    rules: { 'no-console': 'error' },
  },
  {
    // Browser tests: a missing await on an assertion, a focused or empty test, and the like.
    files: ['tests/e2e/**'],
    extends: [playwright.configs['flat/recommended']],
    rules: {
      // Tables of cases branch on their rows' data; each row's assertions still always run.
      'playwright/no-conditional-in-test': 'off',
      'playwright/no-conditional-expect': 'off',
      // The old engines' walks assert inside the steps they share (tests/e2e/walk.ts).
      'playwright/expect-expect': [
        'warn',
        { assertFunctionNames: ['walkVisit', 'walkLongDescription'] },
      ],
    },
  },
  prettier,
)
