// The screen fetches the account's code once it is up, as the app's start does; here it is in
// before the first press, whose reply some tests read at once.
import '../../repositories/auth_repository';

import { act, configure, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { installCredentialStore, MemoryCredentialStore } from '../../platform/credential_store';
import { Navigator, rootNavigatorKey, setAppTitleName } from '../../platform/navigation';
import { AppFlavor, setCurrentAppFlavor } from '../../utils/app_flavor';
import { SnackBarHost } from '../../utils/show_snack_bar';
import { type IntendedBusinessType, LoginScreen, runOnlySessionMessage } from './login_screen';
import { VendorLoginScreen } from './vendor_login_screen';

// The screens behind the sign-in are reduced to one heading each, so a test can tell which one
// opened without running that screen's own loading. Vitest moves these mocks above the imports, so
// they hold from the first load.
vi.mock('../home/customer_shell_screen', () => ({
  CustomerShellScreen: () => <h1>Customer shell</h1>,
}));
// Draws the role it is given, so a test also sees that the right one was passed on.
vi.mock('../../vendor_common/screens/vendor_home_gate_screen', () => ({
  VendorHomeGateScreen: ({ role }: { role: string }) => <h1>{`Vendor gate for ${role}`}</h1>,
}));
vi.mock('../../mechanic/screens/registration/mechanic_registration_location_screen', () => ({
  MechanicRegistrationLocationScreen: () => <h1>Mechanic registration</h1>,
}));
vi.mock('../../store/screens/registration/store_registration_location_screen', () => ({
  StoreRegistrationLocationScreen: () => <h1>Store registration</h1>,
}));

// The screens after sign-in load on demand, which can take longer than the library's default wait
// of one second.
configure({ asyncUtilTimeout: 5000 });

const api = 'http://localhost:8787/api';
const server = setupServer();

type Reply = (body: Record<string, unknown>) => Response;
/**
 * Both replies are looked up when a request arrives, so a test can replace either one after
 * `beforeEach` has installed the handlers.
 */
let requestReply: Reply;
let verifyReply: Reply;
/**
 * The code requests and verifications in the order they arrived, recorded before the reply is
 * made, so refused ones count too.
 */
let sent: { path: string; body: Record<string, unknown> }[] = [];
let credentials: MemoryCredentialStore;

const userJson = (role: string) => ({ id: 7, name: 'Asha Rao', mobile: '9876543210', role });
/**
 * Returns a function rather than a response, because a response body can be read only once and
 * each request needs its own.
 */
const signedIn =
  (role: string, isNew = false) =>
  () =>
    HttpResponse.json({ data: { token: 'new-token', user: userJson(role), is_new_user: isNew } });
/**
 * Without `errors` the key is undefined and drops out of the JSON, leaving a reply with just a
 * message.
 */
const refused = (status: number, message: string, errors?: Record<string, string[]>) => () =>
  HttpResponse.json({ message, errors }, { status });

// A request that no handler covers fails instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

beforeEach(() => {
  sent = [];
  requestReply = () => HttpResponse.json({ data: { message: 'OTP sent.' } });
  verifyReply = signedIn('customer');
  // A new store for each test, so a token saved by one is not found by the next.
  credentials = new MemoryCredentialStore();
  installCredentialStore(credentials);
  // Handlers added with `use` are removed by `resetHandlers` after each test, so they are added
  // again here. One handler serves both steps, with `:step` telling them apart.
  server.use(
    http.post(`${api}/login/otp/:step`, async ({ request, params }) => {
      const body = (await request.json()) as Record<string, unknown>;
      const path = `/login/otp/${String(params['step'])}`;
      sent.push({ path, body });
      return path === '/login/otp/request' ? requestReply(body) : verifyReply(body);
    }),
    http.get(`${api}/settings/app_name`, () =>
      HttpResponse.json({ message: 'Not found.' }, { status: 404 }),
    ),
  );
});

// The clock and the build flavor outlive a test, so they are put back here even when the test
// failed halfway.
afterEach(() => {
  server.resetHandlers();
  vi.useRealTimers();
  setCurrentAppFlavor(AppFlavor.customer);
});

/**
 * The vendor case goes through `VendorLoginScreen`, so its wrapping is tested as well. The snack
 * bar host sits beside the navigator, so a message stays visible when the sign-in page is
 * replaced.
 */
function renderLogin(
  props: { intendedBusinessType?: IntendedBusinessType; isVendor?: boolean } = {},
) {
  render(
    <>
      <Navigator
        initialRoute="/"
        routes={{
          '/': () =>
            props.isVendor ? (
              <VendorLoginScreen intendedBusinessType={props.intendedBusinessType} />
            ) : (
              <LoginScreen {...props} />
            ),
        }}
      />
      <SnackBarHost />
    </>,
  );
}

/**
 * Looked up anew on each call, since the two steps swap fields and an element kept from before
 * could be a removed one.
 */
const mobileField = () => screen.getByLabelText('Mobile Number');
const otpField = () => screen.getByLabelText('OTP');
const requests = () => sent.filter((s) => s.path === '/login/otp/request');

/** A fake clock that also runs on its own, so typing and replies go on while the test jumps it. */
function useClock() {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // user-event pauses between keystrokes with timers; unless it advances the fake clock itself,
  // typing could hang.
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  // With 0 no time passes, but due timers and pending promise callbacks still run; `act` lets
  // React apply the updates they cause.
  const tick = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
  return { user, tick };
}

describe('LoginScreen, mobile step', () => {
  it('names itself in the tab, not by the brand heading under its title bar', () => {
    setAppTitleName('Trevalo');
    renderLogin();
    // The brand name stands below as a second-level heading, so the only first-level one is the
    // title bar's.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Login');
    expect(document.title).toBe('Login — Trevalo');
  });

  it('checks the number before anything is sent', async () => {
    const user = userEvent.setup();
    renderLogin();
    expect(screen.getByText('Login')).toBeInTheDocument();
    expect(screen.getByText('Log in or sign up with your mobile number.')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Send OTP' }));
    expect(mobileField()).toHaveAccessibleDescription('Mobile number is required');

    // The "a" is dropped, leaving the five digits 98765: valid characters, but too short for a
    // number.
    await user.type(mobileField(), '98a765');
    expect(mobileField()).toHaveValue('98765');
    await user.keyboard('{Enter}');
    expect(mobileField()).toHaveAccessibleDescription('Enter a 10-digit mobile number');
    // Neither the press with an empty field nor Enter with a short number may reach the server.
    expect(sent).toEqual([]);
  });

  it('sends the code, then counts 30 s down before "Resend OTP" sends another', async () => {
    const { user, tick } = useClock();
    renderLogin();
    await user.type(mobileField(), '9876543210');
    await user.click(screen.getByRole('button', { name: 'Send OTP' }));
    // Lets the reply arrive and the code step be drawn before anything is read.
    await tick();
    expect(requests().map((r) => r.body)).toEqual([{ mobile: '9876543210' }]);
    expect(screen.getByText('OTP sent to 9876543210.')).toBeInTheDocument();
    expect(screen.getByText('Enter the 6-digit OTP sent to 9876543210')).toBeInTheDocument();
    expect(screen.getByText('Resend OTP in 30s')).toBeInTheDocument();

    await tick(1000);
    expect(screen.getByText('Resend OTP in 29s')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Resend OTP' })).not.toBeInTheDocument();
    // The countdown is not read out; the moment resending opens is, politely.
    expect(screen.getByRole('status')).toHaveTextContent(/^$/);
    // Together with the second above this makes 30,000 ms, exactly the full wait.
    await tick(29_000);
    expect(screen.getByRole('status')).toHaveTextContent('You can resend the OTP now.');
    await user.click(screen.getByRole('button', { name: 'Resend OTP' }));
    await tick();
    // The second request starts a full countdown again rather than leaving resending open.
    expect(requests()).toHaveLength(2);
    expect(screen.getByText('Resend OTP in 30s')).toBeInTheDocument();
  });

  it('a refusal that says "wait 45 seconds" counts down for that number only', async () => {
    const { user, tick } = useClock();
    // The wait is read out of the message text, so the button shows 45 and not the usual 30.
    requestReply = refused(429, 'Please wait 45 seconds before requesting another OTP.');
    renderLogin();
    await user.type(mobileField(), '9876543210');
    await user.click(screen.getByRole('button', { name: 'Send OTP' }));
    await tick();
    expect(
      screen.getByText('Please wait 45 seconds before requesting another OTP.'),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Send OTP in 45s' })).toBeDisabled();

    await tick(5000);
    expect(screen.getByRole('button', { name: 'Send OTP in 40s' })).toBeDisabled();
    // Turns the number into 9876543211, which the server has not refused, so its button is open at
    // once.
    await user.type(mobileField(), '{Backspace}1');
    expect(screen.getByRole('button', { name: 'Send OTP' })).toBeEnabled();
    // Back to the refused number, whose countdown went on meanwhile. The pattern takes 40 to 49
    // because the clock also moves during typing.
    await user.type(mobileField(), '{Backspace}0');
    expect(screen.getByRole('button', { name: /^Send OTP in 4\ds$/ })).toBeDisabled();
  });

  // The wait pattern is case-sensitive, so "Wait 45 seconds" does not match, and a field error
  // names no wait at all.
  it.each([
    ['a capital "Wait"', refused(429, 'Wait 45 seconds before requesting another OTP.'), null],
    [
      'a field error for the number',
      refused(422, 'Validation failed.', { mobile: ['This number cannot sign in.'] }),
      'This number cannot sign in.',
    ],
  ])('with %s starts no countdown', async (_case, reply, fieldText) => {
    const user = userEvent.setup();
    requestReply = reply;
    renderLogin();
    await user.type(mobileField(), '9876543210');
    await user.click(screen.getByRole('button', { name: 'Send OTP' }));
    // A name given as a string must match in full, so "Send OTP in 45s" would not be found here.
    expect(await screen.findByRole('button', { name: 'Send OTP' })).toBeEnabled();
    if (fieldText) expect(mobileField()).toHaveAccessibleDescription(fieldText);
    expect(screen.queryByLabelText('OTP')).not.toBeInTheDocument();
  });
});

describe('LoginScreen, code step', () => {
  // Under the fake clock pass `tick`, which settles the reply; on real time the helper waits for
  // the code field to appear.
  async function toCodeStep(
    user: ReturnType<typeof userEvent.setup>,
    tick?: () => Promise<unknown>,
  ) {
    await user.type(mobileField(), '9876543210');
    await user.click(screen.getByRole('button', { name: 'Send OTP' }));
    if (tick) await tick();
    else await screen.findByLabelText('OTP');
  }

  it('verifies as soon as the sixth digit is there; a paste is cut to 6 digits', async () => {
    const user = userEvent.setup();
    renderLogin();
    await toCodeStep(user);
    await user.click(otpField());
    // The spaces go first, giving 12345678, and the cut leaves 123456. No button is pressed:
    // reaching six digits sends the code.
    await user.paste('12 34 56 78');
    expect(await screen.findByRole('heading', { name: 'Customer shell' })).toBeInTheDocument();
    expect(sent.at(-1)).toEqual({
      path: '/login/otp/verify',
      body: { mobile: '9876543210', otp: '123456' },
    });
    expect(credentials.values.get('auth_token')).toBe('new-token');
  });

  it('where the browser cannot keep a session, signs in for this run and says so', async () => {
    // The same memory store with only the flag added, so the token is still written and can be
    // checked below.
    credentials = Object.assign(new MemoryCredentialStore(), { forgetsOnExit: true });
    // Has to come before rendering, as the screen makes its storage service on its first draw.
    installCredentialStore(credentials);
    const user = userEvent.setup();
    renderLogin();
    await toCodeStep(user);
    await user.click(otpField());
    await user.paste('123456');
    expect(await screen.findByRole('heading', { name: 'Customer shell' })).toBeInTheDocument();
    expect(screen.getByText(runOnlySessionMessage)).toBeInTheDocument();
    expect(credentials.values.get('auth_token')).toBe('new-token');
  });

  it('says nothing of the kind where the session lasts', async () => {
    const user = userEvent.setup();
    renderLogin();
    await toCodeStep(user);
    await user.click(otpField());
    await user.paste('123456');
    expect(await screen.findByRole('heading', { name: 'Customer shell' })).toBeInTheDocument();
    // Counterpart of the test above: the plain memory store has no `forgetsOnExit`, so the notice
    // must stay away.
    expect(screen.queryByText(runOnlySessionMessage)).not.toBeInTheDocument();
  });

  it('asks for six digits before sending a short code', async () => {
    const user = userEvent.setup();
    renderLogin();
    await toCodeStep(user);
    // Enter reaches the check even though the button is disabled, which is how the hint can appear
    // at all.
    await user.type(otpField(), '123{Enter}');
    expect(otpField()).toHaveAccessibleDescription('Enter the 6-digit OTP from the SMS');
    expect(screen.getByRole('button', { name: 'Verify & Continue' })).toBeDisabled();
    expect(sent.filter((s) => s.path === '/login/otp/verify')).toEqual([]);
  });

  // The cases follow the order of preference: the field's own text, else the message, else the
  // general text. The last reply is a success without a token, so it fails while being read and
  // not as a refusal.
  it.each([
    [
      'the "otp" field text',
      refused(422, 'Validation failed.', { otp: ['The OTP is incorrect.'] }),
      'The OTP is incorrect.',
    ],
    [
      'the message without a field text',
      refused(410, 'The OTP has expired.'),
      'The OTP has expired.',
    ],
    [
      'the general text for a reply of the wrong shape',
      () => HttpResponse.json({ data: { user: userJson('customer') } }),
      'Something went wrong. Please try again.',
    ],
  ])('a refused code shows %s under the field', async (_case, reply, text) => {
    const user = userEvent.setup();
    verifyReply = reply;
    renderLogin();
    await toCodeStep(user);
    // Typing the sixth digit already sends the code.
    await user.type(otpField(), '654321');
    // Limited to `p`, the element of the helper text, so the same words elsewhere on the page do
    // not count.
    expect(await screen.findByText(text, { selector: 'p' })).toBeInTheDocument();
    expect(otpField()).toHaveAccessibleDescription(text);
    // Read out: the text lands inside a polite region that was there before it.
    expect(
      screen.getByText(text, { selector: 'p' }).closest('[aria-live="polite"]'),
    ).toContainElement(otpField());
    // A refused or malformed reply must leave no token behind.
    expect(credentials.values.has('auth_token')).toBe(false);
  });

  it('"Change" goes back to the number, whose countdown keeps running', async () => {
    const { user, tick } = useClock();
    renderLogin();
    await toCodeStep(user, tick);
    await user.click(screen.getByRole('button', { name: 'Change' }));
    // The number outlives the switch between steps, and so does the countdown that belongs to it.
    expect(mobileField()).toHaveValue('9876543210');
    expect(screen.getByRole('button', { name: 'Send OTP in 30s' })).toBeDisabled();
  });

  it('after a 429 the code stays locked until a new code is sent', async () => {
    const { user, tick } = useClock();
    // Status 429 on verifying is what locks the code field; other refusals leave it open for
    // another try.
    verifyReply = refused(429, 'Too many incorrect attempts. Please request a new OTP.');
    renderLogin();
    await toCodeStep(user, tick);
    await user.type(otpField(), '111111');
    await tick();
    expect(screen.getByRole('dialog', { name: 'OTP attempts used' })).toHaveTextContent(
      'Too many incorrect attempts. Please request a new OTP.',
    );
    await user.click(screen.getByRole('button', { name: 'OK' }));
    // Gives the dialog time to finish closing, after which it is gone from the page.
    await tick(500);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Closing the dialog does not unlock anything: the field stays empty and disabled.
    expect(otpField()).toBeDisabled();
    expect(otpField()).toHaveValue('');
    expect(screen.getByRole('button', { name: 'Verify & Continue' })).toBeDisabled();

    // Takes the countdown past its end, since resending is the way out of the lock and is closed
    // until then.
    await tick(30_000);
    await user.click(screen.getByRole('button', { name: 'Resend OTP' }));
    await tick();
    // A new code opens the field again; the two requests are the first send and this one.
    expect(otpField()).toBeEnabled();
    expect(requests()).toHaveLength(2);
  });
});

describe('LoginScreen, where a verified account goes', () => {
  // Columns: the account, the build, the business chosen beforehand, the verify reply and the
  // heading of the screen that must open. The same role can lead to different places: a customer
  // goes to registration only when a business was chosen.
  it.each<[string, AppFlavor, IntendedBusinessType | undefined, () => Response, string]>([
    [
      'a new customer',
      AppFlavor.customer,
      undefined,
      signedIn('customer', true),
      'Complete Profile',
    ],
    ['an existing customer', AppFlavor.customer, undefined, signedIn('customer'), 'Customer shell'],
    [
      'a mechanic in the customer build',
      AppFlavor.customer,
      undefined,
      signedIn('mechanic'),
      'Trevalo Vendor',
    ],
    [
      'a new customer choosing a store',
      AppFlavor.vendor,
      'sparePartsStore',
      signedIn('customer', true),
      'Store registration',
    ],
    [
      'a customer choosing mechanic',
      AppFlavor.vendor,
      'mechanic',
      signedIn('customer'),
      'Mechanic registration',
    ],
    [
      'a store account choosing a store',
      AppFlavor.vendor,
      'sparePartsStore',
      signedIn('store'),
      'Vendor gate for store',
    ],
  ])('%s', async (_case, flavor, intendedBusinessType, reply, heading) => {
    // The flavor is shared by the whole module, so it is set before the screen is drawn.
    setCurrentAppFlavor(flavor);
    verifyReply = reply;
    const user = userEvent.setup();
    // Any chosen business means the vendor's sign-in; without one the customer's is drawn.
    renderLogin({ intendedBusinessType, isVendor: intendedBusinessType !== undefined });
    await user.type(mobileField(), '9876543210');
    await user.click(screen.getByRole('button', { name: 'Send OTP' }));
    await user.type(await screen.findByLabelText('OTP'), '123456');
    expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
    // Nothing is left to go back to, so the sign-in cannot be reached with "Back" once signed in.
    expect(rootNavigatorKey.current?.canPop()).toBe(false);
  });
});
