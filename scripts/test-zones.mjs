// npm run test:zones — the time-dependent tests again in zones other than the UAE's: one with
// daylight saving behind UTC, one around UTC and one fourteen hours ahead (Kiritimati), where a
// device-zone fault shows. The app's today is the UAE day in all of them.
import { spawnSync } from 'node:child_process';

const unitPaths = ['src/dates', 'src/prayer', 'src/calendar', 'src/ramadan', 'src/core/time', 'src/news'];
// The screens that show today: the calendar, the prayer tab and its tracker, the Ramadan page.
const componentPaths = ['src/calendar', 'src/prayer', 'src/ramadan'];
const runs = [
  ['unit', unitPaths],
  ['components', componentPaths],
];
for (const zone of ['America/New_York', 'Europe/London', 'Pacific/Kiritimati']) {
  for (const [project, paths] of runs) {
    console.log(`\n▶ ${project} tests in ${zone}`);
    const result = spawnSync('npx', ['jest', '--ci', '--maxWorkers=3', '--selectProjects', project, '--', ...paths], {
      stdio: 'inherit',
      env: { ...process.env, TZ: zone },
    });
    if (result.status !== 0) process.exit(result.status ?? 1);
  }
}
