/*
 * Drives the splash from stored sessions to the screen that follows, with the API answered by a
 * mock server and the destination screens mostly reduced to bare headings. The tests share a call
 * log, two in-memory stores and a motion setting, which are renewed before each test; a test fills
 * the stores, picks the replies and sets the motion before it renders, because the splash begins
 * its restore from there. The first group covers which session wins and what is kept or erased,
 * the second the timing of the intro, and the last the fetching of the next screen's code. Timing
 * tests drive a fake clock, while some leave other asynchronous work on real time.
 */
import { act, configure, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { installCredentialStore, MemoryCredentialStore } from '../../platform/credential_store';
import { Navigator } from '../../platform/navigation';
import { installPreferences, MemoryPreferences } from '../../platform/preferences';
import { installReducedMotion, SettableReducedMotion } from '../../platform/reduced_motion';
import { AppFlavor, setCurrentAppFlavor } from '../../utils/app_flavor';
import { firstScreenShown } from '../../utils/first_screen_shown';
import { restrictedAccountMessage } from '../../utils/session_rejection';
import { SnackBarHost } from '../../utils/show_snack_bar';
import { splashPageFrameId } from './splash_look';
import { splashIntroMs, SplashScreen } from './splash_screen';

// Vitest hoists vi.mock above the imports, so the splash receives these light screens although the
// calls stand below its import. The module paths must resolve to the ones the splash reaches, or
// the real screens would be drawn.
vi.mock('../home/customer_shell_screen', () => ({
  CustomerShellScreen: () => <h1>Customer shell</h1>,
}));
// This mock prints its props as text, which lets a test read the section and address the splash
// passed on. With no address JSON.stringify gives undefined, and the paragraph reads "at
// undefined".
vi.mock('../../admin/screens/admin_shell_screen', () => ({
  AdminShellScreen: ({
    initialSection,
    initialAddress,
  }: {
    initialSection: string;
    initialAddress?: object;
  }) => (
    <>
      <h1>Admin Console</h1>
      <p>{`AdminSection.${initialSection}`}</p>
      <p>{`at ${JSON.stringify(initialAddress)}`}</p>
    </>
  ),
}));
vi.mock('../onboarding/onboarding_screen', () => ({
  OnboardingScreen: () => <h1>Onboarding</h1>,
}));
// A spy in place of the real function, so a test can count when the first real screen is reported.
vi.mock('../../utils/first_screen_shown', () => ({ firstScreenShown: vi.fn() }));
// The "Login" heading serves the last group, whose route table draws LoginScreen. The other tests
// put their own "Login route" heading at /login, so the two texts tell which table was in use.
vi.mock('../auth/login_screen', () => ({
  LoginScreen: () => <h1>Login</h1>,
}));

// Screens load their code on first use, which can take a while on a cold test run.
configure({ asyncUtilTimeout: 5000 });

const api = 'http://localhost:8787/api';
const server = setupServer();
let calls: string[] = [];

// The server starts with no handlers, and a request that no handler matches is an error instead of
// going out to the network. A test whose splash makes a request must therefore register its
// replies first.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Drops the handlers a test added with server.use, so its replies do not answer the next test's
// requests.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

let credentials: MemoryCredentialStore;
let prefs: MemoryPreferences;
let motion: SettableReducedMotion;

const customer = { id: 7, name: 'Asha Rao', mobile: '9876543210', role: 'customer' };
const mechanic = { id: 8, name: 'Ravi Kumar', mobile: '9876543211', role: 'mechanic' };
const admin = { id: 1, name: 'Admin', mobile: null, email: 'admin@trevalo.in', role: 'admin' };

/**
 * What a profile call may answer: a plain number is sent as the HTTP status, while the words name
 * cases that a status alone cannot express.
 */
type Reply =
  'ok' | 401 | 403 | 500 | 503 | 504 | 'offline' | 'badShape' | 'errorPage' | 'restricted';

/**
 * Named cases are handled first, so that only a number is left for the last line to use as the
 * status. A reply of 503, for example, falls through them all and becomes a JSON message with
 * status 503.
 */
function replyFor(reply: Reply, data: unknown): Response {
  // A network error, not an HTTP reply: the request itself fails and there is no status to read.
  if (reply === 'offline') return HttpResponse.error();
  // A successful status with a record that cannot be used: the id is text and the other fields are
  // absent.
  if (reply === 'badShape') return HttpResponse.json({ data: { id: 'seven' } });
  if (reply === 'errorPage') return HttpResponse.html('<h1>Bad Gateway</h1>', { status: 502 });
  if (reply === 'ok') return HttpResponse.json({ data });
  // Shares status 403 with the plain refusal, so the message is what sets a restricted account
  // apart.
  if (reply === 'restricted') {
    return HttpResponse.json({ message: restrictedAccountMessage }, { status: 403 });
  }
  return HttpResponse.json({ message: 'No.' }, { status: reply });
}

/** The stand-in for this test: the two profile calls answer as asked; sign-outs always succeed. */
function serve({
  adminProfile = 'ok',
  profile = 'ok',
  user = customer,
}: {
  adminProfile?: Reply;
  profile?: Reply;
  user?: Record<string, unknown>;
}) {
  // One handler covers every method and path under the API and sorts them by path, which keeps the
  // call log in a single order across both sessions and the sign-outs.
  server.use(
    http.all(`${api}/*`, ({ request }) => {
      const path = new URL(request.url).pathname.replace('/api', '');
      // Logged before the reply is chosen, so a call that ends in an error is recorded as well. A
      // request to /api/admin/profile is written as "GET /admin/profile".
      calls.push(`${request.method} ${path}`);
      if (path === '/admin/profile') return replyFor(adminProfile, admin);
      if (path === '/profile') return replyFor(profile, user);
      return HttpResponse.json({ data: null });
    }),
  );
}

function renderSplash() {
  return render(
    <Navigator
      initialRoute="/"
      routes={{ '/': () => <SplashScreen />, '/login': () => <h1>Login route</h1> }}
    />,
  );
}

// Runs before a test's own set-up, so values put in the stores there survive until the render. The
// stores are new objects each time and must be installed again, or the splash would go on reading
// those of the test before.
beforeEach(() => {
  calls = [];
  credentials = new MemoryCredentialStore();
  prefs = new MemoryPreferences();
  // Motion starts out reduced, which skips the wait for the intro and lets the session tests run
  // on real time. A test about the intro has to call motion.set(false) before it renders.
  motion = new SettableReducedMotion(true);
  installCredentialStore(credentials);
  installPreferences(prefs);
  installReducedMotion(motion);
  setCurrentAppFlavor(AppFlavor.customer);
});

// The clock, the spy's count and the app flavor outlive a single test, so they are put back here,
// where it happens even when the test failed halfway.
afterEach(() => {
  vi.useRealTimers();
  vi.mocked(firstScreenShown).mockClear();
  setCurrentAppFlavor(AppFlavor.customer);
});

describe('SplashScreen session restore', () => {
  it('with nothing stored opens the onboarding once, and the login after it was seen', async () => {
    serve({});
    const first = renderSplash();
    expect(await screen.findByRole('heading', { name: 'Onboarding' })).toBeInTheDocument();
    // The first splash must go before the second is drawn, since the screen queries search the
    // whole document and would still find the onboarding.
    first.unmount();

    prefs.values.set('has_seen_onboarding', 'true');
    renderSplash();
    expect(await screen.findByRole('heading', { name: 'Login route' })).toBeInTheDocument();
    // Without a token there is nothing to verify, so neither start contacts the server.
    expect(calls).toEqual([]);
  });

  it('opens the console on its dashboard when both sessions are stored and the admin one is accepted', async () => {
    credentials.values.set('admin_auth_token', 'admin-token');
    credentials.values.set('auth_token', 'user-token');
    serve({});
    renderSplash();
    expect(await screen.findByRole('heading', { name: 'Admin Console' })).toBeInTheDocument();
    expect(screen.getByText('AdminSection.dashboard')).toBeInTheDocument();
    // The administrator's session is tried first, and once it is accepted the user's token is not
    // even checked: one call is made although two tokens are stored.
    expect(calls).toEqual(['GET /admin/profile']);
    expect(prefs.values.get('admin_auth_user')).toContain('admin@trevalo.in');
  });

  it.each([
    ['#/admin/mechanics/12', 'at {"section":"mechanics","recordId":12}'],
    ['#/admin/login', 'at undefined'],
    ['', 'at undefined'],
  ])('a load at "%s" opens the console where the address says', async (hash, opened) => {
    // The address outlives a test, so the empty case writes the bare path to clear the hash left
    // by the row before it. The login address counts as no console page, and both cases open
    // without an address.
    window.history.replaceState(null, '', hash === '' ? window.location.pathname : hash);
    credentials.values.set('admin_auth_token', 'admin-token');
    serve({});
    renderSplash();
    expect(await screen.findByText(opened)).toBeInTheDocument();
  });

  it.each([401, 403] as const)(
    'signs the administrator out on %s and goes on to the user session',
    async (status) => {
      // The query is there to show that clearing the console address removes the hash and nothing
      // else.
      window.history.replaceState(null, '', '/index.html?from=mail#/admin/mechanics/12');
      credentials.values.set('admin_auth_token', 'admin-token');
      prefs.values.set('admin_auth_user', JSON.stringify(admin));
      credentials.values.set('auth_token', 'user-token');
      serve({ adminProfile: status });
      renderSplash();
      expect(await screen.findByRole('heading', { name: 'Customer shell' })).toBeInTheDocument();
      // The order is part of the check: the refused token is signed out on the server before the
      // user session is tried, and the user's own token is left to decide the screen.
      expect(calls).toEqual(['GET /admin/profile', 'POST /admin/logout', 'GET /profile']);
      expect(credentials.values.has('admin_auth_token')).toBe(false);
      expect(prefs.values.has('admin_auth_user')).toBe(false);
      // The address no longer names the console page that did not open.
      expect(window.location.hash).toBe('');
      expect(window.location.pathname + window.location.search).toBe('/index.html?from=mail');
    },
  );

  // The flag says whether an administrator record is stored from an earlier start. With one, a
  // failed check still opens the console; without one, the splash goes on to the user session. In
  // both cases the token stays for a later start, as no reply here refused it.
  it.each<[string, Reply, boolean, string]>([
    ['offline with a stored record', 'offline', true, 'Admin Console'],
    // Only a refused token keeps the administrator out; any other failure lets the record in.
    ['with a 500 and a stored record', 500, true, 'Admin Console'],
    ['with a 503 and a stored record', 503, true, 'Admin Console'],
    ['with a gateway time-out and a stored record', 504, true, 'Admin Console'],
    ["with a gateway's error page and a stored record", 'errorPage', true, 'Admin Console'],
    ['with a reply it cannot read and a stored record', 'badShape', true, 'Admin Console'],
    ['offline without a stored record', 'offline', false, 'Customer shell'],
    ['with a 500 and no stored record', 500, false, 'Customer shell'],
  ])(
    'keeps the administrator token when the admin profile fails %s',
    async (_case, adminProfile, storedRecord, opened) => {
      credentials.values.set('admin_auth_token', 'admin-token');
      if (storedRecord) prefs.values.set('admin_auth_user', JSON.stringify(admin));
      credentials.values.set('auth_token', 'user-token');
      serve({ adminProfile });
      renderSplash();
      expect(await screen.findByRole('heading', { name: opened })).toBeInTheDocument();
      expect(credentials.values.get('admin_auth_token')).toBe('admin-token');
    },
  );

  // A refused user token is signed out and erased along with the cached record. As the onboarding
  // is marked as seen, what follows is the login.
  it('signs the user out on a 401 and then shows the login', async () => {
    credentials.values.set('auth_token', 'user-token');
    prefs.values.set('auth_user', JSON.stringify(customer));
    prefs.values.set('has_seen_onboarding', 'true');
    serve({ profile: 401 });
    renderSplash();
    expect(await screen.findByRole('heading', { name: 'Login route' })).toBeInTheDocument();
    expect(calls).toEqual(['GET /profile', 'POST /logout']);
    expect(credentials.values.has('auth_token')).toBe(false);
    expect(prefs.values.has('auth_user')).toBe(false);
  });

  it('signs a restricted account out and tells it why over the login', async () => {
    credentials.values.set('auth_token', 'user-token');
    prefs.values.set('auth_user', JSON.stringify(customer));
    prefs.values.set('has_seen_onboarding', 'true');
    serve({ profile: 'restricted' });
    // The snack bar host stands beside the navigator, not inside a page, so the message can still
    // be read after the splash has been replaced by the login.
    render(
      <>
        <Navigator
          initialRoute="/"
          routes={{ '/': () => <SplashScreen />, '/login': () => <h1>Login route</h1> }}
        />
        <SnackBarHost />
      </>,
    );
    expect(await screen.findByRole('heading', { name: 'Login route' })).toBeInTheDocument();
    expect(await screen.findByText(restrictedAccountMessage)).toBeInTheDocument();
    // The same two calls as for a 401: the 403 with the restriction message also ends the session,
    // and the message shown is the difference.
    expect(calls).toEqual(['GET /profile', 'POST /logout']);
    expect(credentials.values.has('auth_token')).toBe(false);
  });

  it.each<[string, Reply]>([
    ['offline', 'offline'],
    ['the reply is of the wrong shape', 'badShape'],
  ])('lets the cached user decide the first screen when %s', async (_case, profile) => {
    // The cached user is a mechanic on purpose. In the customer build that role leads to a screen
    // no other outcome here gives, so reaching it proves that the cached record was used.
    credentials.values.set('auth_token', 'user-token');
    prefs.values.set('auth_user', JSON.stringify(mechanic));
    serve({ profile });
    renderSplash();
    // A mechanic in the customer build lands on the wrong-app screen.
    expect(await screen.findByRole('heading', { name: 'Trevalo Vendor' })).toBeInTheDocument();
    expect(credentials.values.get('auth_token')).toBe('user-token');
  });

  // A token alone does not say which role to route by. With the server out of reach and no cached
  // record, the start looks like a signed-out one, yet the token is kept.
  it('goes to onboarding or login without a cached user, keeping the token', async () => {
    credentials.values.set('auth_token', 'user-token');
    serve({ profile: 'offline' });
    renderSplash();
    expect(await screen.findByRole('heading', { name: 'Onboarding' })).toBeInTheDocument();
    expect(credentials.values.get('auth_token')).toBe('user-token');
  });

  it('a restored profile stores the fresh record and routes by its role', async () => {
    credentials.values.set('auth_token', 'user-token');
    // The cached role and the served role disagree, so the screen shows which one counted: the
    // stale mechanic record would lead to the wrong-app screen, the fresh customer record opens
    // the shell and replaces it.
    prefs.values.set('auth_user', JSON.stringify(mechanic));
    serve({ profile: 'ok', user: customer });
    renderSplash();
    expect(await screen.findByRole('heading', { name: 'Customer shell' })).toBeInTheDocument();
    expect(JSON.parse(prefs.values.get('auth_user')!)).toMatchObject({ role: 'customer' });
  });
});

describe('SplashScreen intro', () => {
  it('waits for the 1.8 s intro although the restore is done early, then shows the spinner', async () => {
    vi.useFakeTimers();
    // Has to precede the render; with motion still reduced the login would open without waiting.
    motion.set(false);
    prefs.values.set('has_seen_onboarding', 'true');
    serve({});
    renderSplash();
    expect(screen.getByRole('heading', { name: 'Trevalo' })).toBeInTheDocument();
    expect(screen.getByText('Roadside bike help, right when you need it')).toBeInTheDocument();

    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.queryByRole('heading', { name: 'Login route' })).not.toBeInTheDocument();
    // With an intro of 1800 ms this step is 1290 ms and brings the clock to 1790, just short of
    // the end. The 20 ms that follow carry it to 1810, so the two checks close in on the end from
    // both sides.
    await act(() => vi.advanceTimersByTimeAsync(splashIntroMs - 510));
    expect(screen.queryByRole('heading', { name: 'Login route' })).not.toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();

    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(screen.getByRole('heading', { name: 'Login route' })).toBeInTheDocument();
  });

  it.each<[string, () => void, string]>([
    ['the onboarding of a first run', () => undefined, 'Onboarding'],
    [
      'the login of a returning user',
      () => prefs.values.set('has_seen_onboarding', 'true'),
      'Login route',
    ],
    [
      "the vendor build's business type choice",
      () => setCurrentAppFlavor(AppFlavor.vendor),
      'Choose Your Business Type',
    ],
  ])(
    'draws %s beneath the intro, hidden, and shows that drawing as it ends',
    async (_, given, title) => {
      // The intro's clock stands while the screen's code and the stand-in's replies come.
      vi.useFakeTimers({
        toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
      });
      // Timeouts and animation frames are faked, so the intro stands at its start until the clock
      // is advanced. Date and setImmediate stay real, and the loop below depends on both.
      motion.set(false);
      given();
      serve({});
      renderSplash();
      const deadline = Date.now() + 5000;
      // Each turn yields to the real event loop, so that code loading and replies can make
      // progress. The text query also finds hidden elements, which is needed here; after five
      // seconds the loop gives up and the next lookup fails with a clear error.
      while (!screen.queryByText(title) && Date.now() < deadline) {
        await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
      }
      const drawn = screen.getByText(title);
      const page = drawn.closest('[data-navigator-page]')!;
      // Drawn beneath the intro, which still plays, but takes no input and is not read out.
      const [, splash] = document.querySelectorAll('[data-navigator-page]');
      // Two pages are in the document at this point, the next screen first and the splash second.
      expect(splash).toBeVisible();
      expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
      expect(page).toHaveAttribute('inert');
      expect(page).toHaveAttribute('aria-hidden', 'true');
      expect(page).toHaveStyle({ visibility: 'hidden' });
      // Role queries skip what is hidden from assistive technology, so the title found by its text
      // a moment ago must not be found by its role.
      expect(screen.queryByRole('heading', { name: title })).not.toBeInTheDocument();
      // Start-up work that waits for the first real screen waits on.
      expect(firstScreenShown).not.toHaveBeenCalled();

      // The clock has not moved since the render, so the full length of the intro is advanced
      // here.
      await act(() => vi.advanceTimersByTimeAsync(splashIntroMs));
      expect(firstScreenShown).toHaveBeenCalledTimes(1);
      // The same drawing, now the only page.
      expect(screen.getByRole('heading', { name: title })).toBe(drawn);
      expect(page).not.toHaveAttribute('inert');
      expect(page).not.toHaveAttribute('aria-hidden');
      expect(page).not.toHaveStyle({ visibility: 'hidden' });
      expect(document.querySelectorAll('[data-navigator-page]')).toHaveLength(1);
    },
  );

  it('goes on from where the page has played the intro itself, waiting only for the rest', async () => {
    // The elapsed time is the local time less the delay: 1520 - 20 = 1500 ms. Of 1800 ms that
    // leaves 300, so the login must be absent after 250 ms and present after 350.
    vi.useFakeTimers();
    motion.set(false);
    prefs.values.set('has_seen_onboarding', 'true');
    serve({});
    // The page painted the intro itself and has played 1.5 s of it when the script takes over.
    const pageFrame = Object.assign(document.createElement('main'), {
      id: splashPageFrameId,
      // The shape of the browser's animation objects, cut down to the two timing values that are
      // read.
      getAnimations: () => [
        {
          effect: {
            getComputedTiming: () => ({ localTime: 1520 }),
            getTiming: () => ({ delay: 20 }),
          },
        },
      ],
    });
    // Must be in the document before the render, because the splash finds the page's frame by its
    // id.
    document.body.append(pageFrame);
    try {
      renderSplash();
      await act(() => vi.advanceTimersByTimeAsync(250));
      expect(screen.queryByRole('heading', { name: 'Login route' })).not.toBeInTheDocument();
      await act(() => vi.advanceTimersByTimeAsync(100));
      expect(screen.getByRole('heading', { name: 'Login route' })).toBeInTheDocument();
    } finally {
      // Testing Library's cleanup removes what it rendered, not this element. Left behind, it
      // would shorten the intro of the tests that follow.
      pageFrame.remove();
    }
  });

  it('shows the spinner from the end of the intro while a slow restore runs', async () => {
    vi.useFakeTimers();
    motion.set(false);
    credentials.values.set('auth_token', 'user-token');
    // Replaced by the resolver once the request arrives, so the test decides when the server
    // replies. Calling it before then would do nothing, and the request would hang.
    let answer: () => void = () => undefined;
    server.use(
      http.get(`${api}/profile`, async () => {
        await new Promise<void>((resolve) => {
          answer = resolve;
        });
        return HttpResponse.json({ data: customer });
      }),
    );
    renderSplash();
    await act(() => vi.advanceTimersByTimeAsync(splashIntroMs));
    // The intro is over but the profile call is still held, the one situation in this test where
    // the spinner is due.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    answer();
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(screen.getByRole('heading', { name: 'Customer shell' })).toBeInTheDocument();
  });

  it('with animations off opens the next screen as soon as the restore is done', async () => {
    vi.useFakeTimers();
    prefs.values.set('has_seen_onboarding', 'true');
    serve({});
    renderSplash();
    // Motion is still reduced from the shared set-up, so 50 ms are enough for a restore without
    // any request, far less than the intro would take.
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(screen.getByRole('heading', { name: 'Login route' })).toBeInTheDocument();
  });

  it('in the vendor build shows the vendor look and goes on to the business type choice', async () => {
    setCurrentAppFlavor(AppFlavor.vendor);
    serve({});
    // Set after the flavor, which the splash needs from its first drawing to choose the tagline.
    renderSplash();
    expect(screen.getByText('Partner app for mechanics & spare-parts stores')).toBeInTheDocument();
    expect(
      await screen.findByRole('heading', { name: 'Choose Your Business Type' }),
    ).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Login route' })).not.toBeInTheDocument();
  });
});

