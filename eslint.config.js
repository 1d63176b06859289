import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

/** Pages and components reach the network, history and storage only through the platform layer. */
const platformOnly = {
  'no-restricted-globals': [
    'error',
    { name: 'fetch', message: 'Use the API call function or src/platform/http.' },
    { name: 'localStorage', message: 'Use src/platform/storage.' },
    { name: 'sessionStorage', message: 'Use src/platform/storage.' },
  ],
  'no-restricted-properties': [
    'error',
    { object: 'window', property: 'history', message: 'Use the page runtime.' },
    { object: 'window', property: 'fetch', message: 'Use the API call function or src/platform/http.' },
    { object: 'window', property: 'localStorage', message: 'Use src/platform/storage.' },
  ],
}

export default tseslint.config(
  { ignores: ['dist/**', 'dist-floor/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node }, ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
    },
  },
  { files: ['src/pages/**', 'src/components/**'], rules: platformOnly },
  { files: ['**/*.test.ts', 'test/**'], rules: { 'vue/one-component-per-file': 'off' } },
)
