import type { Mosque } from './mosqueTable';

export type Coordinates = { latitude: number; longitude: number };
export type MosqueWithDistance = { mosque: Mosque; distanceKm: number };

// The haversine formula on a sphere of this diameter.
const earthDiameterKm = 12742;
const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

export function haversineDistanceKm(from: Coordinates, to: Coordinates): number {
  const phi1 = toRadians(from.latitude);
  const phi2 = toRadians(to.latitude);
  const halfDeltaPhi = (phi2 - phi1) / 2;
  const halfDeltaLambda = toRadians(to.longitude - from.longitude) / 2;
  const h =
    Math.sin(halfDeltaPhi) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(halfDeltaLambda) ** 2;
  return earthDiameterKm * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

/** Every mosque with its distance from the place, nearest first; ties keep the table's order. */
export function mosquesByDistance(from: Coordinates, mosques: readonly Mosque[]): MosqueWithDistance[] {
  return mosques
    .map((mosque) => ({ mosque, distanceKm: haversineDistanceKm(from, mosque) }))
    .sort((a, b) => a.distanceKm - b.distanceKm);
}

/** One decimal and " km", in both languages. */
export function formatDistanceKm(distanceKm: number): string {
  return `${distanceKm.toFixed(1)} km`;
}
