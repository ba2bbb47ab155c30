// "install_", the time in base 36, "_", and the base-36 digits after the point
// of two random fractions.

function fractionDigits(fraction: number): string {
  return fraction.toString(36).split('.')[1] ?? '';
}

export function makeInstallationId(nowMs: number, random: () => number = Math.random): string {
  // A random of exactly 0 has no digits after the point; the id still needs some.
  const digits = fractionDigits(random()) + fractionDigits(random()) || '0';
  return `install_${Math.max(0, Math.floor(nowMs)).toString(36)}_${digits}`;
}

export const installationIdPattern = /^install_[0-9a-z]+_[0-9a-z]+$/;
