process.env.TZ = process.env.TZ || 'Asia/Dubai';

// Browser tests: one fixture server and one web build for the whole run; files run one at a
// time because they share the fixture server's switches.
module.exports = {
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  globalSetup: '<rootDir>/e2e/support/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/support/globalTeardown.ts',
  testTimeout: 90000,
  maxWorkers: 1,
};
