// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { createApp } from '../app';
import { State } from '../state';
import { testRequest } from '../test_request';
import { NOT_SERVED_MESSAGE, SERVED_MESSAGE } from './service_area';

/**
 * The query is joined straight to the path, so a caller must bring the question mark along.
 */
const check = (app: ReturnType<typeof createApp>, query: string) =>
  testRequest(app, 'GET', `/api/service-area/check${query}`);

// One degree of latitude on the 6371 km sphere is about 111.19 km.
const KM_PER_DEGREE = (6371 * Math.PI) / 180;

// The app is shared by the cases that only read. The case that switches cities off builds its own
// state, so its change cannot reach the others.
describe('GET /api/service-area/check', () => {
  const app = createApp({ log: () => {} });

  it.each([
    ['the centre of Bengaluru', 12.9716, 77.5946, true],
    ['Mysuru', 12.3, 76.65, true],
    ['Pune', 18.52, 73.85, true],
    ['24.98 km north of Bengaluru', 12.9716 + 24.98 / KM_PER_DEGREE, 77.5946, true],
    ['25.02 km north of Bengaluru', 12.9716 + 25.02 / KM_PER_DEGREE, 77.5946, false],
    ['Delhi', 28.6139, 77.209, false],
    ['Hyderabad, whose city is switched off', 17.385, 78.4867, false],
  ])('%s: serviceable %s', async (_place, latitude, longitude, serviceable) => {
    // The two cases north of Bengaluru keep the centre's longitude, so only latitude adds
    // distance: 24.98 km is about 0.2247 degrees and 25.02 km about 0.2250. They pin the edge of
    // the area to a strip 40 m wide.
    const reply = await check(app, `?latitude=${latitude}&longitude=${longitude}`);
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual({
      data: { serviceable, message: serviceable ? SERVED_MESSAGE : NOT_SERVED_MESSAGE },
    });
  });

  it('serves everywhere while no city is switched on', async () => {
    const state = new State({ log: () => {} });
    // Delhi is refused in the table above; with every city switched off, the same point must be
    // accepted.
    for (const city of state.serviceCities) city.is_active = false;
    const reply = await check(createApp({ state }), '?latitude=28.6139&longitude=77.209');
    expect(reply.json).toMatchObject({ data: { serviceable: true } });
  });

  it.each([
    [
      '',
      {
        latitude: ['The latitude field is required.'],
        longitude: ['The longitude field is required.'],
      },
    ],
    ['?latitude=12.0', { longitude: ['The longitude field is required.'] }],
    ['?latitude=abc&longitude=77.5', { latitude: ['The latitude must be a number.'] }],
    [
      '?latitude=0x10&longitude=',
      {
        latitude: ['The latitude must be a number.'],
        longitude: ['The longitude field is required.'],
      },
    ],
    ['?latitude=12.9&longitude=Infinity', { longitude: ['The longitude must be a number.'] }],
    ['?latitude=91&longitude=77.5', { latitude: ['The latitude must be between -90 and 90.'] }],
  ])('refuses the query "%s" with 422 and field errors', async (query, errors) => {
    const reply = await check(app, query);
    expect(reply.status).toBe(422);
    // The exact comparison also proves that a good coordinate gets no error and that two bad ones
    // are reported together. The 0x10 case matters because Number would read it as 16, a latitude
    // within range.
    expect(reply.json).toEqual({ message: 'The given data was invalid.', errors });
  });
});
