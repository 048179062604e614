/**
 * The device's position and the names of places. Names come first from the REST service's
 * reverse geocoding (kept for the life of the process) and otherwise from the device geocoder.
 * Only `fetchCurrentLocation` throws; the geocoding functions give null or an empty list.
 */
import { isJsonObject, jsonText } from '../models/json';
import { deviceGeocoder, type Placemark } from '../platform/device_geocoder';
import { locationService } from '../platform/location_service';
import { LocationTimeoutError } from '../platform/location_timeout_error';
import { ApiClient } from './api_client';
import { ApiConstants } from './api_constants';
import { fixedDecimalText } from './decimal_text';
import { LocationException } from './location_exception';
import { StorageService } from './storage_service';

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

export interface PlaceSuggestion {
  readonly label: string;
  readonly latitude: number;
  readonly longitude: number;
}

interface ServerPlace {
  readonly address: string;
  readonly city: string | undefined;
}

export const locationFixTimeoutMs = 15_000;
export const geocodeTimeoutMs = 10_000;
const maxSuggestions = 5;

// Unit test runs never ask the server for names; the device geocoder is still asked.
let _askServerForPlaces = import.meta.env.MODE !== 'test';
const _serverPlaces = new Map<string, ServerPlace>();

/** For tests of the server lookup: switch it on, or off again. */
export function _setAskServerForPlaces(ask: boolean): void {
  _askServerForPlaces = ask;
}

/** For tests: forget the names the server gave. */
export function _clearServerPlaces(): void {
  _serverPlaces.clear();
}

class GeocodeTimeoutError extends Error {}

async function within<T>(ms: number, work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    return await Promise.race([
      work,
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new GeocodeTimeoutError()), ms);
      }),
    ]);
  } finally {
    clearTimeout(timer);
  }
}

export async function fetchCurrentLocation(): Promise<Position> {
  const service = locationService();
  if (!(await service.isServiceEnabled())) throw LocationException.serviceDisabled;
  let permission = await service.checkPermission();
  if (permission === 'denied') {
    permission = await service.requestPermission();
    if (permission === 'denied') throw LocationException.permissionDenied;
  }
  if (permission === 'deniedForever') throw LocationException.permissionDeniedForever;
  try {
    const fix = await service.getCurrentPosition({ timeoutMs: locationFixTimeoutMs });
    return { latitude: fix.latitude, longitude: fix.longitude };
  } catch (error) {
    if (!(error instanceof LocationTimeoutError)) throw error;
    const last = await service.getLastKnownPosition();
    if (last) return { latitude: last.latitude, longitude: last.longitude };
    throw LocationException.unspecified;
  }
}

function trimmedText(value: unknown): string {
  return value === undefined || value === null ? '' : jsonText(value).trim();
}

async function _serverPlace(latitude: number, longitude: number): Promise<ServerPlace | null> {
  if (!_askServerForPlaces) return null;
  const key = `${fixedDecimalText(latitude, 4)},${fixedDecimalText(longitude, 4)}`;
  const cached = _serverPlaces.get(key);
  if (cached) return cached;
  try {
    // A new client per lookup, so it carries whoever is signed in now.
    const client = new ApiClient({ storageService: new StorageService() });
    const data = await within(
      geocodeTimeoutMs,
      client.get(ApiConstants.reverseGeocode(latitude, longitude)),
    );
    if (!isJsonObject(data)) return null;
    const address = trimmedText(data['address']);
    if (address === '') return null;
    const city = trimmedText(data['city']);
    const place: ServerPlace = { address, city: city === '' ? undefined : city };
    _serverPlaces.set(key, place);
    return place;
  } catch {
    return null;
  }
}

function _firstNonEmpty(candidates: readonly (string | null | undefined)[]): string | null {
  for (const candidate of candidates) {
    const text = candidate?.trim();
    if (text) return text;
  }
  return null;
}

async function firstPlacemark(latitude: number, longitude: number): Promise<Placemark | null> {
  const placemarks = await within(
    geocodeTimeoutMs,
    deviceGeocoder().placemarksFromCoordinates(latitude, longitude),
  );
  return placemarks[0] ?? null;
}

/** A short name for a point: a city, or a locality and its state. */
export async function reverseGeocode(latitude: number, longitude: number): Promise<string | null> {
  try {
    const place = await _serverPlace(latitude, longitude);
    if (place) return place.city ?? place.address;
    const placemark = await firstPlacemark(latitude, longitude);
    if (!placemark) return null;
    const locality = _firstNonEmpty([placemark.locality, placemark.subAdministrativeArea]);
    const region = _firstNonEmpty([placemark.administrativeArea]);
    if (locality && region && locality !== region) return `${locality}, ${region}`;
    return locality ?? region ?? _firstNonEmpty([placemark.country]);
  } catch {
    return null;
  }
}

function addressParts(placemark: Placemark): string[] {
  const parts: string[] = [];
  const candidates = [
    _firstNonEmpty([placemark.thoroughfare, placemark.street, placemark.name]),
    placemark.subLocality,
    _firstNonEmpty([placemark.locality, placemark.subAdministrativeArea]),
  ];
  for (const candidate of candidates) {
    const part = candidate?.trim();
    if (!part) continue;
    // Plus codes and "Unnamed Road" name nothing a person would recognise.
    if (part.includes('+') || part.toLowerCase() === 'unnamed road') continue;
    if (parts.some((p) => p.toLowerCase() === part.toLowerCase())) continue;
    parts.push(part);
  }
  return parts;
}

/** A full one-line address for a point, or its short name when no fuller one is known. */
export async function reverseGeocodeAddress(
  latitude: number,
  longitude: number,
): Promise<string | null> {
  try {
    const place = await _serverPlace(latitude, longitude);
    if (place) return place.address;
    const placemark = await firstPlacemark(latitude, longitude);
    if (!placemark) return null;
    const parts = addressParts(placemark);
    if (parts.length >= 2) return parts.join(', ');
  } catch {
    // Falls back to the short name below.
  }
  return reverseGeocode(latitude, longitude);
}

function _roughKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

/** At most five places for typed text, nearest to `near` first, each with an address label. */
export async function forwardGeocode(
  query: string,
  near: Position,
  areaHint?: string | null,
): Promise<PlaceSuggestion[]> {
  const text = query.trim();
  if (text === '') return [];
  const geocoder = deviceGeocoder();
  let results: { latitude: number; longitude: number }[] = [];
  const hint = areaHint?.trim();
  if (hint) {
    try {
      results = await within(geocodeTimeoutMs, geocoder.locationsFromAddress(`${text}, ${hint}`));
    } catch {
      results = [];
    }
  }
  try {
    if (results.length === 0) {
      results = await within(geocodeTimeoutMs, geocoder.locationsFromAddress(text));
    }
    const nearest = [...results]
      .sort(
        (a, b) =>
          _roughKm(near.latitude, near.longitude, a.latitude, a.longitude) -
          _roughKm(near.latitude, near.longitude, b.latitude, b.longitude),
      )
      .slice(0, maxSuggestions);
    const suggestions: PlaceSuggestion[] = [];
    // One after the other, so the server sees one lookup at a time.
    for (const { latitude, longitude } of nearest) {
      const label =
        (await reverseGeocodeAddress(latitude, longitude)) ??
        `${fixedDecimalText(latitude, 5)}, ${fixedDecimalText(longitude, 5)}`;
      suggestions.push({ label, latitude, longitude });
    }
    return suggestions;
  } catch {
    return [];
  }
}
