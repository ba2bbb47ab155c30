// The browser runs nothing in the background: every call does nothing.
export type BackgroundJobOutcome = 'done' | 'failed';

export function defineBackgroundJob(_name: string, _run: () => Promise<BackgroundJobOutcome>): void {}

export async function registerBackgroundJob(_name: string, _minimumIntervalMinutes: number): Promise<boolean> {
  return false;
}

export async function unregisterBackgroundJob(_name: string): Promise<void> {}
