// The number reader (`safeNumber`) against the same reader with the pattern it once used, at the
// lengths it reads (16, 64 and 256 characters; longer texts are refused unread). Both sides read
// the same texts, warm, in alternating order, and must give the same numbers.
import { target } from '../../test/benchTargets';
import { maxNumberTextLength, normalizeDigits, safeNumber } from './dateParts';

// The pattern the reader once used: it retries every split of a digit run.
const backtracking = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/** The reader as it was, the same in all but the check of the text. */
function patternReader(value: unknown, fallback = 1): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && value.length > maxNumberTextLength * 4) return fallback;
  const text = normalizeDigits(value).trim();
  if (text === '') return 0;
  if (text.length > maxNumberTextLength || !backtracking.test(text)) return fallback;
  const number = Number(text);
  return Number.isFinite(number) ? number : fallback;
}

const lengths = [16, 64, 256];
const inputs: Record<string, (length: number) => string> = {
  'digits': (length) => '9'.repeat(length),
  'digits and a letter': (length) => `${'9'.repeat(length - 1)}x`,
  'digits, a point and a letter': (length) => `${'9'.repeat(length - 2)}.x`,
  'Arabic-Indic digits and a letter': (length) => `${'٩'.repeat(length - 1)}x`,
  'points only': (length) => '.'.repeat(length),
  'blanks around a digit': (length) => `${' '.repeat(Math.floor((length - 1) / 2))}1${' '.repeat(Math.ceil((length - 1) / 2))}`,
};

const callsPerBatch = 20000;
const rounds = 9;
// The reader may not be slower than the pattern it replaced by more than measuring noise.
const ratioTarget = 1.25;

/** ns per read of one batch. */
function batch(read: (text: string) => number, text: string): number {
  let sink = 0;
  const start = process.hrtime.bigint();
  for (let call = 0; call < callsPerBatch; call += 1) sink += read(text);
  const ns = Number(process.hrtime.bigint() - start) / callsPerBatch;
  if (Number.isNaN(sink)) throw new Error('unreachable');
  return ns;
}

for (const [name, make] of Object.entries(inputs)) {
  for (const length of lengths) {
    const text = make(length);
    if (text.length !== length) throw new Error(`${name} at ${length} is ${text.length} long`);
    const expected = patternReader(text, -1);
    if (safeNumber(text, -1) !== expected) throw new Error(`${name} at ${length}: the readers disagree`);
    const reader = (value: string) => safeNumber(value, -1);
    const pattern = (value: string) => patternReader(value, -1);
    // Warm both sides, then alternate which goes first; the best batch of each counts.
    batch(reader, text);
    batch(pattern, text);
    let readerNs = Infinity;
    let patternNs = Infinity;
    for (let round = 0; round < rounds; round += 1) {
      if (round % 2 === 0) {
        readerNs = Math.min(readerNs, batch(reader, text));
        patternNs = Math.min(patternNs, batch(pattern, text));
      } else {
        patternNs = Math.min(patternNs, batch(pattern, text));
        readerNs = Math.min(readerNs, batch(reader, text));
      }
    }
    const ratio = readerNs / patternNs;
    target(
      ratio <= ratioTarget,
      `${name.padEnd(34)} ${String(length).padStart(3)} chars   reader ${readerNs.toFixed(0).padStart(6)} ns   old pattern ${patternNs
        .toFixed(0)
        .padStart(6)} ns   ×${ratio.toFixed(2)} (target ≤ ×${ratioTarget})`,
    );
  }
}
