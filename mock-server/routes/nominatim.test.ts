// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { createApp } from '../app';
import { testRequest } from '../test_request';

/**
 * Both coordinates are text, as Nominatim sends them, so the checks below convert them with Number
 * before testing that they are finite.
 */
interface Hit {
  lat: string;
  lon: string;
  display_name: string;
}

/**
 * Puts the query into the URL as it stands, so callers must percent-encode it themselves.
 */
async function search(query: string) {
  const app = createApp({ log: () => {}, testMode: true });
  const reply = await testRequest(app, 'GET', `/nominatim/search?${query}`);
  return { status: reply.status, hits: reply.json as Hit[], app };
}

describe('GET /nominatim/search', () => {
  it.each<[string, string, string[]]>([
    ['a locality with its city', 'q=Indiranagar%2C%20Bengaluru&format=jsonv2', ['Indiranagar']],
    ['a city first, then its places', 'q=mysuru&format=jsonv2', ['Mysuru', 'Devaraja Mohalla']],
    ['a name two cities share', 'q=Shivajinagar&format=jsonv2', ['Shivajinagar', 'Shivajinagar']],
    ['a place it does not know', 'q=Guntur&format=jsonv2', []],
    ['an empty query', 'q=&format=jsonv2', []],
  ])('%s', async (_name, query, firstWords) => {
    const { status, hits } = await search(query);
    expect(status).toBe(200);
    // The text before the first comma is the locality, or the city for a city entry. Order counts
    // too: Mysuru (importance 0.8) must come before its locality (0.5).
    expect(hits.map((hit) => hit.display_name.split(',')[0])).toEqual(firstWords);
    for (const hit of hits) {
      expect(Number.isFinite(Number(hit.lat)) && Number.isFinite(Number(hit.lon))).toBe(true);
    }
  });

  it('answers no more hits than the limit', async () => {
    // More than three entries carry this word, so the limit does the cutting.
    const { hits } = await search('q=Bengaluru&limit=3');
    expect(hits).toHaveLength(3);
  });
});
