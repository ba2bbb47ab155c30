import * as Haptics from 'expo-haptics';

// Feedback is a nicety: where the platform has none (the web, some devices) or
// it fails, nothing happens and nothing is logged.
function quietly(run: () => Promise<void>): void {
  try {
    run().catch(() => undefined);
  } catch {
    // no haptics here
  }
}

/** The light tick of a selection change or a counter step. */
export function selectionTick(): void {
  quietly(() => Haptics.selectionAsync());
}

/** The stronger pattern for a finished action (a target reached, a note saved). */
export function successFeedback(): void {
  quietly(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success));
}
