// npx tsx src/dates/hijriCalendar.bench.ts — the table-based Hijri calendar against ICU in one run.
// Targets: at least 20× faster than Intl per conversion; one month grid's Hijri numbers well under 1 ms.
import { target } from '../../test/benchTargets';
import { hijriDayNumberWithOffset } from './dateFormat';
import { fromPlatformDate, hijriParts } from './hijriArithmetic';
import { formatDate } from './hijriFormat';

const dayMs = 86400000;

type Side = { label: string; run: () => number };

/**
 * ns per call of each side, over the same calls: both warmed first, then measured in
 * rounds that take turns going first, so load on the machine falls on both alike.
 */
function timeSides(calls: number, sides: Side[]): number[] {
  const sinks = sides.map(() => 0);
  const totals = sides.map(() => 0n);
  sides.forEach((side, index) => {
    for (let round = 0; round < 3; round += 1) sinks[index] += side.run();
  });
  const rounds = Math.max(10, Math.ceil(150000 / calls));
  for (let round = 0; round < rounds; round += 1) {
    const order = round % 2 === 0 ? sides.map((_, index) => index) : sides.map((_, index) => sides.length - 1 - index);
    for (const index of order) {
      const start = process.hrtime.bigint();
      sinks[index] += sides[index].run();
      totals[index] += process.hrtime.bigint() - start;
    }
  }
  return sides.map((side, index) => {
    const nsPerCall = Number(totals[index]) / (rounds * calls);
    console.log(`${side.label.padEnd(46)} ${(nsPerCall / 1000).toFixed(3).padStart(9)} µs per call  (checksum ${sinks[index]})`);
    return nsPerCall;
  });
}

// Noon of every 7th day from 1300 to 1600 AH.
const days: Date[] = [];
for (let time = new Date(1882, 10, 12, 12).getTime(); days.length < 15000; time += 7 * dayMs) days.push(new Date(time));

const formatter = new Intl.DateTimeFormat('en-u-ca-islamic-umalqura-nu-latn', {
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
});

// Both sides read the same days to the same end: the day of the month, summed into one checksum.
const [intlNs, ownNs] = timeSides(days.length, [
  {
    label: 'Intl islamic-umalqura formatToParts',
    run: () => {
      let total = 0;
      for (const day of days) {
        for (const part of formatter.formatToParts(day)) if (part.type === 'day') total += Number(part.value);
      }
      return total;
    },
  },
  {
    label: 'table calendar: date → Hijri fields',
    run: () => {
      let total = 0;
      for (const day of days) total += hijriParts(fromPlatformDate(day))?.day ?? 0;
      return total;
    },
  },
]);

// The calendar grid: 42 day keys of one month view, with and without the user's correction.
const gridKeys: string[] = [];
for (let index = 0; index < 42; index += 1) {
  gridKeys.push(formatDate(fromPlatformDate(new Date(2026, 1, 22 + index)), 'YYYY-MM-DD'));
}
const [gridNs] = timeSides(1, [
  {
    label: 'one 42-day grid, Hijri numbers with offset +1',
    run: () => {
      let total = 0;
      for (const key of gridKeys) total += hijriDayNumberWithOffset(key, 1).length;
      return total;
    },
  },
]);

console.log('');
target(intlNs / ownNs >= 20, `Table calendar is ${(intlNs / ownNs).toFixed(1)}× faster than Intl per conversion (target ≥ 20×).`);
target(gridNs / 1e6 < 1, `One month grid: ${(gridNs / 1e6).toFixed(4)} ms (target well under 1 ms).`);
