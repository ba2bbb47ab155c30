// Shared by jest.config.js and jest.bench.config.js.
const ignore = ['/node_modules/', '/dist', '\\.e2e\\.ts$'];

// Component tests and component benchmarks run with the same set-up.
const componentProject = (testMatch) => ({
  displayName: 'components',
  preset: 'jest-expo',
  testMatch,
  testPathIgnorePatterns: ignore,
  setupFiles: ['<rootDir>/test/setupComponents.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/eachTest.ts', '<rootDir>/test/eachComponentTest.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg))',
  ],
});

module.exports = { componentProject, ignore };
