// Dates and prayer times are local: the suite runs in the UAE zone unless told otherwise.
process.env.TZ = process.env.TZ || 'Asia/Dubai';

const { componentProject, ignore } = require('./test/jestProjects');

module.exports = {
  projects: [
    {
      displayName: 'unit',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/e2e/**/*.test.ts',
        '<rootDir>/eslint/**/*.test.js',
        '<rootDir>/plugins/**/*.test.js',
      ],
      testPathIgnorePatterns: ignore,
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      setupFiles: ['<rootDir>/test/setupUnit.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/eachTest.ts'],
    },
    componentProject(['<rootDir>/src/**/*.test.tsx']),
  ],
};
