// Plain layers (records, repositories, models, utilities) stay free of React, React Native and vendor SDKs,
// so they run in Node against the local back ends.
const plainPaths = [
  '(^|/)[a-z0-9_]+_repository\\.ts$',
  '(^|/)[a-z0-9_]+_model\\.ts$',
  '^src/(utils|config|network|records|core)/',
];
module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'plain-layers-stay-plain',
      severity: 'error',
      comment:
        'records, repositories, models and utilities must not import React, React Native or a vendor SDK',
      from: { path: plainPaths, pathNot: ['\\.test\\.tsx?$', '\\.tsx$'] },
      to: {
        path: [
          '^node_modules/(react|react-native|react-dom|expo|expo-[^/]+|@expo/[^/]+|@react-native[^/]*|@react-navigation/[^/]+|react-native-[^/]+|@shopify/[^/]+|lottie-react-native)/',
        ],
      },
    },
    {
      name: 'plain-layers-no-tsx',
      severity: 'error',
      comment: 'plain layers must not import components',
      from: { path: plainPaths, pathNot: ['\\.test\\.tsx?$', '\\.tsx$'] },
      to: { path: '\\.tsx$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    exclude: { path: ['\\.test\\.tsx?$'] },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
  },
};
