import type { Hono } from 'hono';

import type { MockEnv } from '../http';
import { type Place, PLACES } from './geocode';
import { outsideFailure } from './outside_failures';

/**
 * A stand-in for a Nominatim-compatible search server: GET /nominatim/search?q=…&format=jsonv2
 * answers the places of a small gazetteer (the reverse-geocoding table and its cities) whose
 * names hold every word asked for, as Nominatim's JSON list with "lat" and "lon" as text. In test
 * mode a pending failure on "/nominatim" breaks it.
 */

interface Entry {
  displayName: string;
  words: Set<string>;
  latitude: number;
  longitude: number;
  importance: number;
}

// Words a search may carry that name no place of the table.
const IGNORED = new Set(['india', 'road', 'rd', 'near']);
const MAX_LIMIT = 40;

function wordsOf(text: string): string[] {
  return text
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((word) => word !== '');
}

function entryOf(place: Place): Entry {
  const displayName = `${place.locality}, ${place.city}, ${place.region}, India`;
  return {
    displayName,
    words: new Set(wordsOf(displayName)),
    latitude: place.latitude,
    longitude: place.longitude,
    importance: 0.5,
  };
}

/** Each city once, at the mean of its localities, ranked above them. */
function cityEntries(): Entry[] {
  const byCity = new Map<string, Place[]>();
  for (const place of PLACES) byCity.set(place.city, [...(byCity.get(place.city) ?? []), place]);
  return [...byCity].map(([city, places]) => {
    const state = places[0]!.region.split(' ')[0]!;
    const displayName = `${city}, ${state}, India`;
    const mean = (pick: (p: Place) => number) =>
      Math.round((places.reduce((sum, p) => sum + pick(p), 0) / places.length) * 1e4) / 1e4;
    return {
      displayName,
      words: new Set(wordsOf(displayName)),
      latitude: mean((p) => p.latitude),
      longitude: mean((p) => p.longitude),
      importance: 0.8,
    };
  });
}

const GAZETTEER: readonly Entry[] = [...cityEntries(), ...PLACES.map(entryOf)];

export function searchGazetteer(query: string, limit: number): Entry[] {
  const asked = wordsOf(query).filter((word) => !IGNORED.has(word));
  if (asked.length === 0) return [];
  return GAZETTEER.filter((entry) => asked.every((word) => entry.words.has(word)))
    .sort((a, b) => b.importance - a.importance)
    .slice(0, limit);
}

export function nominatimRoutes(app: Hono<MockEnv>): void {
  app.get('/nominatim/search', async (c) => {
    const failure = await outsideFailure(c, '/nominatim', (status) =>
      c.json({ error: 'Search failed.' }, status),
    );
    if (failure) return failure;
    const limitText = c.req.query('limit') ?? '10';
    const limit = /^\d{1,3}$/.test(limitText) ? Math.min(Number(limitText), MAX_LIMIT) : 10;
    const hits = searchGazetteer(c.req.query('q') ?? '', Math.max(limit, 1));
    return c.json(
      hits.map((hit, index) => ({
        place_id: index + 1,
        lat: String(hit.latitude),
        lon: String(hit.longitude),
        display_name: hit.displayName,
        importance: hit.importance,
      })),
    );
  });
}
