// The own server's tests: Node only, TypeScript types stripped, against PGlite and, when Debian's
// PostgreSQL is installed, a throw-away cluster started for the run.
process.env.TZ = process.env.TZ || 'Asia/Dubai';

module.exports = {
  displayName: 'server',
  testEnvironment: '<rootDir>/test/nodeEnvironment.js',
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/test/**/*.test.ts'],
  transform: {
    '\\.[jt]s$': [
      'babel-jest',
      {
        babelrc: false,
        configFile: false,
        presets: ['@babel/preset-typescript'],
        plugins: ['@babel/plugin-transform-modules-commonjs'],
      },
    ],
  },
  moduleNameMapper: {
    '^@electric-sql/pglite$': '<rootDir>/test/native/pglite.js',
    '^@fastify/cookie$': '<rootDir>/test/native/fastifyCookie.js',
    '^cookie$': '<rootDir>/test/native/cookie.js',
  },
  globalSetup: '<rootDir>/test/globalSetup.ts',
  globalTeardown: '<rootDir>/test/globalTeardown.ts',
  testTimeout: 60000,
};
