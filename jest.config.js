// Dates and prayer times are local: the suite runs in the UAE zone unless told otherwise.
process.env.TZ = process.env.TZ || 'Asia/Dubai';

const ignore = ['/node_modules/', '/dist', '\\.e2e\\.ts$'];

// Component benchmarks (npm run bench) run with the same set-up as component tests.
const componentProject = (testMatch) => ({
  displayName: 'components',
  preset: 'jest-expo',
  testMatch,
  testPathIgnorePatterns: ignore,
  setupFiles: ['<rootDir>/test/setupComponents.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg))',
  ],
});

module.exports = {
  projects: [
    {
      displayName: 'unit',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts', '<rootDir>/e2e/**/*.test.ts'],
      testPathIgnorePatterns: ignore,
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      setupFiles: ['<rootDir>/test/setupUnit.ts'],
    },
    componentProject(['<rootDir>/src/**/*.test.tsx']),
  ],
};
module.exports.componentProject = componentProject;
