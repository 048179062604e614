/*
 * Drives the customer account screens through rendered pages, with HTTP calls answered by a mock
 * server. Most page tests follow one path: a recorder is registered for the endpoint, the page is
 * pushed over an opener page, the form is used as a customer would use it, and then the recorded
 * request bodies and the value the page closed with are compared. Recorders have to be in place
 * before the page is opened, since some pages load data as soon as they appear. The account dialog
 * is opened from a button instead, under a navigator of its own.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { useEffect } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';

import { UserModel } from '../../models/user_model';
import { Navigator, useNavigator } from '../../platform/navigation';
import { installUrlLauncher, RecordingUrlLauncher } from '../../platform/url_launcher';
import { AuthRepository } from '../../repositories/auth_repository';
import { storeSignedInUser } from '../../test/customer_screen_doubles';
import { apiUrl, userJson } from '../../test/fixtures';
import { startTestServer } from '../../test/test_server';
import { SnackBarHost } from '../../utils/show_snack_bar';
import { StorageService } from '../../utils/storage_service';
import { VehicleSaveScreen } from '../vehicles/vehicle_save_screen';
import { CompleteProfileScreen } from './complete_profile_screen';
import { showDeleteAccountDialog } from './delete_account_dialog';
import { EmergencyContactScreen, tenDigits } from './emergency_contact_screen';
import { LegalPageScreen } from './legal_page_screen';
import { PersonalInformationScreen } from './personal_information_screen';

/**
 * Shared by the whole file; each test adds its own handlers to it through record.
 */
const server = startTestServer();

/**
 * Replaced before each test, so addresses launched in one test cannot show up in the next.
 */
let launcher: RecordingUrlLauncher;
beforeEach(async () => {
  launcher = new RecordingUrlLauncher();
  installUrlLauncher(launcher);
  // Awaited so that the stored user and token exist before a page reads them. The deletion test
  // relies on that token, and the profile completion test stores a different user over this one.
  await storeSignedInUser();
});

/** Records what each call sent, and answers it. */
function record(method: 'get' | 'post' | 'put', path: string, reply: () => Response) {
  // The same array is returned at once and filled later, so a test can hold it from the start and
  // see requests as they arrive. An empty array therefore proves that nothing was sent so far.
  const sent: unknown[] = [];
  server.use(
    http[method](apiUrl(path), async ({ request }) => {
      // The body is read as text first because a GET has none and parsing an empty text as JSON
      // would throw. Such a call is still counted, as an undefined entry.
      const text = await request.text();
      sent.push(text === '' ? undefined : JSON.parse(text));
      return reply();
    }),
  );
  return sent;
}

/**
 * Gives back a function and not a finished response, because a response body can be read only once
 * and a handler may be called again.
 */
const data = (body: JsonBodyType) => () => HttpResponse.json({ data: body });

/** The page over a first page that keeps what it closed with; "/home" and "/login" are named. */
function open(page: () => React.ReactElement) {
  // Stays empty while the page is open and gains one entry when the page closes with a result, so
  // its length also tells whether the page has closed.
  const results: unknown[] = [];
  function Opener() {
    const navigator = useNavigator();
    useEffect(() => {
      // The push runs in an effect, after the opener has mounted, so the page under test is not
      // there straight after open returns. This is why tests wait for their first element with a
      // find query.
      void navigator.push(page()).then((r) => results.push(r));
    }, [navigator]);
    return <h1>Opener</h1>;
  }
  // The snack bar host sits beside the navigator, so a message outlives the page that raised it.
  render(
    <>
      <Navigator
        initialRoute="/"
        browserBack={false}
        routes={{
          '/': () => <Opener />,
          '/home': () => <h1>Home</h1>,
          '/login': () => <h1>Login</h1>,
        }}
      />
      <SnackBarHost />
    </>,
  );
  return results;
}

/**
 * The parameter type is taken from userJson, so the overrides follow the fixture when it changes.
 */
const user = (overrides: Parameters<typeof userJson>[0] = {}) =>
  UserModel.fromJson(userJson(overrides));

