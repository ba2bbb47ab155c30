process.env.TZ = process.env.TZ || 'Asia/Dubai';
const { componentProject } = require('./test/jestProjects');

// Render-count benchmarks of screens: they print figures, they are not part of npm test.
const project = componentProject(['<rootDir>/src/**/*.bench.tsx']);
module.exports = {
  projects: [
    { ...project, displayName: 'bench', setupFilesAfterEnv: [...project.setupFilesAfterEnv, '<rootDir>/test/plainConsole.js'] },
  ],
};
