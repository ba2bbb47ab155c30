// npm run test:zones — the time-dependent unit tests again in zones other than the UAE's: one
// with daylight saving behind UTC and one around UTC, where a device-zone fault shows.
import { spawnSync } from 'node:child_process';

const paths = ['src/dates', 'src/prayer', 'src/calendar', 'src/ramadan', 'src/news'];
for (const zone of ['America/New_York', 'Europe/London']) {
  console.log(`\n▶ unit tests in ${zone}`);
  const result = spawnSync('npx', ['jest', '--ci', '--selectProjects', 'unit', '--', ...paths], {
    stdio: 'inherit',
    env: { ...process.env, TZ: zone },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
