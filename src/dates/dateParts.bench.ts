// The date-part readers on hostile text of 50 000 and 100 000 characters, against a
// backtracking reader of the same rule timed in the same run on a tenth of the input.
import { target } from '../../test/benchTargets';
import { clampDayForGregorian, normalizeDigits, safeNumber } from './dateParts';

const budgetMs = 5;
// The pattern the reader once used: it retries every split of a digit run.
const backtracking = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

const inputs: Record<string, (size: number) => string> = {
  'digits and a letter': (size) => `${'9'.repeat(size)}x`,
  'digits, a point and a letter': (size) => `${'9'.repeat(size)}.x`,
  'Arabic-Indic digits and a letter': (size) => `${'٩'.repeat(size)}x`,
  'points only': (size) => '.'.repeat(size),
  'blanks around a digit': (size) => `${' '.repeat(size)}1${' '.repeat(size)}`,
};

function best(run: () => unknown): number {
  run();
  let fastest = Infinity;
  for (let round = 0; round < 7; round += 1) {
    const start = performance.now();
    run();
    fastest = Math.min(fastest, performance.now() - start);
  }
  return fastest;
}

let failures = 0;
for (const [name, make] of Object.entries(inputs)) {
  const half = make(50000);
  const full = make(100000);
  const read = (text: string) => {
    safeNumber(text, 0);
    clampDayForGregorian({ day: text, month: text, year: text });
  };
  const halfMs = best(() => read(half));
  const fullMs = best(() => read(full));
  // The reference gets one run on a tenth of the input: at full size it takes seconds.
  const tenth = make(10000);
  const start = performance.now();
  backtracking.test(normalizeDigits(tenth).trim());
  const referenceMs = performance.now() - start;
  const miss = fullMs > budgetMs;
  if (miss) failures += 1;
  console.log(
    `${miss ? 'MISS' : '    '}  ${name.padEnd(34)} 50k ${halfMs.toFixed(3).padStart(7)} ms   100k ${fullMs.toFixed(3).padStart(7)} ms   backtracking on 10k ${referenceMs
      .toFixed(1)
      .padStart(8)} ms   ×${(referenceMs / Math.max(fullMs, 0.001)).toFixed(0)} faster`,
  );
}
console.log('');
target(failures === 0, `budget ${budgetMs} ms for 100 000 characters${failures > 0 ? ` (${failures} over)` : ''}`);
