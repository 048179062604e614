/** Straight-line distances between coordinates, and the text the lists show for them. */

const earthRadiusKm = 6371;

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** Great-circle kilometres between two points in degrees (haversine on a 6371 km sphere). */
export function distanceInKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = radians(lat2 - lat1);
  const dLng = radians(lng2 - lng1);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(dLng / 2) ** 2;
  return 2 * earthRadiusKm * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** "424 m away" below 1 km, else "12.3 km away". */
export function formatDistance(km: number): string {
  // The 1 km test comes before rounding, so 0.9996 km reads "1000 m away".
  if (km < 1) return `${Math.round(km * 1000)} m away`;
  return `${km.toFixed(1)} km away`;
}
