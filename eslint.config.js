/*
 * Builds the repository's lint rules as an ordered list of entries, each applied to the files its
 * globs match. The constants ahead of the list hold messages, selectors and file groups that
 * several entries share. When two entries give options for the same rule and both match a file,
 * the later options replace the earlier ones instead of adding to them. The entries on restricted
 * syntax and imports therefore repeat the shared pieces, and moving an entry can switch a
 * restriction off.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import layers from './eslint/layers.js';

/**
 * Gives the restricted globals and the matching `window` properties one wording:
 * `ownerOnly('fetch', 'X')` reads "fetch is used only by X; go through it instead."
 */
const ownerOnly = (what, owner) => `${what} is used only by ${owner}; go through it instead.`;
/**
 * A regular expression in the selector language, slashes included, which is why it is a string.
 * The anchors keep it to whole names: `localStore` matches, `localStoreKey` does not.
 */
const RAW_STORES = '/^(localStore|sessionStore|KeyValueStore)$/';
const rawStores =
  'The raw key-value stores take any text as a key: use localValues, sessionValues or keyValues() of src/shell/storage, with the key declared in keys.ts.';
/**
 * Both files may write the header. `headers.ts` has an entry of its own that keeps the raw store
 * ban; the test file also matches the store owners' patterns, so neither ban reaches it.
 */
const BEARER_BUILDER = ['src/shell/api/headers.ts', 'src/shell/api/headers.test.ts'];
const bearer = 'The Authorization header is built once: use bearerHeaders() or authHeaders() of src/shell/api.';
/**
 * Four selectors because the syntax tree differs by spelling: `name` catches `{ Authorization: x
 * }` and `h.Authorization = x`, `value` catches the quoted `{ 'Authorization': x }` and
 * `h['Authorization'] = x`. Reading the header is not matched.
 */
const bearerSyntax = [
  { selector: "Property[key.name='Authorization']", message: bearer },
  { selector: "Property[key.value='Authorization']", message: bearer },
  { selector: "AssignmentExpression > MemberExpression.left[property.name='Authorization']", message: bearer },
  { selector: "AssignmentExpression > MemberExpression.left[property.value='Authorization']", message: bearer },
];
/**
 * Imports are matched by the exported name, so `import { localStore as s }` is caught too. The
 * other two catch passing a store on through an export and reaching it as a member, as in
 * `storage.localStore`.
 */
const rawStoreSyntax = [
  { selector: `ImportSpecifier[imported.name=${RAW_STORES}]`, message: rawStores },
  { selector: `ExportSpecifier[local.name=${RAW_STORES}]`, message: rawStores },
  { selector: `MemberExpression[property.name=${RAW_STORES}]`, message: rawStores },
];
/**
 * These files may use the raw stores but are still held to the bearer ban. One entry ignores this
 * list and another selects it, so a pattern added here moves its files from the first to the
 * second.
 */
const RAW_STORE_OWNERS = [
  'src/shell/storage/**',
  'src/test/**',
  'src/**/testing/**',
  'src/**/testing.ts',
  'src/**/*.test.{ts,tsx}',
];

/**
 * Used both in the message below and as the file pattern of the entry that lifts the library ban,
 * so a renamed wrapper is changed here once.
 */
const XMPP_WRAPPER = 'src/chat/transport/XmppConnection.ts';
const XMPP_LIBRARY = {
  name: '@xmpp/client',
  allowTypeImports: true,
  message: `The XMPP library is used only by ${XMPP_WRAPPER}; use its XmppConnection.`,
};
/**
 * Listed for the transport folder and again for the wrapper, whose own entry would otherwise drop
 * the React ban along with the library ban.
 */
const TRANSPORT_WITHOUT_REACT = {
  name: 'react',
  message: 'The chat transport is plain services; React reads it through useSyncExternalStore.',
};

