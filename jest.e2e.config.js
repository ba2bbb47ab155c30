process.env.TZ = process.env.TZ || 'Asia/Dubai';

// Browser tests: one fixture server and one web build for the whole run; files run one at a
// time because they share the fixture server's switches.
module.exports = {
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  // Only types are stripped: functions handed to the page must reach it as written,
  // without helpers that exist only in Node.
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      {
        babelrc: false,
        configFile: false,
        presets: ['@babel/preset-typescript'],
        plugins: ['@babel/plugin-transform-modules-commonjs'],
      },
    ],
  },
  globalSetup: '<rootDir>/e2e/support/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/support/globalTeardown.ts',
  testTimeout: 90000,
  maxWorkers: 1,
};
