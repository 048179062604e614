import type { PermissionState } from '@capacitor/core';
import { describe, expect, it } from 'vitest';

import { LocationTimeoutError } from './location_timeout_error';
import {
  createNativeLocationService,
  type GeolocationPluginCalls,
} from './native_location_service';

/**
 * The service tells failures apart by `code`; the message plays no part.
 */
function pluginFailure(code: string): Error {
  return Object.assign(new Error(code), { code });
}

function plugin(overrides: Partial<GeolocationPluginCalls>): GeolocationPluginCalls {
  const status = (location: PermissionState) => ({ location, coarseLocation: location });
  return {
    checkPermissions: async () => status('granted'),
    requestPermissions: async () => status('granted'),
    // The cast lets the fix omit coordinate fields that the service doesn't read.
    getCurrentPosition: async () =>
      ({ timestamp: 0, coords: { latitude: 1, longitude: 2 } }) as never,
    ...overrides,
  };
}

describe('the device location service', () => {
  it('reads a check that fails with "services not enabled" as the service off', async () => {
    const off = createNativeLocationService(
      plugin({ checkPermissions: () => Promise.reject(pluginFailure('OS-PLUG-GLOC-0007')) }),
    );
    expect(await off.isServiceEnabled()).toBe(false);
    expect(await createNativeLocationService(plugin({})).isServiceEnabled()).toBe(true);
  });

  it.each<[PermissionState, string]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'deniedForever'],
  ])('maps the plugin state %s to %s', async (state, permission) => {
    // Both calls answer with the same state because check and request share one mapping: "prompt"
    // gives `denied`, while the plugin's "denied" gives `deniedForever`.
    const service = createNativeLocationService(
      plugin({
        checkPermissions: async () => ({ location: state, coarseLocation: state }),
        requestPermissions: async () => ({ location: state, coarseLocation: state }),
      }),
    );
    expect(await service.checkPermission()).toBe(permission);
    expect(await service.requestPermission()).toBe(permission);
  });

  it('turns the plugin’s time-out into LocationTimeoutError', async () => {
    const service = createNativeLocationService(
      plugin({ getCurrentPosition: () => Promise.reject(pluginFailure('OS-PLUG-GLOC-0010')) }),
    );
    await expect(service.getCurrentPosition({ timeoutMs: 15_000 })).rejects.toBeInstanceOf(
      LocationTimeoutError,
    );
  });
});
