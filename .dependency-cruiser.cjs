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
// Components that still read the stored preferences or build an address themselves; their calls move into
// plain code beside them, and the list only shrinks.
const componentsReachingData = [
  'src/account/account_menu.tsx',
  'src/account/member_card/member_card.tsx',
  'src/appintro/splash_screen.tsx',
  'src/checkout/btn_checkout_payment.tsx',
  'src/deeplink/use_link_context.tsx',
  'src/helpdesk/heyday_screen.tsx',
  'src/home/container_home_page.tsx',
  'src/homepage/content_cs_widget.tsx',
  'src/homepage/update_popup.tsx',
  'src/payment/midtrans_payment/payment_midtrans_screen.tsx',
  'src/payment/payment_complete_screen.tsx',
  'src/profile/profile_page_screen.tsx',
  'src/shop/menu/cms_content_screen.tsx',
  'src/shop/product_detail/product_detail.tsx',
  'src/shop/promo/promo_detail_screen.tsx',
  'src/shop/wishlist/wishlist_product_widget.tsx',
].map((f) => `^${f.replace(/\./g, '\\.')}$`);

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
    {
      name: 'no-orphans',
      severity: 'error',
      comment: 'a module nothing imports is dead code, or a test helper that belongs in jest/',
      from: {
        orphan: true,
        pathNot: [
          '\\.d\\.ts$',
          '^src/i18n/[^/]+\\.json$',
          '^backends/main\\.ts$',
          // Swapped in by the bundler's resolver (metro.config.js), not by an import.
          '^src/network/axios_fetch_adapter\\.web\\.ts$',
        ],
      },
      to: {},
    },
    {
      name: 'app-modules-reachable-from-the-entry',
      severity: 'error',
      comment: 'every module of the app is used by the app; one that only tests use belongs in jest/',
      from: { path: '^index\\.ts$' },
      to: {
        // Platform splits are picked by the bundler, not by an import; the unused ones wait for their screens.
        path: '^src/',
        pathNot: [
          '\\.d\\.ts$',
          '\\.(web|native|production)\\.tsx?$',
          // Read only by the web build's database (a split), and tested in Node.
          '^src/platform/old_web_database\\.ts$',
          '^src/platform/http_geocoder\\.ts$',
          '^src/utils/(utils|map_utils)\\.ts$',
          '^src/shop/swogo/swogo_widget_cart\\.tsx$',
        ],
        reachable: false,
      },
    },
    {
      name: 'app-uses-no-dev-dependency',
      severity: 'error',
      comment: 'development dependencies are not in the app build; only tests may use them',
      from: { path: '^src/', pathNot: tests },
      to: { dependencyTypes: ['npm-dev'] },
    },
    {
      name: 'components-reach-data-through-models',
      severity: 'error',
      comment:
        'screens and widgets ask models; only models and repositories reach the database or the network',
      from: { path: '^src/.+\\.tsx$', pathNot: [tests, ...componentsReachingData] },
      to: { path: '^src/(database|network)/' },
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
