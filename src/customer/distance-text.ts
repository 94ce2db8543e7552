/** A shop's distance with one decimal and a point, as "1.5 km"; none when the service gave none. */
export function distanceText(distanceKm: number | undefined): string | undefined {
  if (distanceKm === undefined || !Number.isFinite(distanceKm)) return undefined;
  return `${distanceKm.toFixed(1)} km`;
}
