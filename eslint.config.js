/**
 * Sets the lint rules that keep the app's layers apart and steer code to its own modules for
 * navigation, dialogs, colours, fonts and pictures. The constants hold file groups and single
 * restrictions, and the exported list combines them into blocks. ESLint reads the blocks in order,
 * and where two set the same rule for a file, the later setting replaces the earlier one whole. A
 * new restriction therefore has to be added to each block whose files should obey it.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * The files that ship in the app, named by folder. Code elsewhere, such as e2e/ or contentCheck/,
 * is not held to the import and syntax restrictions built on this list.
 */
const APP_SOURCES = [
  '{app,config,content,navigation,notifications,render,screens,services,ui}/**/*.{ts,tsx}',
  'index.ts',
];
/**
 * Leaves out navigation/, whose navigate.ts has to call the library itself. Each pattern here also
 * falls within APP_SOURCES, so these files are matched by the earlier blocks too.
 */
const NAVIGATING_SOURCES = ['{app,notifications,render,screens}/**/*.{ts,tsx}', 'index.ts'];
/**
 * Used as an ignore list: test files skip the dialog, theme and navigation blocks but keep the
 * htmlparser2 one.
 */
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];
// The renderer's own style tables keep their colours and families beside the rules that use them.
const RENDER_STYLE_TABLES = ['render/contentBaseStyles.ts', 'render/contentLayout.ts'];

/**
 * Only the listed names are refused; other imports from htmlparser2 pass.
 */
const HTMLPARSER2_DOM_UTILITIES = {
  name: 'htmlparser2',
  importNames: ['DomUtils', 'getFeed', 'parseFeed'],
  message: 'The bundles leave out the DOM utilities behind these (see metro.config.js).',
};

/**
 * Gives one entry for each package, because the native package re-exports what core offers and a
 * ban on one alone could be passed by importing from the other. Names not listed, such as those
 * for types or the container, stay allowed.
 */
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

/**
 * Matches a method call on an object whose name ends in "avigation", so navigation.push(...) and
 * rootNavigation.navigate(...) are reported while items.push(...) is not. A bare navigate(...) has
 * no object and passes, which is how the app's own functions are called. The missing first letter
 * lets both navigation and Navigation match.
 */
const NAVIGATION_CALLS = {
  selector:
    'CallExpression[callee.property.name=/^(navigate|push|popTo|replace)$/][callee.object.name=/avigation$/]',
  message: 'Open routes with navigate or push from navigation/navigate.ts.',
};

/**
 * The blocks that use this leave out ui/, where the kit's Dialog lives.
 */
const REACT_NATIVE_MODAL = {
  name: 'react-native',
  importNames: ['Modal'],
  message: "Use the kit's Dialog (ui/Dialog): it moves focus in and gives it back.",
};

/**
 * A regular expression kept as text, slashes included, because it is pasted into the selectors
 * below. It takes 3, 4, 6 or 8 digits and is anchored at both ends: #fff and #11223344 match,
 * while #12345 or a longer string containing a colour does not.
 */
const HEX_COLOUR = '/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/';
/**
 * Quoted strings and backtick strings are different nodes in the syntax tree, so a colour needs a
 * selector for each. For fonts, one selector refuses a literal given directly to fontFamily and
 * the other refuses the two family names wherever they stand as a literal.
 */
const THEME_LITERALS = [
  { selector: `Literal[value=${HEX_COLOUR}]`, message: 'Take colours from ui/theme.ts.' },
  {
    selector: `TemplateLiteral[expressions.length=0] > TemplateElement[value.raw=${HEX_COLOUR}]`,
    message: 'Take colours from ui/theme.ts.',
  },
  { selector: 'Property[key.name="fontFamily"] > Literal', message: 'Take font families from ui/theme.ts.' },
  { selector: 'Literal[value=/^(Inter-Black|Battlefin)$/]', message: 'Take font families from ui/theme.ts.' },
];

/**
 * Tests the first argument's literal value, ignoring case. The backslash is doubled because the
 * JavaScript string uses up one, leaving an escaped dot for the selector.
 */
const PICTURE_REQUIRE = {
  selector: 'CallExpression[callee.name="require"][arguments.0.value=/\\.(png|jpe?g|gif|webp)$/i]',
  message:
    "Take bundled pictures from assets/pictures.ts (the header's from assets/framePictures.ts): they pick the file for the screen's density.",
};