describe('the emergency contact', () => {
  // Twelve digits with the country code keep the last ten, so +91 98765 43210 becomes 9876543210.
  // Eight digits are too few to cut and stay as they are, and a missing number gives an empty
  // text.
  it.each([
    ['+91 98765 43210', '9876543210'],
    ['98765432', '98765432'],
    [undefined, ''],
  ])('a stored %s opens the form with %s', (stored, shown) => {
    expect(tenDigits(stored)).toBe(shown);
  });

  it('asks for a relationship, then saves the contact with the stored address unchanged', async () => {
    // The reply carries a number ending in 789 while the request is expected to carry the stored
    // one ending in 780, so the two cannot be mistaken for each other.
    const sent = record('put', '/profile', data(userJson({ emergency_contact: '9123456789' })));
    const results = open(() => (
      <EmergencyContactScreen
        user={user({ emergency_contact_relationship: 'Brother', address: '12 MG Road' })}
        authRepository={new AuthRepository()}
        openInEditMode
      />
    ));
    const u = userEvent.setup();
    await u.type(await screen.findByRole('textbox', { name: 'Contact Name' }), 'Ravi Rao');
    await u.click(screen.getByRole('button', { name: 'Confirm' }));
    // "Brother" is not one of the six, so nothing is chosen yet.
    expect(screen.getByText('Please select the relationship')).toBeInTheDocument();
    // The missing relationship stops the form before any request leaves.
    expect(sent).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Cancel' })).not.toBeInTheDocument();

    const relationship = screen.getByRole('combobox', { name: 'Relationship' });
    // The pattern is anchored at both ends because a plain string would also match as part of a
    // longer text.
    expect(relationship).toHaveTextContent(/^eg\. friend$/);
    await u.click(relationship);
    await u.click(screen.getByRole('option', { name: 'Sibling' }));
    expect(relationship).toHaveTextContent(/^Sibling$/);
    await u.click(screen.getByRole('button', { name: 'Confirm' }));
    // The page closes only after the reply has come back, so the request can be compared without
    // further waiting.
    await waitFor(() => expect(results).toHaveLength(1));
    expect(sent).toEqual([
      {
        emergency_contact: '9123456780',
        emergency_contact_name: 'Ravi Rao',
        emergency_contact_relationship: 'Sibling',
        address: '12 MG Road',
      },
    ]);
    // The page closes with a user model, which the page beneath can use directly.
    expect(results[0]).toBeInstanceOf(UserModel);
  });

  it('the contact number rules', async () => {
    open(() => (
      <EmergencyContactScreen
        user={user({ emergency_contact: null })}
        authRepository={new AuthRepository()}
        openInEditMode={false}
      />
    ));
    const u = userEvent.setup();
    // With no stored contact and edit mode off, the form appears only after this button is
    // pressed.
    await u.click(await screen.findByRole('button', { name: 'Add Emergency Contact' }));
    const number = screen.getByRole('textbox', { name: 'Contact Number' });
    // The cases go from nothing, to five digits, to ten digits that start with 5. Each has its own
    // message, so one left over from the previous round cannot satisfy the next check.
    for (const [typed, message] of [
      ['', 'contact number is required'],
      ['98765', 'Enter a 10-digit contact number'],
      ['5876543210', 'Enter a valid contact number'],
    ] as const) {
      await u.clear(number);
      if (typed !== '') await u.type(number, typed);
      await u.click(screen.getByRole('button', { name: 'Confirm' }));
      expect(await screen.findByText(message)).toBeInTheDocument();
    }
  });
});

