// npx tsx src/dates/hijriCalendar.bench.ts — the table-based Hijri calendar against ICU in one run.
// Targets: at least 20× faster than Intl per conversion; one month grid's Hijri numbers well under 1 ms.
import { target } from '../../test/benchTargets';
import { hijriDayNumberWithOffset } from './dateFormat';
import { fromPlatformDate, hijriParts } from './hijriArithmetic';
import { formatDate } from './hijriFormat';

const dayMs = 86400000;

function timePerCall(label: string, calls: number, run: () => number): number {
  let sink = 0;
  // Warm up so both sides are measured after the engine has compiled them.
  for (let round = 0; round < 3; round += 1) sink += run();
  const start = process.hrtime.bigint();
  const rounds = Math.max(10, Math.ceil(150000 / calls));
  for (let round = 0; round < rounds; round += 1) sink += run();
  const nsPerCall = Number(process.hrtime.bigint() - start) / (rounds * calls);
  console.log(`${label.padEnd(46)} ${(nsPerCall / 1000).toFixed(3).padStart(9)} µs per call  (checksum ${sink})`);
  return nsPerCall;
}

// Noon of every 7th day from 1300 to 1600 AH.
const days: Date[] = [];
for (let time = new Date(1882, 10, 12, 12).getTime(); days.length < 15000; time += 7 * dayMs) days.push(new Date(time));

const formatter = new Intl.DateTimeFormat('en-u-ca-islamic-umalqura-nu-latn', {
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
});

const intlNs = timePerCall('Intl islamic-umalqura formatToParts', days.length, () => {
  let total = 0;
  for (const day of days) {
    for (const part of formatter.formatToParts(day)) if (part.type === 'day') total += Number(part.value);
  }
  return total;
});

const ownNs = timePerCall('table calendar: date → Hijri fields', days.length, () => {
  let total = 0;
  for (const day of days) total += hijriParts(fromPlatformDate(day))?.day ?? 0;
  return total;
});

// The calendar grid: 42 day keys of one month view, with and without the user's correction.
const gridKeys: string[] = [];
for (let index = 0; index < 42; index += 1) {
  gridKeys.push(formatDate(fromPlatformDate(new Date(2026, 1, 22 + index)), 'YYYY-MM-DD'));
}
const gridNs = timePerCall('one 42-day grid, Hijri numbers with offset +1', 1, () => {
  let total = 0;
  for (const key of gridKeys) total += hijriDayNumberWithOffset(key, 1).length;
  return total;
});

console.log('');
target(intlNs / ownNs >= 20, `Table calendar is ${(intlNs / ownNs).toFixed(1)}× faster than Intl per conversion (target ≥ 20×).`);
target(gridNs / 1e6 < 1, `One month grid: ${(gridNs / 1e6).toFixed(4)} ms (target well under 1 ms).`);
