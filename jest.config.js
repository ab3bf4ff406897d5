process.env.TZ = 'America/New_York';

// What every project shares; the platform presets bring the transform and the haste platform.
const common = {
  resolver: 'react-native-worklets/jest/resolver.js',
  setupFiles: ['./jest.setup.js'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  modulePathIgnorePatterns: ['<rootDir>/bench/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-picker|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|redux|redux-thunk|immer|reselect))',
  ],
};
const ignored = ['/node_modules/', '/e2e/', '/dist/', '<rootDir>/bench/'];

// The app runs as both phones; a test named *.ios.test.* or *.android.test.* runs only on its own.
// Tests of web twins import them by name and need a single run.
const phone = (platform, skipped) => ({
  ...common,
  preset: `jest-expo/${platform}`,
  roots: ['<rootDir>/src'],
  testMatch: ['**/__tests__/**/*.test.[jt]s?(x)'],
  testPathIgnorePatterns: [...ignored, ...skipped.map((name) => `\\.${name}\\.test\\.[jt]sx?$`)],
});

module.exports = {
  testTimeout: 20000,
  projects: [
    phone('ios', ['android']),
    phone('android', ['ios', 'web']),
    // The demo server has no platform: one run is enough.
    {
      ...common,
      preset: 'jest-expo',
      displayName: { name: 'server', color: 'green' },
      roots: ['<rootDir>/server'],
      testPathIgnorePatterns: ignored,
    },
  ],
};
