const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Every colour the app draws is a named role in kit/theme.ts. The files below may not spell one out.
const colourCheckedFiles = ['kit/**', 'routes/**', 'screens/**', 'shell/**', 'api/**'];
// The theme defines the colours; tests assert the colours a widget was drawn with.
const colourFreeExempt = ['kit/theme.ts', '**/*.test.ts', '**/*.test.tsx'];

// A whole string that is a hex colour: #rgb, #rgba, #rrggbb or #rrggbbaa ('#1' or '#12' are refs, not colours).
const HEX = '/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/';
// A colour function anywhere in a string, as in a box-shadow.
const COLOUR_FUNCTION = '/(rgba?|hsla?)\\s*\\(/i';
// CSS colour keywords, refused only where they stand as a colour value: a property or prop named for a
// colour (color, backgroundColor, tintColor, bg, fill, border, accent, …).
const KEYWORD =
  '/^(transparent|currentcolor|white|black|red|green|blue|yellow|orange|purple|pink|gray|grey|silver|maroon|navy|teal|olive|lime|aqua|cyan|magenta|fuchsia|gold|indigo|violet|brown|beige|tan|coral|crimson|salmon|khaki|ivory|lavender|turquoise|darkgray|darkgrey|lightgray|lightgrey|whitesmoke|snow)$/i';
const COLOUR_KEY = '/(colou?rs?|background|^bg|^fg|^fill|^tint|^stroke|^border|^accent)$/i';
const colourMessage = 'Colours come from kit/theme.ts: use a named role there instead of a colour literal.';

const colourLiterals = [
  { selector: `Literal[value=${HEX}]`, message: colourMessage },
  { selector: `Literal[value=${COLOUR_FUNCTION}]`, message: colourMessage },
  { selector: `TemplateElement[value.raw=${COLOUR_FUNCTION}]`, message: colourMessage },
  {
    selector: `:matches(Property[key.name=${COLOUR_KEY}], Property[key.value=${COLOUR_KEY}], JSXAttribute[name.name=${COLOUR_KEY}]) Literal[value=${KEYWORD}]`,
    message: colourMessage,
  },
];

// Which way imports point. Routes only wire screens and the shell into the router; the kit knows
// nothing of the app around it; the app and the reference service share only common/, which imports
// neither. Between folders the app imports through the @/ alias, so every import says where it points.
const testFiles = ['**/*.test.ts', '**/*.test.tsx'];
const viaAlias = { group: ['../*'], message: 'Import from another folder through the @/ alias.' };
const noServer = {
  group: ['**/server/**'],
  message: 'The app reaches the HR service over HTTP only; code both sides need lives in common/.',
};
function importsOnly(message, banned, extra = []) {
  return {
    'no-restricted-imports': [
      'error',
      { patterns: [viaAlias, noServer, { group: banned, message }, ...extra] },
    ],
  };
}
const layers = [
  {
    files: ['routes/**'],
    rules: importsOnly('A route imports only its screen or the shell.', [
      '@/api/*',
      '@/kit/*',
      '@/common/*',
      '@/tests/*',
    ]),
  },
  {
    files: ['kit/**'],
    rules: importsOnly('The kit imports neither the api client, the screens nor the shell.', [
      '@/api/*',
      '@/screens/*',
      '@/shell/*',
      '@/routes/*',
      '@/tests/*',
    ]),
  },
  {
    files: ['api/**'],
    rules: importsOnly('The api client knows no screen.', [
      '@/screens/*',
      '@/shell/*',
      '@/routes/*',
      '@/tests/*',
    ]),
  },
  {
    files: ['screens/**', 'shell/**'],
    rules: importsOnly('Routes import screens, not the other way round.', ['@/routes/*', '@/tests/*']),
  },
  {
    files: ['common/**'],
    rules: importsOnly('common/ is shared by the app and the service and imports neither.', ['@/*']),
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      '.e2e/*',
      '.expo/*',
      'node_modules/*',
      'bench/out/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    rules: {
      'no-console': 'error',
    },
  },
  ...layers.map((layer) => ({ ...layer, ignores: testFiles })),
  {
    // Tests may use their helpers in tests/, still through the alias and never the service's code.
    files: [...testFiles, 'tests/**'],
    ignores: ['server/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [viaAlias, noServer] }] },
  },
  {
    // The service is its own program: it reaches the app's code only through common/.
    files: ['server/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/*', '**/api/**', '**/kit/**', '**/screens/**', '**/shell/**', '**/routes/**'],
              message: 'The service shares only common/ with the app.',
            },
          ],
        },
      ],
    },
  },
  {
    files: colourCheckedFiles,
    ignores: colourFreeExempt,
    rules: { 'no-restricted-syntax': ['error', ...colourLiterals] },
  },
  {
    files: ['server/**', 'scripts/**', 'bench/**', 'e2e/**', '*.config.*'],
    rules: { 'no-console': 'off' },
  },
  {
    // Playwright fixtures hand their value to `use`, which is not React's hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // jest.mock factories must require lazily.
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
