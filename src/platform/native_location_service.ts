/**
 * The device's location through the Geolocation plugin. The plugin reports a switched-off
 * location service as a failure of the permission check, and a refusal for good as "denied";
 * "prompt" and "prompt-with-rationale" may still be asked.
 */
import type { PermissionState } from '@capacitor/core';
import { Geolocation, type PermissionStatus, type Position } from '@capacitor/geolocation';

import type { DevicePosition, LocationPermission, LocationService } from './location_service';
import { LocationTimeoutError } from './location_timeout_error';

const servicesDisabledCode = 'OS-PLUG-GLOC-0007';
const timeoutCode = 'OS-PLUG-GLOC-0010';

/** The plugin calls used here, so a test can stand in for the plugin. */
export interface GeolocationPluginCalls {
  checkPermissions(): Promise<PermissionStatus>;
  requestPermissions(options: { permissions: 'location'[] }): Promise<PermissionStatus>;
  getCurrentPosition(options: {
    enableHighAccuracy: boolean;
    timeout: number;
    maximumAge: number;
  }): Promise<Position>;
}

function permissionOf(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null
    ? (error as { code?: unknown }).code
    : undefined;
}

function positionOf(position: Position): DevicePosition {
  return { latitude: position.coords.latitude, longitude: position.coords.longitude };
}

// A fix of at most this age counts as the device's last known position.
const lastKnownMaxAgeMs = 24 * 60 * 60 * 1000;
const lastKnownLookupMs = 1000;

export function createNativeLocationService(
  plugin: GeolocationPluginCalls = Geolocation,
): LocationService {
  let lastFix: DevicePosition | null = null;

  return {
    async isServiceEnabled() {
      try {
        await plugin.checkPermissions();
        return true;
      } catch (error) {
        if (codeOf(error) === servicesDisabledCode) return false;
        throw error;
      }
    },

    async checkPermission() {
      return permissionOf((await plugin.checkPermissions()).location);
    },

    async requestPermission() {
      return permissionOf(
        (await plugin.requestPermissions({ permissions: ['location'] })).location,
      );
    },

    async getCurrentPosition({ timeoutMs }) {
      try {
        const fix = positionOf(
          await plugin.getCurrentPosition({
            enableHighAccuracy: true,
            timeout: timeoutMs,
            maximumAge: 0,
          }),
        );
        lastFix = fix;
        return fix;
      } catch (error) {
        if (codeOf(error) === timeoutCode) throw new LocationTimeoutError();
        throw error;
      }
    },

    async getLastKnownPosition() {
      if (lastFix) return lastFix;
      try {
        return positionOf(
          await plugin.getCurrentPosition({
            enableHighAccuracy: false,
            timeout: lastKnownLookupMs,
            maximumAge: lastKnownMaxAgeMs,
          }),
        );
      } catch {
        return null;
      }
    },
  };
}
