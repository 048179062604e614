// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { createApp } from '../app';
import { testRequest } from '../test_request';

const app = createApp({ log: () => {} });

describe('GET /api/geocode/reverse', () => {
  it.each([
    [
      '12.971900',
      '77.641200',
      { address: 'Indiranagar, Bengaluru, Karnataka 560038', city: 'Bengaluru' },
    ],
    // Inside the city but far from every locality in the table: the city alone.
    ['13.100000', '77.500000', { address: 'Bengaluru, Karnataka', city: 'Bengaluru' }],
    // Nowhere known: a blank address sends the app to the device geocoder.
    ['20.593700', '78.962900', { address: '', city: null }],
  ])('names %s, %s', async (lat, lng, place) => {
    const reply = await testRequest(app, 'GET', `/api/geocode/reverse?lat=${lat}&lng=${lng}`);
    expect(reply.json).toEqual({ data: place });
  });

  it.each(['lat=abc&lng=77.6', 'lat=95&lng=77.6', 'lng=77.6'])(
    'refuses %s with 422',
    async (query) => {
      const reply = await testRequest(app, 'GET', `/api/geocode/reverse?${query}`);
      expect(reply.status).toBe(422);
    },
  );
});
