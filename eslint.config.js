const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const HTMLPARSER2_DOM_UTILITIES = {
  name: 'htmlparser2',
  importNames: ['DomUtils', 'getFeed', 'parseFeed'],
  message: 'The bundles leave out the DOM utilities behind these (see metro.config.js).',
};

const OWN_NAVIGATION_ONLY = ['@react-navigation/native', '@react-navigation/core'].map((name) => ({
  name,
  importNames: [
    'useNavigation',
    'useNavigationContainerRef',
    'createNavigationContainerRef',
    'NavigationContainerRefContext',
    'NavigationContext',
    'CommonActions',
    'StackActions',
    'TabActions',
  ],
  message: 'Open routes with navigate or push from navigation/navigate.ts.',
}));

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'android/*', 'ios/*', '.expo/*', 'coverage/*', 'e2e/output/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
    },
  },
  {
    // Imports run downward: config is the leaf, only the composition root (app/) opens screens.
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './config',
              from: [
                './app',
                './screens',
                './notifications',
                './render',
                './content',
                './services',
                './navigation',
              ],
              message: 'config/ is the leaf: it imports nothing of ours.',
            },
            {
              target: ['./content', './services', './render', './navigation'],
              from: ['./app', './screens', './notifications'],
              message: 'The lower layers never import the app, its screens or prompts.',
            },
            {
              target: ['./content', './services'],
              from: ['./render'],
              message: 'Content and services sit below the renderer.',
            },
            {
              target: ['./render', './content', './services', './navigation', './notifications', './config'],
              from: './screens',
              message: 'Only the composition root (app/) opens screens.',
            },
            {
              target: './notifications',
              from: './app',
              message: 'Notifications sit below the composition root: app/ hands them what they need.',
            },
            {
              target: './contentCheck',
              from: ['./app', './screens'],
              message:
                'The content checker shares the rules below the screens (content/), never the app itself.',
            },
          ],
        },
      ],
    },
  },
  {
    // The bundles leave htmlparser2's DOM utilities out (metro.config.js): the app never imports them.
    files: [
      '{app,config,content,navigation,notifications,render,screens,services}/**/*.{ts,tsx}',
      'index.ts',
    ],
    rules: { 'no-restricted-imports': ['error', { paths: [HTMLPARSER2_DOM_UTILITIES] }] },
  },
  {
    // Routes are opened only through navigation/navigate.ts, which gives navigate the app's meaning
    // (back to the route of that name when the stack holds one); React Navigation's own pushes again.
    files: ['{app,notifications,render,screens}/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: [HTMLPARSER2_DOM_UTILITIES, ...OWN_NAVIGATION_ONLY] }],
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'CallExpression[callee.property.name=/^(navigate|push|popTo|replace)$/][callee.object.name=/avigation$/]',
          message: 'Open routes with navigate or push from navigation/navigate.ts.',
        },
      ],
    },
  },
  {
    // jest.mock factories must require lazily.
    files: ['**/*.test.ts', '**/*.test.tsx', '**/*.bench.tsx', 'test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
