// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { createApp } from '../app';
import { testRequest } from '../test_request';

/**
 * The tests share one app, which works because they send nothing but GET requests; the empty log
 * callback drops whatever the app would log.
 */
const app = createApp({ log: () => {} });

describe('GET /api/settings/:key', () => {
  it('gives the setting record in the envelope', async () => {
    const reply = await testRequest(app, 'GET', '/api/settings/terms_conditions');
    expect(reply.status).toBe(200);
    // toEqual compares the whole body, so a further field with a value in the reply fails here;
    // the pattern asks for at least one character that is not blank.
    expect(reply.json).toEqual({
      data: {
        id: expect.any(Number),
        setting_key: 'terms_conditions',
        setting_value: expect.stringMatching(/\S/),
        description: null,
        link_url: 'https://trevalo.in/terms-conditions.html',
      },
    });
  });

  it.each([
    'app_name',
    'app_version',
    'support_email',
    'support_mobile',
    'contact_address',
    'commission_percent',
    'tax_percent',
    'service_radius_km',
    'about_us',
    'privacy_policy',
    'faq',
    'bore_price_standard',
    'half_bore_price_excel',
  ])('serves the seeded key %s with a text value', async (key) => {
    const reply = await testRequest(app, 'GET', `/api/settings/${key}`);
    expect(reply.status).toBe(200);
    // Settings that are numbers by nature, such as tax_percent, must still arrive as text. The
    // other fields may differ from key to key, so they are left unchecked.
    expect(reply.json).toMatchObject({
      data: { setting_key: key, setting_value: expect.any(String) },
    });
  });

  it('answers an unknown key with 404 and a message', async () => {
    const reply = await testRequest(app, 'GET', '/api/settings/no_such_key');
    expect(reply.status).toBe(404);
    expect(reply.json).toEqual({ message: 'Setting not found.' });
  });
});
