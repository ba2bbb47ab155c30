// The bearing comes from the chosen city's coordinates, never from a device position.
export const kaabaPosition = { latitude: 21.422487, longitude: 39.826206 } as const;

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Any angle into [0, 360). */
export function wrapDegrees(degrees: number): number {
  return ((degrees % 360) + 360) % 360;
}

/** A whole degree in [0, 360): 359.6 is north (0), not 360. */
export function roundDegrees(degrees: number): number {
  return wrapDegrees(Math.round(degrees));
}

/** Initial great-circle bearing from the point to the Kaaba, whole degrees clockwise from true north. */
export function calculateQiblaDirection(latitude: number, longitude: number): number {
  const phi = toRadians(latitude);
  const deltaLambda = toRadians(kaabaPosition.longitude - longitude);
  const phiKaaba = toRadians(kaabaPosition.latitude);
  const y = Math.sin(deltaLambda);
  const x = Math.cos(phi) * Math.tan(phiKaaba) - Math.sin(phi) * Math.cos(deltaLambda);
  const theta = (Math.atan2(y, x) * 180) / Math.PI;
  return roundDegrees(theta + 360);
}
