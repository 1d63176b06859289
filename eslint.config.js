import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

/** Pages and components reach the network, history and storage only through the platform layer. */
const platformOnly = {
  'no-restricted-globals': [
    'error',
    { name: 'fetch', message: 'Use the API call function or src/platform/services/http.' },
    { name: 'localStorage', message: 'Use src/platform/services/storage.' },
    { name: 'sessionStorage', message: 'Use src/platform/services/storage.' },
  ],
  'no-restricted-properties': [
    'error',
    { object: 'window', property: 'history', message: 'Use the page runtime.' },
    { object: 'window', property: 'fetch', message: 'Use the API call function or src/platform/services/http.' },
    { object: 'window', property: 'localStorage', message: 'Use src/platform/services/storage.' },
  ],
}

/**
 * Which folder may import which: the layering the folder READMEs describe. Each rule names the
 * alias form and the relative one ('../../router', '../components/…'), so neither slips through.
 */
const restrictedImports = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] })
const noRouter = { group: ['@/router', '@/router/*', '**/router', '**/router/*'], message: 'Only start-up installs the router; open pages through @/platform/runtime and name them from @/config.' }
const noPages = {
  group: ['@/pages', '@/pages/*', '**/pages/*', '@/main', '**/main', '@/pageFiles', '**/pageFiles', '@/pageTable', '**/pageTable'],
  message: 'The platform imports no page and not start-up: it knows the pages only through what start-up hands it (runtime/pageModules.ts).',
}
const noRuntime = { group: ['@/platform/runtime', '@/platform/runtime/*', '**/runtime/*'], message: 'The runtime imports the services, never the other way.' }
/** Nor by a dynamic import or a glob, which no-restricted-imports does not see. */
const noPageLoading = {
  'no-restricted-syntax': [
    'error',
    { selector: 'ImportExpression[source.value=/(^|\\/)(pages\\/|pageFiles|pageTable|main(\\.ts)?$)/]', message: noPages.message },
    { selector: "CallExpression[callee.property.name='glob'] Literal[value=/(^|\\/)pages\\//]", message: noPages.message },
  ],
}
const noViews = { group: ['@/components', '@/components/*', '@/pages/*', '**/components', '**/components/*', '**/pages/*'], message: 'Views import the layers below them, never the other way.' }
const configOnly = { group: ['@/*', '../*'], message: 'The configuration imports nothing outside src/config.' }

/**
 * Tests find our own elements by test id or role, never by class: a selector handed to a finder
 * may name the kit's own parts (`.van-…`), the runtime's page frames (`.page-frame`) and its
 * stand-in page (`.empty-page`) by class, and a state class right after a test id
 * (`[data-testid="order-step"].reached`); any other class is refused.
 */
const finders = '/^(find|findAll|get|locator|querySelector|querySelectorAll|closest|waitForSelector)$/'
const ownClass = String.raw`/(^|[\s>+~,(])\.(?!van-|(page-frame|empty-page)(?![\w-]))[A-Za-z_]/`
const classSelectorMessage = 'Find our own elements by data-testid or role; only the kit\'s parts, page frames and state classes go by class (CONTRIBUTING.md).'
const ownElementsByTestId = {
  'no-restricted-syntax': [
    'error',
    { selector: `CallExpression[callee.property.name=${finders}] > Literal.arguments[value=${ownClass}]`, message: classSelectorMessage },
    { selector: `CallExpression[callee.property.name=${finders}] > TemplateLiteral.arguments > TemplateElement[value.raw=${ownClass}]`, message: classSelectorMessage },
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
      // One statement per module and kind: the barrels list a module's types in an `import type` or
      // `export type` line of their own beside its values, on purpose.
      'no-duplicate-imports': ['error', { includeExports: true, allowSeparateTypeImports: true }],
    },
  },
  { files: ['src/pages/**', 'src/components/**'], rules: platformOnly },
  { files: ['src/pages/**', 'src/components/**'], ignores: ['**/*.test.ts'], rules: restrictedImports([noRouter]) },
  { files: ['src/platform/**'], ignores: ['**/*.test.ts'], rules: { ...restrictedImports([noPages]), ...noPageLoading } },
  { files: ['src/platform/services/**'], ignores: ['**/*.test.ts'], rules: restrictedImports([noPages, noRuntime]) },
  { files: ['src/config/**'], ignores: ['**/*.test.ts'], rules: restrictedImports([configOnly]) },
  { files: ['src/network/**', 'src/store/**', 'src/utils/**'], ignores: ['**/*.test.ts'], rules: restrictedImports([noViews]) },
  {
    // A promise left running is marked with `void`; type information tells a promise from anything else.
    files: ['**/*.ts', '**/*.vue'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  { files: ['**/*.test.ts', 'test/**'], rules: { 'vue/one-component-per-file': 'off' } },
  { files: ['**/*.test.ts', 'test/**', 'e2e/**'], rules: ownElementsByTestId },
)