// Order decides the outcome here. A file in screens/ matches the htmlparser2, dialog and
// navigation blocks, but only the last one's import list holds, so that list repeats the other
// two. The render style tables match the navigation block as well, and their own block comes after
// it to drop the theme literals while keeping the navigation and picture rules. In the path zones,
// target is the importing side and from is what it may not import; an except entry is relative to
// from, so ./theme.ts there means ui/theme.ts.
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
    // The theme is a second leaf that every layer reads; the rest of the kit sits above the renderer.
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
                './ui',
              ],
              message: 'config/ is the leaf: it imports nothing of ours.',
            },
            {
              target: './ui/theme.ts',
              from: [
                './app',
                './screens',
                './notifications',
                './render',
                './content',
                './services',
                './navigation',
                './ui',
              ],
              message: 'The theme is a table every layer reads: it imports only config/, the leaf.',
            },
            {
              target: ['./content', './services', './render', './navigation'],
              from: ['./app', './screens', './notifications'],
              message: 'The lower layers never import the app, its screens or prompts.',
            },
            {
              target: ['./content', './services', './render', './navigation'],
              from: './ui',
              except: ['./theme.ts'],
              message: 'The kit sits above the renderer: below it only the theme is read.',
            },
            {
              target: './ui',
              from: ['./app', './notifications'],
              message: 'The kit serves the screens and prompts; it never imports them.',
            },
            {
              target: ['./content', './services'],
              from: ['./render'],
              message: 'Content and services sit below the renderer.',
            },
            {
              target: [
                './render',
                './content',
                './services',
                './navigation',
                './notifications',
                './config',
                './ui',
              ],
              from: './screens',
              message: 'Only the composition root (app/) opens screens.',
            },
            {
              target: './notifications',
              from: './app',
              message: 'Notifications sit below the composition root: app/ hands them what they need.',
            },
            {
              target: [
                './app',
                './config',
                './content',
                './contentCheck',
                './navigation',
                './notifications',
                './render',
                './screens',
                './test',
                './ui',
                './index.ts',
              ],
              from: './node_modules/expo-video',
              message:
                'Video comes through services/video: its browser form answers the play requests the library leaves unanswered.',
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
  // Each block below restates every restriction its files carry: a later block's rule replaces an
  // earlier one's for the files both name.
  {
    // The bundles leave htmlparser2's DOM utilities out (metro.config.js): the app never imports them.
    files: APP_SOURCES,
    rules: { 'no-restricted-imports': ['error', { paths: [HTMLPARSER2_DOM_UTILITIES] }] },
  },
  {
    // Dialogs are the kit's Dialog, so each moves focus the same way.
    files: APP_SOURCES,
    ignores: ['ui/**', ...TESTS],
    rules: { 'no-restricted-imports': ['error', { paths: [HTMLPARSER2_DOM_UTILITIES, REACT_NATIVE_MODAL] }] },
  },
  {
    // Colours and families come from the theme; pictures from the density-aware tables in assets/.
    files: APP_SOURCES,
    ignores: ['ui/theme.ts', 'config/fontFamilies.ts', ...RENDER_STYLE_TABLES, ...TESTS],
    rules: { 'no-restricted-syntax': ['error', ...THEME_LITERALS, PICTURE_REQUIRE] },
  },
  {
    files: ['ui/theme.ts'],
    rules: { 'no-restricted-syntax': ['error', PICTURE_REQUIRE] },
  },
  {
    // Routes are opened only through navigation/navigate.ts, which gives navigate the app's meaning
    // (back to the route of that name when the stack holds one); React Navigation's own pushes again.
    files: NAVIGATING_SOURCES,
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [HTMLPARSER2_DOM_UTILITIES, REACT_NATIVE_MODAL, ...OWN_NAVIGATION_ONLY] },
      ],
      'no-restricted-syntax': ['error', NAVIGATION_CALLS, ...THEME_LITERALS, PICTURE_REQUIRE],
    },
  },
  {
    files: RENDER_STYLE_TABLES,
    rules: { 'no-restricted-syntax': ['error', NAVIGATION_CALLS, PICTURE_REQUIRE] },
  },
  {
    // jest.mock factories must require lazily.
    files: ['**/*.test.ts', '**/*.test.tsx', '**/*.bench.tsx', 'test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
