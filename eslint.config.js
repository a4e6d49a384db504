const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Identifiers that hold a credential in this app.
const CREDENTIAL_IDENTIFIER =
  '/^(token|accessToken|refreshToken|idToken|idTokenHint|murmelToken|reviewToken|password|pwd|murmelPwd|codeVerifier|verifier|secureKey|apiKey|xApiKey|zazododoApiKey|zazododoApiKeyPlain|blogToken|clientSecret|authorization)$/i';

// Logs go through the one logger, which redacts credentials; a credential may not appear anywhere inside a log
// call (an argument, a member, a template), only the fact that the step happened.
const NO_LOGGED_CREDENTIALS = [
  "CallExpression[callee.name='log']",
  "CallExpression[callee.property.name='log']",
].map((call) => ({
  selector: `${call} Identifier[name=${CREDENTIAL_IDENTIFIER}]`,
  message: 'Do not log credentials; log that the step happened instead.',
}));

const COLOUR_MESSAGE = 'Name the colour in src/styles/ and use the name.';
const NO_COLOUR_LITERALS = [
  // '#fff', '#0078b8', '#0078b8cc' and rgb()/rgba()/hsl() texts.
  'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
  'Literal[value=/^(rgb|rgba|hsl|hsla)\\(/i]',
  'TemplateElement[value.raw=/(^|[^&])#[0-9a-fA-F]{6}\\b|rgba?\\(/]',
  // ARGB numbers, as the styles write them (0xff0078b8).
  'Literal[raw=/^0x[0-9a-fA-F]{8}$/]',
  // Named colours given to a colour property: color: 'white', tintColor="black".
  'Property[key.name=/[cC]olor$/] > Literal[value=/^(?!transparent$)[a-z]+$/]',
  'JSXAttribute[name.name=/[cC]olor$/] > Literal[value=/^(?!transparent$)[a-z]+$/]',
].map((selector) => ({ selector, message: COLOUR_MESSAGE }));

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-bench/*',
      'node_modules/*',
      'android/*',
      'ios/*',
      '.expo/*',
      'e2e/artifacts/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // A record type and its reader object share a name (`Venues` and `Venues.fromJson`); TypeScript
      // itself reports a real redeclaration.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'no-restricted-syntax': ['error', ...NO_LOGGED_CREDENTIALS],
    },
  },
  {
    // Colours are named once, by role, in src/styles/; screens and widgets use the names. Drawn pictures keep
    // their own.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/styles/**', 'src/widget/svg_assets.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': ['error', ...NO_LOGGED_CREDENTIALS, ...NO_COLOUR_LITERALS],
      // The package's index pulls every function and every locale into the web build's shared code.
      'no-restricted-imports': [
        'error',
        {
          paths: ['date-fns', 'date-fns/locale'].map((name) => ({
            name,
            message: "Import by function and locale: 'date-fns/format', 'date-fns/locale/id'.",
          })),
        },
      ],
    },
  },
  {
    // What the home needs before it is usable is fetched with the first load: pages' code and heavy libraries
    // come with the pages that use them (an import() where the home only hands over to them).
    files: [
      'src/home/**/*.ts',
      'src/home/**/*.tsx',
      'src/homepage/*.ts',
      'src/homepage/*.tsx',
      'src/homepage/banner/**',
      'src/active/activities/widget/activity_card_texts.ts',
      'src/active/activities/widget/home_activity_slider_item.tsx',
      'src/active/activities/widget/slider_parts.tsx',
      'src/search/product_tile/product_tile.tsx',
      'src/shop/blog/blog_titles.ts',
      'src/shop/blog/widget/blog_tiles.tsx',
      'src/shop/sticker/widget_sticker_product.tsx',
      'src/widget/general_widget.tsx',
    ],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['date-fns', 'date-fns/*'],
              message: "The home's dates are written by '@/utils/english_date'.",
            },
            {
              group: ['expo-image'],
              allowTypeImports: true,
              message: "The home's pictures are '@/platform/picture' (expo-image on a phone only).",
            },
            {
              group: ['@/club/*/*'],
              allowTypeImports: true,
              message: "The community's code comes with import() where the home opens it.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['backends/**', 'scripts/**', 'e2e/**', 'bench/**', 'jest/**', '*.config.*', 'app.config.ts'],
    rules: { 'no-console': 'off' },
  },
]);
