/*
 * Loads the build settings under chosen environment values and checks the addresses they give. The
 * settings are computed when their module is evaluated, so the tests go through a helper that
 * stubs the environment before importing it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Without the module reset, a second import would hand back the settings already computed for an
 * earlier test.
 */
async function configWith(env: Record<string, string>) {
  vi.resetModules();
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
  return (await import('./config')).config;
}

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('config', () => {
  it('puts the tiles, routes and address search beside a REST service moved elsewhere', async () => {
    const config = await configWith({
      VITE_E2E: '',
      VITE_API_ORIGIN: 'http://localhost:9911',
      VITE_TILE_URL_TEMPLATE: '',
      VITE_ROUTING_ORIGIN: '',
      VITE_GEOCODER_SEARCH_ORIGIN: '',
    });
    expect([
      config.apiOrigin,
      config.tileUrlTemplate,
      config.routingOrigin,
      config.geocoderSearchOrigin,
    ]).toEqual([
      'http://localhost:9911',
      'http://localhost:9911/tiles/{z}/{x}/{y}.png',
      'http://localhost:9911/osrm',
      'http://localhost:9911/nominatim',
    ]);
  });

  it('keeps tile, route and search servers that are set on their own', async () => {
    const config = await configWith({
      VITE_E2E: '',
      VITE_API_ORIGIN: 'https://api.trevalo.in',
      VITE_TILE_URL_TEMPLATE: 'https://tiles.example.org/{z}/{x}/{y}.png',
      VITE_ROUTING_ORIGIN: 'https://route.example.org',
      VITE_GEOCODER_SEARCH_ORIGIN: 'https://search.example.org/',
    });
    // readUrl strips closing slashes, so the search origin that was set with one comes back
    // without it.
    expect([config.tileUrlTemplate, config.routingOrigin, config.geocoderSearchOrigin]).toEqual([
      'https://tiles.example.org/{z}/{x}/{y}.png',
      'https://route.example.org',
      'https://search.example.org',
    ]);
  });
});