describe('profile completion', () => {
  it('prefills the stored contact and address, and a failed profile save keeps the vehicle on retry', async () => {
    // Replaces the user stored before each test. The name is the sign-up placeholder, which the
    // screen must not offer as a real name.
    await storeSignedInUser(
      userJson({ name: 'Trevalo User', emergency_contact: '9123456780', address: '5 Park St' }),
    );
    const vehicles = record('post', '/vehicles', () =>
      HttpResponse.json(
        {
          data: {
            id: 31,
            vehicle_number: 'KA 01 AB 1234',
            bike_brand: 'Honda',
            bike_model: 'Shine',
            fuel_type: 'Petrol',
          },
        },
        { status: 201 },
      ),
    );
    // The first profile save fails with a 500 and later ones succeed, which sets up the retry.
    let profileCalls = 0;
    const profile = record('put', '/profile', () =>
      ++profileCalls === 1
        ? HttpResponse.json({ message: 'Server error.' }, { status: 500 })
        : HttpResponse.json({ data: userJson({ name: 'Meera Nair' }) }),
    );
    open(() => <CompleteProfileScreen />);
    const u = userEvent.setup();
    // The stored values arrive asynchronously. Contact, name and address are handled in one
    // callback, so after this wait the other two can be checked directly.
    expect(await screen.findByDisplayValue('9123456780')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Full Name' })).toHaveValue('');
    expect(screen.getByRole('textbox', { name: 'Saved Address' })).toHaveValue('5 Park St');

    await u.type(screen.getByRole('textbox', { name: 'Full Name' }), 'Meera Nair');
    // Choosing a fuel type alone counts as starting a vehicle, so the brand becomes required.
    await u.click(screen.getByRole('radio', { name: /Petrol Bike/ }));
    await u.click(screen.getByRole('button', { name: 'Complete Profile' }));
    expect(screen.getByText('Bike brand is required to add a vehicle')).toBeInTheDocument();
    expect(vehicles).toEqual([]);

    await u.type(screen.getByRole('textbox', { name: 'Bike Brand' }), 'Honda');
    await u.type(screen.getByRole('textbox', { name: 'Bike Model' }), 'Shine');
    await u.type(screen.getByRole('textbox', { name: 'Vehicle Number' }), 'ka 01 ab 1234');
    await u.click(screen.getByRole('button', { name: 'Complete Profile' }));
    expect(await screen.findByText('Server error.')).toBeInTheDocument();
    // Pressed again without retyping, so the retry works from what the form still holds.
    await u.click(screen.getByRole('button', { name: 'Complete Profile' }));
    expect(await screen.findByRole('heading', { name: 'Home' })).toBeInTheDocument();

    // One entry after two presses: the vehicle saved in the first attempt is not posted again. The
    // number was typed in lower case and is sent in upper case with its spaces kept.
    expect(vehicles).toEqual([
      {
        vehicle_number: 'KA 01 AB 1234',
        bike_brand: 'Honda',
        bike_model: 'Shine',
        fuel_type: 'Petrol',
      },
    ]);
    expect(profile).toHaveLength(2);
    // Only what the screen collects: the contact's name and relationship are left as stored.
    expect(profile[1]).toEqual({
      name: 'Meera Nair',
      emergency_contact: '9123456780',
      address: '5 Park St',
    });
  });
});

describe('account deletion', () => {
  function openDialog() {
    const outcomes: boolean[] = [];
    function Opener() {
      return (
        <button
          onClick={() =>
            void showDeleteAccountDialog(new AuthRepository(), '#E5484D').then((r) =>
              outcomes.push(r),
            )
          }
        >
          Open
        </button>
      );
    }
    // There is no snack bar host here, so a refusal has to be readable in the dialog itself.
    render(<Navigator initialRoute="/" browserBack={false} routes={{ '/': () => <Opener /> }} />);
    return outcomes;
  }

  it('needs the word, shows a refusal, and deletes with " delete " typed', async () => {
    let calls = 0;
    // The first request is refused with a 409 and the next one accepted, so one dialog goes
    // through both outcomes.
    const sent = record('post', '/account/delete', () =>
      ++calls === 1
        ? HttpResponse.json({ message: 'Finish your open request first.' }, { status: 409 })
        : HttpResponse.json({ data: null }),
    );
    const outcomes = openDialog();
    const u = userEvent.setup();
    await u.click(screen.getByRole('button', { name: 'Open' }));
    const dialog = await screen.findByRole('dialog');
    await u.click(within(dialog).getByRole('button', { name: 'Delete account' }));
    expect(within(dialog).getByText('Type DELETE to confirm.')).toBeInTheDocument();
    // Without the typed word the button only shows the hint and sends nothing.
    expect(sent).toEqual([]);

    // Surrounding spaces and lower case are accepted, yet the request carries the fixed word
    // DELETE.
    await u.type(within(dialog).getByRole('textbox', { name: 'Type DELETE' }), ' delete ');
    await u.click(within(dialog).getByRole('button', { name: 'Delete account' }));
    expect(await within(dialog).findByText('Finish your open request first.')).toBeInTheDocument();
    // A refused deletion must leave the customer signed in, so the token is still stored.
    expect(await new StorageService().getToken()).toBe('test-token');

    await u.click(within(dialog).getByRole('button', { name: 'Delete account' }));
    await waitFor(() => expect(outcomes).toEqual([true]));
    expect(sent).toEqual([{ confirm: 'DELETE' }, { confirm: 'DELETE' }]);
    // The token goes only once the server has accepted the deletion.
    expect(await new StorageService().getToken()).toBeNull();
  });
});

describe('legal pages', () => {
  // The link defaults to null, so tests about the text alone need not mention it.
  const setting = (value: string, link: string | null = null) =>
    data({ id: 1, setting_key: 'faq', setting_value: value, link_url: link });

  it('a FAQ of two pairs is a numbered list with the first entry open', async () => {
    record(
      'get',
      '/settings/faq',
      setting('Q: How do I pay? A: Online.\nQ: Can I cancel? A: Yes.'),
    );
    open(() => <LegalPageScreen title="FAQ" settingKey="faq" isVendor={false} />);
    // The pattern matches part of the accessible name, so the test does not depend on what else
    // the button contains.
    const first = await screen.findByRole('button', { name: /How do I pay\?/ });
    expect(first).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByRole('button', { name: /Can I cancel\?/ })).toHaveAttribute(
      'aria-expanded',
      'false',
    );
    expect(screen.getByText('1')).toBeInTheDocument();
    // Each question is a heading one level under the page's title.
    expect(screen.getByRole('heading', { level: 2, name: /How do I pay\?/ })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { level: 3 })).not.toBeInTheDocument();
  });

  it('one pair stays plain text; server text is shown as text, not markup', async () => {
    record('get', '/settings/about_us', setting('Q: Who? A: <b>Us</b>'));
    open(() => <LegalPageScreen title="About Us" settingKey="about_us" isVendor={false} />);
    // If the tags were rendered as markup, the text would be split over several elements and this
    // exact match would fail.
    expect(await screen.findByText('Q: Who? A: <b>Us</b>')).toBeInTheDocument();
  });

  it.each([
    ['www.trevalo.in/terms', ['https://www.trevalo.in/terms']],
    ['ftp://trevalo.in/terms', []],
  ])('the link %s opens %j', async (link, opened) => {
    record('get', '/settings/terms_conditions', setting('', link));
    open(() => (
      <LegalPageScreen title="Terms & Conditions" settingKey="terms_conditions" isVendor={false} />
    ));
    await userEvent.click(
      await screen.findByRole('button', { name: 'Open full Terms & Conditions' }),
    );
    // For the refused link the expected list is empty from the start, so the awaited message below
    // is what shows that the press was handled.
    await waitFor(() => expect(launcher.launched).toEqual(opened));
    if (opened.length === 0) {
      expect(await screen.findByText('Could not open this link.')).toBeInTheDocument();
    }
  });

  it('a missing setting shows the error and "Retry"; nothing at all says not added', async () => {
    let calls = 0;
    // The first reply is a 404. The second succeeds with only blanks and no link, which counts as
    // no content and not as an error.
    record('get', '/settings/privacy_policy', () =>
      ++calls === 1
        ? HttpResponse.json({ message: 'Setting not found.' }, { status: 404 })
        : HttpResponse.json({
            data: { id: 1, setting_key: 'privacy_policy', setting_value: '  ' },
          }),
    );
    open(() => (
      <LegalPageScreen title="Privacy Policy" settingKey="privacy_policy" isVendor={false} />
    ));
    expect(await screen.findByText('Setting not found.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Privacy Policy has not been added yet.')).toBeInTheDocument();
  });
});

