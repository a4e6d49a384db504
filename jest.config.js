const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

// The preset's list, plus the search client, which ships as ES modules.
const expoIgnore = require('jest-expo/jest-preset').transformIgnorePatterns;
const componentIgnore = [
  expoIgnore[0].replace('(?!(', '(?!(algoliasearch|@algolia|'),
  ...expoIgnore.slice(1),
];

module.exports = {
  // A first render loads most of React Native, and a page of the whole app waits on several back ends: on a
  // machine busy with other work that can pass twenty seconds. Jest takes the limit only here, not per project.
  testTimeout: 60000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/backends/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      moduleNameMapper,
      setupFiles: ['<rootDir>/jest/setup_node.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/fail_on_console.ts'],
    },
    {
      displayName: 'components',
      preset: 'jest-expo',
      transformIgnorePatterns: componentIgnore,
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      // Node's build of the HTTP client, so tests can reach the local back ends (see setup_components).
      moduleNameMapper: {
        ...moduleNameMapper,
        '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
      },
      setupFiles: ['<rootDir>/jest/setup_components.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/fail_on_console.ts', '<rootDir>/jest/components_after_env.tsx'],
    },
  ],
};
