const timeLimitErrorName = 'TimeLimitError';

/** The failure of a call that did not answer within its time limit. */
export function isTimeLimitError(error: unknown): boolean {
  return error instanceof Error && error.name === timeLimitErrorName;
}

/**
 * Settles as `work` does, or rejects once `ms` have passed without an answer.
 * The work itself cannot be stopped: a value it gives after the limit goes to
 * `onLateValue`, so the caller can take back what it no longer wants.
 */
export function withTimeLimit<T>(
  work: Promise<T>,
  ms: number,
  label: string,
  onLateValue?: (value: T) => void,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      reject(Object.assign(new Error(`${label} gave no answer within ${ms} ms`), { name: timeLimitErrorName }));
    }, ms);
    Promise.resolve(work).then(
      (value) => {
        clearTimeout(timer);
        if (!timedOut) resolve(value);
        else onLateValue?.(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        // A late failure changed nothing; the caller has already been told.
        if (!timedOut) reject(error);
      },
    );
  });
}