describe('personal information', () => {
  it('shows "Not provided" for no e-mail, CUSTOMER for no role, "?" for no name', () => {
    open(() => (
      <PersonalInformationScreen
        user={user({ name: '', email: null, role: null, photo_url: null })}
      />
    ));
    // The promise is returned so that the runner waits for it; the page is pushed only after the
    // opener has mounted.
    return waitFor(() => {
      expect(screen.getByText('Not provided')).toBeInTheDocument();
      expect(screen.getByText('CUSTOMER')).toBeInTheDocument();
      expect(screen.getByText('?')).toBeInTheDocument();
    });
  });
});

describe('the vehicle form', () => {
  // A null message means the number is accepted. Spaces, hyphens and lower case all pass, as does
  // a number that begins with two digits.
  it.each([
    ['22BH1234AA', null],
    ['ap 05 ab 1234', null],
    ['AP-05 AB 1234', null],
    ['12345', 'Enter a valid vehicle number (e.g. AP 05 AB 1234)'],
    ['', 'Vehicle number is required'],
  ])('vehicle number %j', async (typed, message) => {
    const sent = record('post', '/vehicles', () =>
      HttpResponse.json({
        data: {
          id: 4,
          vehicle_number: typed,
          bike_brand: 'Hero',
          bike_model: 'Splendor',
          fuel_type: 'Petrol',
        },
      }),
    );
    const results = open(() => <VehicleSaveScreen />);
    const u = userEvent.setup();
    const number = await screen.findByRole('textbox', { name: 'Vehicle Number' });
    if (typed !== '') await u.type(number, typed);
    // The other fields are filled correctly in each case, so only the vehicle number can stop the
    // form.
    await u.type(screen.getByRole('textbox', { name: 'Bike Brand' }), 'Hero');
    await u.type(screen.getByRole('textbox', { name: 'Bike Model' }), 'Splendor');
    await u.click(screen.getByRole('radio', { name: /Petrol Bike/ }));
    await u.click(screen.getByRole('button', { name: 'Add Vehicle' }));
    if (message === null) {
      // The page closes with true after saving, so waiting for that also guarantees the request
      // was recorded.
      await waitFor(() => expect(results).toEqual([true]));
      // Sent as typed, upper-cased, with its spaces and hyphens.
      expect(sent).toEqual([
        {
          vehicle_number: typed.toUpperCase(),
          bike_brand: 'Hero',
          bike_model: 'Splendor',
          fuel_type: 'Petrol',
        },
      ]);
    } else {
      expect(await screen.findByText(message)).toBeInTheDocument();
      // A rejected number must be stopped in the form, before the server is called.
      expect(sent).toEqual([]);
    }
  });
});