describe('SplashScreen and the screen after it', () => {
  /**
   * The splash and the modules it reads loaded afresh, so no screen's code has come yet; returns
   * which screens' code it has asked for.
   */
  async function freshSplash(): Promise<() => string[]> {
    // Clearing the module registry makes the imports below run the modules again, so no screen has
    // its code loaded from an earlier test. The mocks declared at the top stay in force.
    vi.resetModules();
    const [navigation, splash, entry, admin, stores, preferences, reducedMotion] =
      await Promise.all([
        import('../../platform/navigation'),
        import('./splash_screen'),
        import('../shared/entry_screens'),
        import('../../admin/admin_entry'),
        import('../../platform/credential_store'),
        import('../../platform/preferences'),
        import('../../platform/reduced_motion'),
      ]);
    // The fresh modules know nothing of what beforeEach installed in the earlier copies. The same
    // store objects are handed to them, so the tokens and preferences a test has already written
    // are seen.
    stores.installCredentialStore(credentials);
    preferences.installPreferences(prefs);
    reducedMotion.installReducedMotion(motion);
    const screens = {
      onboarding: entry.OnboardingScreen,
      login: entry.LoginScreen,
      'customer shell': entry.CustomerShellScreen,
      console: admin.AdminShellScreen,
    };
    // The spies are set before the render so that no early request for code is missed. They still
    // call the real preload, so the code does arrive.
    const asked = Object.entries(screens).map(
      ([name, lazy]) => [name, vi.spyOn(lazy, 'preload')] as const,
    );
    // These shadow the names imported at the top. The splash must run inside the navigator of its
    // own module set, as a component from the older copies would not share its state.
    const { Navigator } = navigation;
    const { SplashScreen: Splash } = splash;
    const { LoginScreen } = entry;
    render(
      <Navigator
        initialRoute="/"
        routes={{ '/': () => <Splash />, '/login': () => <LoginScreen isVendor={false} /> }}
      />,
    );
    // Returns a function, not a list, so that every call reads the spies anew and a caller can
    // wait until a name turns up.
    return () => asked.filter(([, spy]) => spy.mock.calls.length > 0).map(([name]) => name);
  }

  /** Lets real work (fetching code, the stand-in's replies) run while the intro's clock stands. */
  async function whileTheIntroStands(done: () => boolean) {
    const deadline = Date.now() + 5000;
    // Ends when the condition holds or five real seconds have passed. It does not throw on running
    // out of time; the caller's next check fails instead.
    while (!done() && Date.now() < deadline) {
      await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    }
  }

  it.each<[string, () => void, string, string]>([
    ['the onboarding on a first run', () => undefined, 'onboarding', 'Onboarding'],
    [
      'the login once the onboarding was seen',
      () => prefs.values.set('has_seen_onboarding', 'true'),
      'login',
      'Login',
    ],
    [
      'the customer shell for a stored customer',
      () => credentials.values.set('auth_token', 'user-token'),
      'customer shell',
      'Customer shell',
    ],
    [
      'the console for a stored administrator',
      () => credentials.values.set('admin_auth_token', 'admin-token'),
      'console',
      'Admin Console',
    ],
  ])(
    'fetches %s while the intro plays, and shows it as the intro ends',
    async (_case, store, code, heading) => {
      // The row's set-up is a function because the stores are created in beforeEach, after the
      // table was built. It has to run before the splash loads and begins its restore.
      store();
      serve({});
      vi.useFakeTimers({
        toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
      });
      motion.set(false);
      const asked = await freshSplash();
      // Half of the intro is 900 ms, which leaves ample room on either side: the code must have
      // been asked for by now, while the screen itself is not yet due.
      await act(() => vi.advanceTimersByTimeAsync(splashIntroMs / 2));
      await whileTheIntroStands(() => asked().length > 0);
      // Only the code of the screen that follows, and before the intro is over.
      expect(asked()).toEqual([code]);
      expect(screen.queryByRole('heading', { name: heading })).not.toBeInTheDocument();

      // The second half and 20 ms more take the clock just past the end, where the screen must
      // show at once, its code having been fetched during the intro.
      await act(() => vi.advanceTimersByTimeAsync(splashIntroMs / 2 + 20));
      expect(screen.getByRole('heading', { name: heading })).toBeInTheDocument();
    },
  );
});
