/** The resolved address of a point, or its coordinates with four decimals while none is known. */
export function locationText(
  locationName: string | null | undefined,
  latitude: number,
  longitude: number,
): string {
  return locationName ?? `${latitude.toFixed(4)}, ${longitude.toFixed(4)}`;
}
