import type { ServiceCityModel } from '../../models/service_city_model';

/** The rules and texts of the service cities page and its city dialog. */

export interface CityPreset {
  readonly name: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly radiusKm: number;
}

export const cityPresets: readonly CityPreset[] = [
  { name: 'Kakinada', latitude: 16.9891, longitude: 82.2475, radiusKm: 20 },
  { name: 'Rajahmundry', latitude: 17.0005, longitude: 81.804, radiusKm: 20 },
  { name: 'Visakhapatnam', latitude: 17.6868, longitude: 83.2185, radiusKm: 30 },
  { name: 'Vijayawada', latitude: 16.5062, longitude: 80.648, radiusKm: 25 },
  { name: 'Guntur', latitude: 16.3067, longitude: 80.4365, radiusKm: 20 },
  { name: 'Tirupati', latitude: 13.6288, longitude: 79.4192, radiusKm: 20 },
  { name: 'Hyderabad', latitude: 17.385, longitude: 78.4867, radiusKm: 40 },
  { name: 'Warangal', latitude: 17.9689, longitude: 79.5941, radiusKm: 20 },
  { name: 'Bengaluru', latitude: 12.9716, longitude: 77.5946, radiusKm: 40 },
  { name: 'Chennai', latitude: 13.0827, longitude: 80.2707, radiusKm: 40 },
];

export const maxRequestRadiusKm = 500;
export const distanceRefused = 'Enter a distance from 0 to 500 km (0 = no limit).';
export const notAvailableMessage = "Trevalo isn't available in your area yet";

// A plain decimal, as typed: no exponent, no "Infinity".
const decimalPattern = /^[-+]?(\d+\.?\d*|\.\d+)$/;
const cityNamePattern = /^[A-Za-z][A-Za-z .'-]*$/;

/** The number a trimmed text reads as, or none when it is not a plain decimal. */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  return decimalPattern.test(trimmed) ? Number(trimmed) : undefined;
}

/** The shortest text that reads back as the number; whole numbers keep one decimal zero. */
export function coordinateText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A whole number without decimals ("5"), another as its decimal text ("2.5"). */
export function kmText(value: number): string {
  return String(value);
}

/** The dialog's radius: whole without decimals ("20"), else rounded to one decimal ("2.5"). */
export function dialogRadiusText(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}

export function nameProblem(text: string): string | undefined {
  const name = text.trim();
  if (name === '') return 'Enter the city name';
  if (name.length < 2 || !cityNamePattern.test(name)) return 'Use letters only (e.g. Kakinada)';
  return undefined;
}

function numberProblem(text: string, word: string, example: string, limit: number) {
  if (text.trim() === '') return `Enter the ${word}`;
  const value = parseDecimal(text);
  if (value === undefined || value < -limit || value > limit) {
    return `Not a valid ${word} (e.g. ${example})`;
  }
  return undefined;
}

export const latProblem = (text: string) => numberProblem(text, 'latitude', '16.9891', 90);
export const lngProblem = (text: string) => numberProblem(text, 'longitude', '82.2475', 180);

export function kmProblem(text: string): string | undefined {
  if (text.trim() === '') return 'Enter the area radius';
  const value = parseDecimal(text);
  if (value === undefined || value < 1 || value > 300) return 'Use 1 to 300 km';
  return undefined;
}

/** A pasted "latitude, longitude" pair split into its two numbers, or none. */
export function splitPastedPair(text: string): [string, string] | undefined {
  const parts = text.split(',');
  if (parts.length !== 2) return undefined;
  const [lat, lng] = parts.map((p) => p.trim()) as [string, string];
  return parseDecimal(lat) !== undefined && parseDecimal(lng) !== undefined
    ? [lat, lng]
    : undefined;
}

/** The request distance typed, or none when it is not a number from 0 to 500. */
export function parseRequestRadius(text: string): number | undefined {
  const value = parseDecimal(text);
  return value !== undefined && value >= 0 && value <= maxRequestRadiusKm ? value : undefined;
}

export function radiusSavedText(typed: string, value: number): string {
  return value === 0
    ? 'Request distance removed — requests now go to every online mechanic and store.'
    : `Saved. New requests go only to mechanics and stores within ${typed.trim()} km.`;
}

/** The banner over the city list: where customers may book. */
export function bookingBanner(cities: readonly ServiceCityModel[]): {
  anyOn: boolean;
  text: string;
} {
  const names = [...new Set(cities.filter((c) => c.isActive).map((c) => c.name.trim()))];
  if (names.length === 0) {
    return {
      anyOn: false,
      text: 'No city is on, so customers can book from anywhere. Turn on at least one city to allow booking only inside your cities.',
    };
  }
  return {
    anyOn: true,
    text: `Customers can book only in: ${names.join(', ')}. Anyone outside sees "${notAvailableMessage}".`,
  };
}

export function cityRowDetail(city: ServiceCityModel): string {
  const where = `${kmText(city.radiusKm)} km around ${city.latitude.toFixed(4)}, ${city.longitude.toFixed(4)}`;
  return city.isActive ? where : `${where} · Off`;
}

/** Keeps only the characters a field accepts, as each keystroke or paste arrives. */
export function allowOnly(text: string, allowed: RegExp): string {
  return [...text].filter((ch) => allowed.test(ch)).join('');
}