/**
 * Order counts here. The wrapper's entry must follow the transport folder's, since it matches a
 * file in that folder and replaces its import list. Likewise the entry that switches the
 * restricted globals off for their owners follows the one that switches them on. An entry holding
 * nothing but `ignores` removes those folders from linting altogether, while `ignores` beside
 * `files` only narrows its own entry. The last entry turns off the rules that need type
 * information for plain JavaScript.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-international', 'node_modules', 'coverage', 'bench-results', 'test-results'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.app.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'max-lines': ['warn', { max: 400, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks, layers },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'layers/imports': 'error',
      'layers/mirror-writes': 'error',
      'layers/disable-reasons': 'error',
      'no-console': 'error',
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: ownerOnly('fetch', 'ApiClient (src/shell/api)') },
        { name: 'localStorage', message: ownerOnly('localStorage', 'src/shell/storage') },
        { name: 'sessionStorage', message: ownerOnly('sessionStorage', 'src/shell/storage') },
        { name: 'indexedDB', message: ownerOnly('indexedDB', 'the database modules of src/data') },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'localStorage', message: ownerOnly('localStorage', 'src/shell/storage') },
        { object: 'window', property: 'sessionStorage', message: ownerOnly('sessionStorage', 'src/shell/storage') },
        { object: 'window', property: 'cordova', message: 'Call src/platform instead of the phone bridge.' },
      ],
    },
  },
  {
    // Functions stay readable: a page function of more than 250 lines or a function of more than 30
    // paths is split into named parts. Tests' describe blocks are left out.
    files: ['src/**/*.{ts,tsx}', 'devserver/**/*.ts'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      complexity: ['error', 30],
      'max-lines-per-function': ['error', { max: 250, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    // The owners of the restricted globals.
    files: [
      'src/shell/storage/**',
      'src/shell/api/**',
      'src/data/db/**',
      'src/platform/**',
      'src/test/**',
      'src/**/*.test.{ts,tsx}',
    ],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-properties': 'off' },
  },
  // One rule's options replace another's, so each group of files gets the whole list it needs.
  {
    // The raw key-value stores take any text as a key; outside their owner and the tests the typed
    // accessor is used, so every key is a declared one. The bearer header has one builder.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...RAW_STORE_OWNERS, ...BEARER_BUILDER],
    rules: { 'no-restricted-syntax': ['error', ...rawStoreSyntax, ...bearerSyntax] },
  },
  {
    files: RAW_STORE_OWNERS,
    ignores: BEARER_BUILDER,
    rules: { 'no-restricted-syntax': ['error', ...bearerSyntax] },
  },
  {
    files: ['src/shell/api/headers.ts'],
    rules: { 'no-restricted-syntax': ['error', ...rawStoreSyntax] },
  },
  {
    // The XMPP library is reached only through our connection wrapper.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/**', 'src/i18n/**', 'src/chat/transport/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [XMPP_LIBRARY] }] },
  },
  {
    files: ['src/ui/**', 'src/i18n/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [XMPP_LIBRARY],
          patterns: [
            {
              group: [
                '**/account/**',
                '**/home/**',
                '**/admin/**',
                '**/media/**',
                '**/routine/**',
                '**/attendance/**',
                '**/chat/**',
                '**/posts/**',
                '**/tasks/**',
                '**/reports/**',
                '**/library/**',
                '**/store/**',
                '**/me/**',
              ],
              message: 'Shared widgets and texts import no feature; pass what they need as props.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/chat/transport/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [TRANSPORT_WITHOUT_REACT, XMPP_LIBRARY] }] },
  },
  {
    files: [XMPP_WRAPPER],
    rules: { 'no-restricted-imports': ['error', { paths: [TRANSPORT_WITHOUT_REACT] }] },
  },
  {
    // Shared by the app and devserver, so it depends on neither.
    files: ['wire/**'],
    rules: {
      'no-console': 'error',
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/src/**', '**/devserver/**'],
              message: 'wire/ is shared by the app and devserver and imports neither.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['devserver/**', 'e2e/**', 'scripts/**', '*.config.{js,ts}'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.{js,mjs}'],
    ...tseslint.configs.disableTypeChecked,
  },
);
