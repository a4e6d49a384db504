const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

// The preset's list, plus the search client, which ships as ES modules.
const expoIgnore = require('jest-expo/jest-preset').transformIgnorePatterns;
const componentIgnore = [
  expoIgnore[0].replace('(?!(', '(?!(algoliasearch|@algolia|'),
  ...expoIgnore.slice(1),
];

// The tests read dates at Jakarta time. Set here, before the workers start, so `npx jest` gets it as well as
// `npm run jest`: a setup file's assignment only reaches the test's own copy of the environment.
process.env.TZ = 'Asia/Jakarta';

// A worker that has run a few component files holds about a gigabyte until it is collected, and a second run
// beside this one (another clone, another engineer) doubles that: past the machine's memory every process
// stalls for minutes. So a worker is restarted once a file leaves more than 512 MB on its heap, and no more
// workers start than the memory free now holds at a gigabyte each. The machine is shared: a run takes at most
// half the cores, so two runs side by side fit them rather than fight over twice as many.
const os = require('os');
const GIB = 2 ** 30;
const cores = os.availableParallelism?.() ?? os.cpus().length;
const maxWorkers = Math.max(1, Math.min(Math.ceil(cores / 2), Math.floor((os.freemem() - 2 * GIB) / GIB)));

module.exports = {
  maxWorkers,
  workerIdleMemoryLimit: '512MB',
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
        // Component tests run in Node, which runs the WebAssembly SQLite a phone's bundle leaves out.
        '^\\./sql_js_engine$': '<rootDir>/src/platform/sql_js_engine.ts',
      },
      setupFiles: ['<rootDir>/jest/setup_components.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/fail_on_console.ts', '<rootDir>/jest/components_after_env.tsx'],
    },
  ],
};
