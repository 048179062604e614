/** Why the device position could not be had; screens pick their settings button by it. */
export const LocationFailureKind = {
  serviceDisabled: 'serviceDisabled',
  permissionDenied: 'permissionDenied',
  permissionDeniedForever: 'permissionDeniedForever',
  unspecified: 'unspecified',
} as const;

export type LocationFailureKind = (typeof LocationFailureKind)[keyof typeof LocationFailureKind];

/** A refusal of the device position, with the text the screens show unchanged. */
export class LocationException extends Error {
  private constructor(
    message: string,
    readonly kind: LocationFailureKind,
  ) {
    super(message);
    this.name = 'LocationException';
    Object.freeze(this);
  }

  static readonly serviceDisabled = new LocationException(
    'Location services are turned off. Please enable them and try again.',
    LocationFailureKind.serviceDisabled,
  );
  static readonly permissionDenied = new LocationException(
    'Location permission was denied. Please allow location access to use your current location.',
    LocationFailureKind.permissionDenied,
  );
  static readonly permissionDeniedForever = new LocationException(
    'Location permission is permanently denied. Please enable it from your device settings.',
    LocationFailureKind.permissionDeniedForever,
  );
  static readonly unspecified = new LocationException(
    'Could not get your location. Move to an open area or check that location is on, then tap to try again.',
    LocationFailureKind.unspecified,
  );
}
