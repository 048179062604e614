/**
 * The browser's location: navigator.geolocation for fixes, the Permissions API for the state. A
 * browser has no switch for the location service, and no prompt of its own: asking for a fix is
 * what prompts. A site the user has blocked reads as denied for good, since only the browser's
 * site settings can lift the block; a refusal at the prompt reads as denied.
 */
import type { DevicePosition, LocationPermission, LocationService } from './location_service';
import { LocationTimeoutError } from './location_timeout_error';

// GeolocationPositionError codes.
const permissionDeniedCode = 1;
const timeoutCode = 3;

function positionOf(position: GeolocationPosition): DevicePosition {
  return { latitude: position.coords.latitude, longitude: position.coords.longitude };
}

export function createWebLocationService(
  geolocation: Geolocation | undefined = globalThis.navigator?.geolocation,
  permissions: Permissions | undefined = globalThis.navigator?.permissions,
): LocationService {
  let lastFix: DevicePosition | null = null;

  function ask(options: PositionOptions): Promise<DevicePosition> {
    return new Promise((resolve, reject) => {
      if (!geolocation) {
        reject(new Error('This browser has no location service.'));
        return;
      }
      // Some browsers never call back; the limit holds regardless.
      const guard =
        options.timeout !== undefined
          ? setTimeout(() => reject(new LocationTimeoutError()), options.timeout + 1000)
          : undefined;
      geolocation.getCurrentPosition(
        (position) => {
          clearTimeout(guard);
          resolve(positionOf(position));
        },
        (error) => {
          clearTimeout(guard);
          if (error.code === timeoutCode) reject(new LocationTimeoutError());
          else reject(Object.assign(new Error(error.message), { code: error.code }));
        },
        options,
      );
    });
  }

  return {
    async isServiceEnabled() {
      return geolocation !== undefined;
    },

    async checkPermission(): Promise<LocationPermission> {
      try {
        const status = await permissions?.query({ name: 'geolocation' });
        if (status?.state === 'granted') return 'granted';
        if (status?.state === 'denied') return 'deniedForever';
      } catch {
        // Without the Permissions API the prompt decides.
      }
      return 'denied';
    },

    async requestPermission(): Promise<LocationPermission> {
      try {
        lastFix = await ask({ enableHighAccuracy: false, maximumAge: Infinity });
        return 'granted';
      } catch (error) {
        const code = (error as { code?: unknown }).code;
        // Any answer but a refusal means the prompt was passed.
        return code === permissionDeniedCode ? 'denied' : 'granted';
      }
    },

    async getCurrentPosition({ timeoutMs }) {
      const fix = await ask({ enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 });
      lastFix = fix;
      return fix;
    },

    async getLastKnownPosition() {
      if (lastFix) return lastFix;
      try {
        // A zero limit answers at once from the browser's cached position, if it holds one.
        return await ask({ enableHighAccuracy: false, timeout: 0, maximumAge: Infinity });
      } catch {
        return null;
      }
    },
  };
}
