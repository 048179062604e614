/**
 * The device's location service: whether it is on, the permission, one fix and the last known
 * position. On a device it is the Geolocation plugin; in a browser navigator.geolocation and the
 * Permissions API. Tests install the scripted double.
 */
import { Capacitor } from '@capacitor/core';

import { LocationTimeoutError } from './location_timeout_error';
import { createNativeLocationService } from './native_location_service';
import { createWebLocationService } from './web_location_service';

/** `denied`: not granted but may be asked for; `deniedForever`: only the settings can change it. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

export interface LocationService {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system's prompt once and answers how it ended. */
  requestPermission(): Promise<LocationPermission>;
  /** One high-accuracy fix; fails with LocationTimeoutError when none came within the limit. */
  getCurrentPosition(options: { timeoutMs: number }): Promise<DevicePosition>;
  getLastKnownPosition(): Promise<DevicePosition | null>;
}

let current: LocationService | undefined;

export function locationService(): LocationService {
  current ??= Capacitor.isNativePlatform()
    ? createNativeLocationService()
    : createWebLocationService();
  return current;
}

export function installLocationService(service: LocationService): void {
  current = service;
}

export type ScriptedFix = DevicePosition | 'timeout' | Error | (() => Promise<DevicePosition>);

/** Test double: a device whose service, permission answers and fixes the test sets. */
export class ScriptedLocationService implements LocationService {
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  /** What the prompt answers; the permission becomes this answer. */
  requestAnswer: LocationPermission = 'granted';
  fix: ScriptedFix = { latitude: 17.385, longitude: 78.4867 };
  lastKnown: DevicePosition | null = null;
  permissionRequests = 0;
  fixRequests: { timeoutMs: number }[] = [];

  async isServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests++;
    this.permission = this.requestAnswer;
    return this.permission;
  }

  async getCurrentPosition(options: { timeoutMs: number }): Promise<DevicePosition> {
    this.fixRequests.push(options);
    const fix = this.fix;
    if (fix === 'timeout') throw new LocationTimeoutError();
    if (fix instanceof Error) throw fix;
    if (typeof fix === 'function') return fix();
    return fix;
  }

  async getLastKnownPosition(): Promise<DevicePosition | null> {
    return this.lastKnown;
  }
}
