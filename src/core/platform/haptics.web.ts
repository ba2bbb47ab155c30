// Browsers have no haptic engine the app can rely on: both are silent.
export function selectionTick(): void {}

export function successFeedback(): void {}
