import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { HTTPException } from 'hono/http-exception';

import { fail, type MockEnv, resolveSession, wholeBodyFirst } from './http';
import { apiRoutes } from './routes';
import { adminTestControlRoutes } from './routes/admin_account';
import { adminLiveMapControlRoutes } from './routes/admin_live_map';
import { adminMoneyTestControlRoutes } from './routes/admin_money';
import { adminReportControlRoutes } from './routes/admin_reports';
import { adminSupportConfigControlRoutes } from './routes/admin_support_config';
import { checkoutStandInRoutes } from './routes/checkout_stand_in';
import { mediaRoutes } from './routes/media';
import { nominatimRoutes } from './routes/nominatim';
import { osrmRoutes } from './routes/osrm';
import { testBillingControlRoutes } from './routes/test_billing_control';
import { testControlRoutes } from './routes/test_control';
import { testSupportControlRoutes } from './routes/test_support_control';
import { tileRoutes } from './routes/tiles';
import { vendorMoneyControlRoutes } from './routes/vendor_money_control';
import { vendorTestControlRoutes } from './routes/vendor_test_control';
import { serveWorld } from './serve_world';
import { State, type StateOptions } from './state';
import { testHooks } from './test_hooks';

export interface MockAppOptions extends StateOptions {
  /** The world to serve; a fresh seeded one from the other options when absent. */
  state?: State;
}

export const MOCK_SERVER_DEFAULT_PORT = 8787;

// The app runs from the Vite dev server or a preview, on any local port.
const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/;

/** Builds the stand-in REST service: "/api" always, "/__test" only in test mode. */
export function createApp(options: MockAppOptions = {}): Hono<MockEnv> {
  const state = options.state ?? new State(options);
  const app = new Hono<MockEnv>();

  app.use(
    '*',
    cors({
      origin: (origin) => (LOCAL_ORIGIN.test(origin) ? origin : null),
      allowHeaders: ['Authorization', 'Content-Type', 'Accept'],
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    }),
  );
  app.use('*', serveWorld(state));
  app.use('*', wholeBodyFirst);
  app.use('*', resolveSession);
  if (state.testMode) app.use('/api/*', testHooks);

  const api = new Hono<MockEnv>();
  for (const register of apiRoutes) register(api);
  app.route('/api', api);
  // Files and the map stand-ins live beside "/api", as they would on their own servers.
  mediaRoutes(app);
  tileRoutes(app);
  osrmRoutes(app);
  nominatimRoutes(app);
  checkoutStandInRoutes(app);

  if (state.testMode) {
    const control = new Hono<MockEnv>();
    testControlRoutes(control);
    adminTestControlRoutes(control);
    adminMoneyTestControlRoutes(control);
    vendorTestControlRoutes(control);
    vendorMoneyControlRoutes(control);
    testBillingControlRoutes(control);
    testSupportControlRoutes(control);
    adminSupportConfigControlRoutes(control);
    adminReportControlRoutes(control);
    adminLiveMapControlRoutes(control);
    app.route('/__test', control);
  }

  app.notFound((c) => fail(c, 404, 'Not found.'));
  app.onError((error, c) => {
    if (error instanceof HTTPException) return error.getResponse();
    return fail(c, 500, 'Server error.');
  });
  return app;
}

/** How Playwright starts the stand-in (its `webServer` entry): test mode on the given port. */
export function mockServerLaunch(port: number = MOCK_SERVER_DEFAULT_PORT): {
  command: string;
  url: string;
  env: Record<string, string>;
} {
  return {
    command: 'npx tsx mock-server/main.ts',
    url: `http://127.0.0.1:${port}/api/settings/app_name`,
    env: { PORT: String(port), MOCK_TEST_MODE: '1' },
  };
}
