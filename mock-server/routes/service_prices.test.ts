// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { createApp } from '../app';
import { State } from '../state';
import { testRequest } from '../test_request';

// The first case checks the full reply for a fresh state, the second how setting texts turn into
// prices.
describe('GET /api/service-prices', () => {
  it('lists the bike categories and the two fixed-price services', async () => {
    const reply = await testRequest(createApp({ log: () => {} }), 'GET', '/api/service-prices');
    expect(reply.status).toBe(200);
    // A null price means that the category has no fixed price for that service. The last category
    // also comes without a models key.
    expect(reply.json).toEqual({
      data: {
        bike_categories: [
          {
            key: 'standard',
            label: 'Standard',
            models: 'Splendor, Passion Plus, Passion Pro, Scooty',
          },
          { key: 'premium', label: 'Premium', models: 'Pulsar, Bullet' },
          { key: 'excel', label: 'Excel', models: 'Excel' },
          { key: 'other', label: 'Other bikes' },
        ],
        services: [
          {
            problem_type: 'Bore Service',
            prices: { standard: 7500, premium: 9500, excel: 6500, other: null },
          },
          {
            problem_type: 'Half Bore Service',
            prices: { standard: 4500, premium: 5500, excel: null, other: null },
          },
        ],
      },
    });
  });

  it('reads the prices from the settings at every call', async () => {
    const state = new State({ log: () => {} });
    const app = createApp({ state });
    // The settings change after the app is built, so prices read once at start-up would fail this
    // case.
    state.settingByKey('bore_price_standard')!.setting_value = '0';
    state.settingByKey('bore_price_premium')!.setting_value = '9999.50';
    state.settingByKey('bore_price_excel')!.setting_value = 'free';
    state.settingByKey('half_bore_price_standard')!.setting_value = ' .5 ';
    state.settingByKey('half_bore_price_premium')!.setting_value = '5e3';
    const reply = await testRequest(app, 'GET', '/api/service-prices');
    // Zero and a text that is no number both come out as null, while ' .5 ' gives 0.5 despite its
    // spaces and '5e3' gives 5000. Prices not listed here are left unchecked, but the number of
    // services must still be two.
    expect(reply.json).toMatchObject({
      data: {
        services: [
          { prices: { standard: null, premium: 9999.5, excel: null } },
          { prices: { standard: 0.5, premium: 5000 } },
        ],
      },
    });
  });
});
