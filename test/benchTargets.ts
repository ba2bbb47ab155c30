// How a benchmark states a target: its line begins "met" or "MISS", and a miss makes the run
// end non-zero. The figures on the line are the bench's own.
export function target(met: boolean, line: string, print: (line: string) => void = console.log): boolean {
  print(`${met ? 'met ' : 'MISS'}  ${line}`);
  if (!met) process.exitCode = 1;
  return met;
}
