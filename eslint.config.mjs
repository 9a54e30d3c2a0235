/*
 * Sets the lint rules that keep the code in layers: src/core at the bottom, src/state above it,
 * the feature folders next and src/root on top, with phone and browser services reached through
 * src/platform. The import lists declared first feed the restricted-import rules of the exported
 * configuration. ESLint applies the entries that match a file from top to bottom, and a later
 * entry that sets options for the same rule replaces the earlier options instead of adding to
 * them. The order of the entries is therefore part of their meaning.
 */
import tseslint from 'typescript-eslint';
import importPlugin from 'eslint-plugin-import';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';

// Phone and browser services are reached only through src/platform ports.
const PLATFORM_SDKS = [
  'expo-*',
  '!expo-status-bar',
  '@react-native-firebase/*',
  'firebase',
  'firebase/*',
  'react-native-appsflyer',
  'react-native-kochava-tracker',
  'react-native-fbsdk-next',
  '@react-native-async-storage/*',
  '@react-native-google-signin/*',
];

// Kept out of the browser's first bundle: each is reached through its small wrapper in src/core/ui
// (or src/root), whose browser twin does without the library.
const WRAPPED_LIBRARIES = [
  'react-native-svg',
  'react-native-gesture-handler',
  'react-native-gesture-handler/*',
  '@expo/vector-icons',
  '@expo/vector-icons/*',
];
/**
 * Shared by two entries below, because the one for wrappers and tests replaces the general import
 * ban and has to state this part again. The group is read like a gitignore list, where a later
 * pattern starting with an exclamation mark lifts an earlier match: importing expo-location is an
 * error, while expo-status-bar is allowed. Moving that exception above expo-* would cancel it.
 */
const PLATFORM_RULE = {
  group: PLATFORM_SDKS,
  message: 'Phone and browser services are reached through src/platform ports.',
};

/**
 * The first entry holds only ignores, so it excludes those paths from linting altogether; ignores
 * beside files narrows just its own entry, which is how src/platform escapes the import bans. In
 * each zone, target may not import from: src/feed importing src/messaging is an error, while no
 * zone forbids the reverse. A feature importing react-native-svg is refused, but
 * src/core/ui/vector.tsx matches the later wrapper entry, which drops the library and Modal bans
 * and keeps the platform one. Prettier's entry stays last so that it can switch off formatting
 * rules set before it.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-forums/**',
      '.expo/**',
      'coverage/**',
      'server/data/**',
      'bench/.work/**',
      'bench/results/**',
      '**/*.config.js',
      'expo-env.d.ts',
    ],
  },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,mjs,js}'],
    plugins: { import: importPlugin, 'react-hooks': reactHooks },
    settings: {
      'import/resolver': {
        node: { extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.js', '.mjs'] },
      },
      'import/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import/ignore': ['node_modules'],
      'import/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      // The ground floor knows nothing above it: wiring lives in src/root, shared controls move down.
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/core',
              from: [
                './src/root',
                './src/state',
                './src/auth',
                './src/feed',
                './src/explore',
                './src/forums',
                './src/people',
                './src/messaging',
                './src/notifications',
              ],
              message:
                'src/core imports nothing above it: move the wiring to src/root or the shared piece down.',
            },
            {
              target: './src/state',
              from: [
                './src/root',
                './src/auth',
                './src/feed',
                './src/explore',
                './src/forums',
                './src/people',
                './src/messaging',
                './src/notifications',
              ],
              message:
                'src/state imports neither the Auth slice nor a feature: move the shared piece down to core.',
            },
            {
              target: [
                './src/auth',
                './src/feed',
                './src/explore',
                './src/forums',
                './src/people',
                './src/messaging',
                './src/notifications',
              ],
              from: './src/root',
              message: 'Only the wiring knows the wiring: move the shared piece down.',
            },
            {
              target: './src/feed',
              from: './src/messaging',
              message:
                'The feed sits beneath messaging: move the shared piece down (conversation documents live in core).',
            },
          ],
        },
      ],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Modal'],
              message:
                "Draw dialogs with platform/modal's DialogModal (a named dialog from its first frame), and menus with its PopupLayer.",
            },
          ],
          patterns: [
            PLATFORM_RULE,
            {
              group: WRAPPED_LIBRARIES,
              message:
                'Draw with core/ui/vector, swipe with core/ui/swipe/SwipeableRow and show icons with core/ui/icons.',
            },
          ],
        },
      ],
    },
  },
  {
    // The wrappers themselves, and tests that drive the phone's libraries.
    files: [
      'src/core/ui/vector.tsx',
      'src/core/ui/swipe/SwipeableRow.tsx',
      'src/core/ui/icons.tsx',
      'src/core/ui/iconFamilies.ts',
      'src/root/RootView.tsx',
      'src/test/**',
      'src/**/*.test.{ts,tsx}',
    ],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [PLATFORM_RULE] }] },
  },
  {
    files: ['**/*.js', '**/*.mjs', 'scripts/**', 'server/**', 'e2e/**', 'bench/**', 'jest/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
);
