// Every test runs in a zone with summer time, whatever the machine's zone:
// set here, before the workers start, it holds in each of them (a test that
// sets TZ itself changes only its sandbox's copy of the environment).
process.env.TZ = 'Europe/Berlin';

const esmPackages = ['@noble', 'hono', '@hono', 'uuid', 'zustand'].join('|');
const ignore = [
  `node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|${esmPackages}))`,
];

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      transformIgnorePatterns: ignore,
      // Tests talk to the stand-in service over real HTTP: axios's Node build,
      // whose http adapter jest.setup.ts selects.
      moduleNameMapper: { '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs' },
    },
    {
      displayName: 'server',
      preset: 'jest-expo/node',
      testMatch: ['<rootDir>/mock-server/**/*.test.ts', '<rootDir>/e2e/support/**/*.test.ts'],
      transformIgnorePatterns: ignore,
    },
  ],
};
