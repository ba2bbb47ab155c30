process.env.TZ = process.env.TZ || 'Asia/Dubai';
const { componentProject } = require('./test/jestProjects');

// Render-count benchmarks of screens: they print figures, they are not part of npm test.
module.exports = { projects: [{ ...componentProject(['<rootDir>/src/**/*.bench.tsx']), displayName: 'bench' }] };
