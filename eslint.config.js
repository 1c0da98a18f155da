import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

// The TypeScript projects whose files get the type-aware rules; scripts and configs outside them do not.
const projects = ['contract/tsconfig.json', 'server/tsconfig.json', 'app/tsconfig.json', 'app/tsconfig.node.json', 'e2e/tsconfig.json']
const typedFiles = ['contract/src/**/*.ts', 'server/{src,test,bench}/**/*.ts', 'server/vitest.config.ts', 'app/src/**/*.{ts,vue}', 'app/build/**/*.ts', 'app/vite.config.ts', 'e2e/**/*.ts']

// Only the platform layer reaches the browser's own objects; pages, components and stores go through it.
const browserObjects = ['window', 'document', 'navigator', 'localStorage'].map((name) => ({
  name,
  message: 'Reach the phone facilities through app/src/platform/.',
}))

export default tseslint.config(
  { ignores: ['**/dist/**', '**/dist-test/**', '**/node_modules/**', 'data/**', 'app/public/**', 'e2e/artifacts/**'] },
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    files: typedFiles,
    languageOptions: { parserOptions: { project: projects, tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // the app runs in the phone's web view; everything else on Node
  { files: ['app/src/**'], languageOptions: { globals: globals.browser } },
  { ignores: ['app/src/**'], languageOptions: { globals: globals.node } },
  // e2e code evaluated inside the page, and the build's browser-side checks, see both
  { files: ['e2e/**', 'app/build/**', 'app/scripts/**'], languageOptions: { globals: { ...globals.node, ...globals.browser } } },
  {
    files: ['app/src/pages/**', 'app/src/components/**', 'app/src/store/**'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-globals': ['error', ...browserObjects] },
  },
)
