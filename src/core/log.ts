// The one door for the app's log lines. A failure is one line: a short label ending in "error:",
// then the error itself, so every failure reads the same in a device log.

function errorLabel(label: string): string {
  const trimmed = label.trim();
  return trimmed.endsWith('error:') ? trimmed : `${trimmed.replace(/:$/, '')} error:`;
}

/** Logs a handled failure: `logError('Weather load', error)` writes "Weather load error:" and the error. */
export function logError(label: string, error: unknown): void {
  console.log(errorLabel(label), error);
}

/** Logs a plain fact (debug lines, benchmarks' figures stay on console). */
export function logInfo(...parts: unknown[]): void {
  console.log(...parts);
}
