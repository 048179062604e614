/*
 * Drives the wrong-app screen through its two actions, getting the other build and logging out.
 * Credentials, preferences and the URL launcher are replaced by in-memory versions that the tests
 * inspect, while the logout request goes to a mock server. The screen sits in a real Navigator
 * with a login route beside it, so the navigation after logging out can be observed. The logout
 * reply is held back until a test releases it, which keeps the in-between state on screen long
 * enough to check.
 */
import { configure, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { installCredentialStore, MemoryCredentialStore } from '../../platform/credential_store';
import { Navigator, rootNavigatorKey } from '../../platform/navigation';
import { installPreferences, MemoryPreferences } from '../../platform/preferences';
import { installUrlLauncher, RecordingUrlLauncher } from '../../platform/url_launcher';
import { SnackBarHost } from '../../utils/show_snack_bar';
import { WrongAppScreen } from './wrong_app_screen';

configure({ asyncUtilTimeout: 5000 });

const api = 'http://localhost:8787/api';
const server = setupServer();
/**
 * Undefined until a logout request reaches the server; the test then uses it to release the reply.
 */
let logout: { resolve: () => void } | undefined;

// A request without a handler counts as an error, so an unexpected call does not go unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

let credentials: MemoryCredentialStore;
let prefs: MemoryPreferences;
let launcher: RecordingUrlLauncher;

// Fresh stores for each test keep saved tokens and launched links from carrying over. The logout
// handler is added here again because resetHandlers removes it after each test.
beforeEach(() => {
  credentials = new MemoryCredentialStore();
  prefs = new MemoryPreferences();
  launcher = new RecordingUrlLauncher();
  installCredentialStore(credentials);
  installPreferences(prefs);
  installUrlLauncher(launcher);
  logout = undefined;
  server.use(
    http.post(`${api}/logout`, async () => {
      // Held until the test lets it go, so the screen's logging-out state can be seen.
      await new Promise<void>((resolve) => {
        logout = { resolve };
      });
      return HttpResponse.json({ data: null });
    }),
  );
});

/**
 * The snack bar host is rendered beside the Navigator because the failure message appears there
 * and not inside the screen.
 */
function renderWrongApp(accountKind: string, otherAppName: string) {
  render(
    <>
      <Navigator
        initialRoute="/"
        routes={{
          '/': () => <WrongAppScreen accountKind={accountKind} otherAppName={otherAppName} />,
          '/login': () => <h1>Login route</h1>,
        }}
      />
      <SnackBarHost />
    </>,
  );
}

describe('WrongAppScreen', () => {
  it('names the other build and offers its download', async () => {
    const user = userEvent.setup();
    renderWrongApp('mechanic or vendor', 'Trevalo Vendor');
    expect(screen.getByRole('heading', { name: 'Trevalo Vendor' })).toBeInTheDocument();
    expect(screen.getByText('Wrong app for this account')).toBeInTheDocument();
    expect(
      screen.getByText(
        'This account is registered as a mechanic or vendor. Please use the "Trevalo Vendor" app to log in.',
      ),
    ).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Get Trevalo Vendor app' }));
    // One exact entry proves that the click launched the link once, in its Android form; the
    // missing alert shows that success stays silent.
    expect(launcher.launched).toEqual([WrongAppScreen.downloadLinkFor('Trevalo Vendor', false)]);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('shows the link in a snack bar when it cannot be opened', async () => {
    const user = userEvent.setup();
    // Makes the launcher report that nothing opened, which is the case where the screen shows the
    // link as text.
    launcher.opens = false;
    renderWrongApp('customer', 'Trevalo Customer');
    await user.click(screen.getByRole('button', { name: 'Get Trevalo Customer app' }));
    const link = WrongAppScreen.downloadLinkFor('Trevalo Customer', false);
    expect(
      await screen.findByText(`Open ${link} in your browser to get the app.`),
    ).toBeInTheDocument();
  });

  it('links to the build the name points at, in the form asked for', () => {
    const vendor = WrongAppScreen.downloadLinkFor('Trevalo Vendor', false);
    const customer = WrongAppScreen.downloadLinkFor('Trevalo Customer', false);
    expect(vendor).not.toBe(customer);
    // The patterns pin the scheme, the build's name and the .apk ending but leave the host open,
    // as that comes from the configuration.
    expect(vendor).toMatch(/^https:\/\/.*vendor.*\.apk$/);
    expect(customer).toMatch(/^https:\/\/.*customer.*\.apk$/);
    expect(WrongAppScreen.downloadLinkFor('Trevalo Vendor', true)).not.toBe(vendor);
  });

  it('signs out and replaces the whole stack with the login, both buttons off meanwhile', async () => {
    const user = userEvent.setup();
    // Seeds a signed-in session, so the checks at the end show that it was removed and not merely
    // absent from the start.
    credentials.values.set('auth_token', 'token');
    prefs.values.set('auth_user', '{}');
    renderWrongApp('mechanic or vendor', 'Trevalo Vendor');
    await user.click(screen.getByRole('button', { name: 'Log Out' }));

    const logOut = screen.getByRole('button', { name: 'Log Out' });
    // The name still matches while the spinner replaces the text, because the button carries its
    // own aria-label.
    expect(logOut).toBeDisabled();
    expect(within(logOut).getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Get Trevalo Vendor app' })).toBeDisabled();

    // The request arrives some time after the click; releasing it earlier would find no held
    // reply.
    await waitFor(() => expect(logout).toBeDefined());
    logout!.resolve();
    expect(await screen.findByRole('heading', { name: 'Login route' })).toBeInTheDocument();
    // Nothing to pop means the login replaced the stack; a plain push would leave this screen
    // underneath.
    expect(rootNavigatorKey.current?.canPop()).toBe(false);
    expect(credentials.values.has('auth_token')).toBe(false);
    expect(prefs.values.has('auth_user')).toBe(false);
  });
});
