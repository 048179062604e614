/**
 * The device's own geocoder: coordinates to placemarks and an address text to coordinates. On
 * Android a small native plugin ("Geocoder") wraps the platform geocoder. A browser has none: there
 * typed addresses go to a Nominatim-compatible search server (a build setting), and places are
 * named by the REST service alone.
 */
import { Capacitor, registerPlugin } from '@capacitor/core';

import { config } from '../config';

/** The fields of a platform placemark that naming uses; any may be missing. */
export interface Placemark {
  readonly locality?: string | null;
  readonly subAdministrativeArea?: string | null;
  readonly administrativeArea?: string | null;
  readonly country?: string | null;
  readonly thoroughfare?: string | null;
  readonly street?: string | null;
  readonly name?: string | null;
  readonly subLocality?: string | null;
}

export interface GeocodedLocation {
  readonly latitude: number;
  readonly longitude: number;
}

export interface DeviceGeocoder {
  placemarksFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
  locationsFromAddress(address: string): Promise<GeocodedLocation[]>;
}

/** The native side's calls; it lives outside this program. */
interface GeocoderPlugin {
  reverse(options: { latitude: number; longitude: number }): Promise<{ placemarks?: unknown }>;
  forward(options: { address: string }): Promise<{ locations?: unknown }>;
}

const placemarkFields = [
  'locality',
  'subAdministrativeArea',
  'administrativeArea',
  'country',
  'thoroughfare',
  'street',
  'name',
  'subLocality',
] as const;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// The plugin's answers are checked like any outside data: texts stay texts, the rest is dropped.
function placemarksOf(value: unknown): Placemark[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isObject).map((raw) => {
    const placemark: Record<string, string> = {};
    for (const field of placemarkFields) {
      const text = raw[field];
      if (typeof text === 'string') placemark[field] = text;
    }
    return placemark;
  });
}

function locationsOf(value: unknown): GeocodedLocation[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isObject).flatMap((raw) => {
    const { latitude, longitude } = raw;
    return typeof latitude === 'number' &&
      typeof longitude === 'number' &&
      Number.isFinite(latitude) &&
      Number.isFinite(longitude)
      ? [{ latitude, longitude }]
      : [];
  });
}

export function createNativeDeviceGeocoder(
  plugin: GeocoderPlugin = registerPlugin<GeocoderPlugin>('Geocoder'),
): DeviceGeocoder {
  return {
    async placemarksFromCoordinates(latitude, longitude) {
      return placemarksOf((await plugin.reverse({ latitude, longitude })).placemarks);
    },
    async locationsFromAddress(address) {
      return locationsOf((await plugin.forward({ address })).locations);
    },
  };
}

const webSearchLimit = 5;
const webSearchTimeoutMs = 10_000;

// A search reply is outside data: only hits whose "lat" and "lon" read as coordinates count.
function searchHitsOf(value: unknown): GeocodedLocation[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isObject).flatMap((hit) => {
    const latitude = degreesOf(hit['lat'], 90);
    const longitude = degreesOf(hit['lon'], 180);
    return latitude === undefined || longitude === undefined ? [] : [{ latitude, longitude }];
  });
}

function degreesOf(value: unknown, limit: number): number | undefined {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined;
}

/** The browser's geocoder: address search on a Nominatim-compatible server; no reverse lookups. */
export function createWebDeviceGeocoder(
  searchOrigin: string = config.geocoderSearchOrigin,
  fetchFn: typeof fetch = (input, init) => fetch(input, init),
): DeviceGeocoder {
  return {
    async placemarksFromCoordinates() {
      return [];
    },
    async locationsFromAddress(address) {
      const query = new URLSearchParams({
        q: address,
        format: 'jsonv2',
        limit: String(webSearchLimit),
      });
      const response = await fetchFn(`${searchOrigin}/search?${query.toString()}`, {
        headers: { Accept: 'application/json' },
        signal: AbortSignal.timeout(webSearchTimeoutMs),
      });
      if (!response.ok) throw new Error(`Address search replied ${response.status}`);
      return searchHitsOf(await response.json());
    },
  };
}

let current: DeviceGeocoder | undefined;

export function deviceGeocoder(): DeviceGeocoder {
  current ??= Capacitor.isNativePlatform()
    ? createNativeDeviceGeocoder()
    : createWebDeviceGeocoder();
  return current;
}

export function installDeviceGeocoder(geocoder: DeviceGeocoder): void {
  current = geocoder;
}

type Scripted<T> = T | Error | (() => Promise<T>);

async function play<T>(script: Scripted<T>): Promise<T> {
  if (script instanceof Error) throw script;
  if (typeof script === 'function') return (script as () => Promise<T>)();
  return script;
}

/** Test double: answers with the scripted placemarks and locations, and records every lookup. */
export class ScriptedDeviceGeocoder implements DeviceGeocoder {
  placemarks: Scripted<Placemark[]> = [];
  /** By the exact address text asked for; unknown texts find nothing. */
  locations: Record<string, Scripted<GeocodedLocation[]>> = {};
  readonly reverseLookups: GeocodedLocation[] = [];
  readonly forwardLookups: string[] = [];

  async placemarksFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    this.reverseLookups.push({ latitude, longitude });
    return play(this.placemarks);
  }

  async locationsFromAddress(address: string): Promise<GeocodedLocation[]> {
    this.forwardLookups.push(address);
    return play(this.locations[address] ?? []);
  }
}
