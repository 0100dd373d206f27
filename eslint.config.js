import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import globals from 'globals';

// Who may import whom: each folder lists what it must not reach.
// ESLint keeps only the last matching setting of a rule, so every layer repeats the server line.
const noServer = { group: ['**/server/**'], message: 'The app never imports server code.' };
// the wire (types, code tables, pure rules) is reached as @wire, one module for the whole app
const wireWhole = { group: ['**/wire', '**/wire/*'], message: "Import the wire as '@wire'." };
// Every spelling of an import into these folders of src/: through @/ or src/, or climbing with ../ (detours such as @/utils/../app too).
// `rest` is what may follow the folder's name; by default the folder itself and anything in it.
const into = (folders, rest = '(?:/|$)') => ({ regex: `^(?:@|/?src|(?:\\./)?\\.\\.)(?:/(?:[^/]+/)?\\.\\.)*/(?:${folders.join('|')})${rest}` });
// patterns: package names, or into(...), or a pattern with a message of its own; `shared` the lines every layer of that side repeats
const layer = (files, patterns, message, shared = [noServer, wireWhole]) => ({
  files,
  rules: {
    'no-restricted-imports': [
      'error',
      { patterns: [...shared, ...patterns.map((p) => ({ message, ...(typeof p === 'string' ? { group: [p] } : p) }))] },
    ],
  },
});

// what screens, components and composables may reach
const screenReach = [
  into(['app'], '(?:$|/(?!(?:lifecycle|navigation|session)$))'),
  into(['platform'], '/(?!(?:index|types)$)'),
  into(['utils/request']),
  'vant',
];
const SCREEN_REACH =
  "Screens use the frame's lifecycle, navigation and session, the platform interface and the $http facade: not the frame's internals, the platform's implementations or its test fake.";

const browserGlobals = ['window', 'document', 'localStorage', 'sessionStorage', 'navigator', 'location', 'history'].map((name) => ({
  name,
  message: 'Only src/platform/ touches the browser; use the platform interface.',
}));

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'data/', 'coverage/', '**/*.d.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/no-v-html': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/**/*.test.ts', 'src/app/testing.ts'],
    rules: { 'no-restricted-globals': ['error', ...browserGlobals] },
  },
  { files: ['src/**/*.{ts,vue}'], rules: { 'no-restricted-imports': ['error', { patterns: [noServer, wireWhole] }] } },
  layer(
    ['src/platform/**/*.ts'],
    [{ regex: '^@/' }, into(['app', 'api', 'utils', 'pages', 'components', 'composables', 'static', 'config', 'main'])],
    'The platform layer imports nothing of ours but the wire.',
  ),
  layer(
    ['src/api/**/*.ts'],
    [into(['app', 'pages', 'components', 'composables', 'platform']), 'vant', 'vue'],
    'Operation groups use the request layer only.',
  ),
  layer(['src/utils/**/*.ts'], [into(['pages', 'components', 'composables', 'api']), 'vant'], 'The request layer uses the platform and the frame only.'),
  layer(['src/app/**/*.{ts,vue}'], [into(['pages', 'components', 'composables'])], 'The frame reaches screens only through the route table loaders.'),
  layer(['src/components/**/*.{ts,vue}', 'src/composables/**/*.ts'], screenReach, SCREEN_REACH),
  layer(
    ['src/pages/**/*.{ts,vue}'],
    [
      ...screenReach,
      // what two screens share lives in components/, composables/ or utils/
      { ...into(['pages']), message: "A screen never imports another screen's folder: move what they share to src/components/, src/composables/ or src/utils/." },
      { regex: '^\\.\\./', message: "A screen never imports another screen's folder: move what they share to src/components/, src/composables/ or src/utils/." },
    ],
    SCREEN_REACH,
  ),
  // tests and their shared fixtures reach in wherever they must (the fake platform, the frame's harness), but never into the server
  // tests may define small stand-in components beside each other
  { files: ['src/**/*.test.ts', 'src/**/testing.ts'], rules: { 'no-restricted-imports': ['error', { patterns: [noServer, wireWhole] }], 'vue/one-component-per-file': 'off' } },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', 'scripts/**/*.{ts,js,mjs}', 'build/**/*.ts', '*.config.{ts,js}'],
    languageOptions: { globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }] },
  },
  layer(['server/**/*.ts'], ['**/src/app/*', '**/src/pages/*', '**/src/platform/*', '@/*'], 'The server is separate from the app.', [noServer]),
  {
    files: ['wire/**/*.ts'],
    ignores: ['wire/**/*.test.ts'],
    languageOptions: { globals: {} },
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: '^(?!\\./)', message: 'The wire is pure and shared by both sides: it imports nothing but itself.' }] }],
      '@typescript-eslint/consistent-type-imports': ['error', { prefer: 'type-imports', disallowTypeAnnotations: false }],
    },
  },
  { files: ['wire/**/*.test.ts'], languageOptions: { globals: { ...globals.node } } },
  // a focused test silently skips every other one
  {
    files: ['**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[property.name='only']:matches([object.name=/^(it|test|describe|suite)$/], [object.object.name=/^(it|test|describe|suite)$/])",
          message: 'Focused tests (.only) are not committed.',
        },
      ],
    },
  },
);
