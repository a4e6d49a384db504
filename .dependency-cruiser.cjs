// Layers by folder. The lower folders are shared by every feature and know none of them; features meet each
// other's screens only through the route table. Plain code (records, repositories, models, utilities) stays free
// of React, React Native and vendor SDKs, so it runs in Node against the local back ends.
const lower = [
  'core',
  'config',
  'platform',
  'network',
  'database',
  'records',
  'utils',
  'styles',
  'i18n',
  'localization',
  'widget',
];
const lowerPath = `^src/(${lower.join('|')})/`;
// Folders that join features together: the start-up, the route table, the home shell that holds each world's
// tab, and the development pages.
const joining = ['root', 'routes', 'home', 'dev'];
// Folders that make one feature between them: the shop's home and its product search share their pages.
const shopSearch = '^src/(homepage|search)/';

const plainPaths = [
  '(^|/)[a-z0-9_]+_repository\\.ts$',
  '(^|/)[a-z0-9_]+_model\\.ts$',
  '^src/(utils|config|network|records|core|database)/',
];
const tests = '\\.test\\.tsx?$';

module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'lower-layers-know-no-feature',
      severity: 'error',
      comment: `${lower.join(', ')} never import a feature folder: move the record down or pass what is needed in`,
      from: { path: lowerPath, pathNot: tests },
      // Navigating by route name is shared by every layer that draws; the table of screens is not.
      to: { path: '^src/', pathNot: [lowerPath, '^src/[^/]+$', '^src/routes/(?!route_table\\.tsx$)'] },
    },
    {
      name: 'features-meet-through-the-route-table',
      severity: 'error',
      comment: "a feature opens another feature's screen by route name, never by importing it",
      from: {
        path: '^src/([^/]+)/',
        pathNot: [lowerPath, `^src/(${joining.join('|')})/`, shopSearch, tests],
      },
      // The shared widgets' own boxes (widget/dialog_screen.tsx) are no feature's screens.
      to: { path: '^src/[^/]+/.*_screen\\.tsx$', pathNot: ['^src/$1/', lowerPath] },
    },
    {
      name: 'shop-search-meets-others-through-the-route-table',
      severity: 'error',
      comment:
        "the shop's home and search open other features' screens by route name, never by importing them",
      from: { path: shopSearch, pathNot: tests },
      to: { path: '^src/[^/]+/.*_screen\\.tsx$', pathNot: [shopSearch, lowerPath] },
    },
    {
      name: 'back-ends-stand-apart',
      severity: 'error',
      comment: 'the local back ends are not part of the app, and the app is not part of them',
      from: { path: '^backends/' },
      to: { path: '^src/' },
    },
    {
      name: 'app-never-imports-back-ends',
      severity: 'error',
      from: { path: '^src/', pathNot: tests },
      to: { path: '^(backends|scripts|e2e)/' },
    },
    {
      name: 'plain-layers-stay-plain',
      severity: 'error',
      comment:
        'records, repositories, models and utilities must not import React, React Native or a vendor SDK',
      from: { path: plainPaths, pathNot: [tests, '\\.tsx$'] },
      to: {
        path: [
          '^node_modules/(react|react-native|react-dom|expo|expo-[^/]+|@expo/[^/]+|@expo-google-fonts/[^/]+|@react-native[^/]*|@react-navigation/[^/]+|react-native-[^/]+|@shopify/[^/]+|lottie-react-native)/',
        ],
      },
    },
    {
      name: 'plain-layers-no-tsx',
      severity: 'error',
      comment: 'plain layers must not import components',
      from: { path: plainPaths, pathNot: [tests, '\\.tsx$'] },
      to: { path: '\\.tsx$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    exclude: { path: [tests] },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
  },
};
