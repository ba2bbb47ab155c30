/*
 * Checks the counting rules without rendering: the fixed list of entries, the climb to the target,
 * the return to 0 and the separation between entries.
 */
import { azkarEntries } from './azkarEntries';
import { emptyAzkarCounts, isComplete, progressText, tapEntry, type AzkarCounts } from './azkarCounts';

/**
 * The assertion hides a missing entry from the type checker, so a mistyped key shows up as a
 * failure inside the counting functions.
 */
const entry = (key: string) => azkarEntries.find((item) => item.key === key)!;

function tapTimes(counts: AzkarCounts, key: string, times: number): AzkarCounts {
  let current = counts;
  // tapEntry returns new counts instead of changing its input, so each result has to be carried
  // into the next tap.
  for (let tap = 0; tap < times; tap += 1) current = tapEntry(current, entry(key));
  return current;
}

test('the five entries in display order with their targets', () => {
  expect(azkarEntries.map((item) => [item.key, item.target])).toEqual([
    ['morning-1', 1],
    ['evening-1', 1],
    ['subhanallah', 33],
    ['istighfar', 33],
    ['salawat', 10],
  ]);
});

describe('tapping', () => {
  test('a target-1 entry goes 0 → 1 (complete) → 0', () => {
    const once = tapTimes(emptyAzkarCounts, 'morning-1', 1);
    expect([progressText(once, entry('morning-1')), isComplete(once, entry('morning-1'))]).toEqual(['1/1', true]);
    // Goes on from the completed counts, so this is the second tap.
    const twice = tapTimes(once, 'morning-1', 1);
    expect([progressText(twice, entry('morning-1')), isComplete(twice, entry('morning-1'))]).toEqual(['0/1', false]);
  });

  test('a target-33 entry reaches 33/33 and the 34th tap returns it to 0', () => {
    const full = tapTimes(emptyAzkarCounts, 'subhanallah', 33);
    expect(progressText(full, entry('subhanallah'))).toBe('33/33');
    expect(isComplete(full, entry('subhanallah'))).toBe(true);
    expect(progressText(tapTimes(full, 'subhanallah', 1), entry('subhanallah'))).toBe('0/33');
  });

  test('a tap counts only its own entry', () => {
    const counts = tapTimes(tapTimes(emptyAzkarCounts, 'salawat', 4), 'istighfar', 2);
    // Entries never tapped have no key in the counts and still read as 0.
    expect(azkarEntries.map((item) => progressText(counts, item))).toEqual(['0/1', '0/1', '0/33', '2/33', '4/10']);
  });
});
