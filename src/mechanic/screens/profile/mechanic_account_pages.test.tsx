/*
 * Runs the mechanic's documents, shop, service area, support, performance and payment pages
 * against a fake server and a fake link launcher. Each test sets the server's answers, renders a
 * page, and then checks the text on screen, the requests received or the links launched. Answers
 * have to be in place before the step that triggers the request. The server is shared by the whole
 * module, while the launcher is made anew for each test.
 */
import { screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { apiBaseUrl } from '../../../config';
import { MechanicModel } from '../../../models/mechanic_model';
import { installUrlLauncher, RecordingUrlLauncher } from '../../../platform/url_launcher';
import { type Json } from '../../../test/fixtures';
import { startRecordingServer } from '../../../test/recording_server';
import { renderPage } from '../../../test/render_page';
import { mapsSearchUri } from '../../../widgets/navigate_button';
import { MechanicDocumentsScreen } from './mechanic_documents_screen';
import { MechanicHelpSupportScreen } from './mechanic_help_support_screen';
import { MechanicPaymentDetailsScreen } from './mechanic_payment_details_screen';
import { MechanicPerformanceScreen } from './mechanic_performance_screen';
import { MechanicServiceAreaScreen } from './mechanic_service_area_screen';
import { MechanicShopDetailsScreen } from './mechanic_shop_details_screen';
import { mechanicInvoice, mechanicRecord } from './profile_test_records';

const server = startRecordingServer();
/**
 * Builds the model through the same JSON parsing a server record would take, so overrides use the
 * server's field names, such as shop_name.
 */
const mechanic = (overrides: Json = {}) => MechanicModel.fromJson(mechanicRecord(overrides));
let launcher: RecordingUrlLauncher;

// A new launcher each time keeps launched links, and a changed opens flag, from reaching the next
// test.
beforeEach(() => {
  launcher = new RecordingUrlLauncher();
  installUrlLauncher(launcher);
});

describe('MechanicDocumentsScreen', () => {
  it('tells the verification state and each document, never the whole Aadhaar number', () => {
    renderPage(
      <MechanicDocumentsScreen
        mechanic={mechanic({
          status: 'Pending',
          document_urls: { aadhaar: 'https://cdn.example/a.jpg', upi: '  ' },
        })}
      />,
    );
    expect(screen.getByText('Verification status: Pending')).toBeInTheDocument();
    // Scopes the search to one document's row, since texts such as "Not uploaded" appear in more
    // than one.
    const pill = (title: string) => within(screen.getByRole('listitem', { name: title }));
    // getByText throws when nothing matches, so these lines are checks even without an expect.
    pill('Aadhaar Card').getByText('Uploaded');
    // Only the last four of the twelve digits, 0123, remain readable.
    pill('Aadhaar Card').getByText('XXXX XXXX 0123');
    // Guards against the full number appearing anywhere on the page, not just in its own row.
    expect(screen.queryByText('234567890123')).not.toBeInTheDocument();
    pill('PAN Card').getByText('ABCDE1234F');
    // A missing GST certificate reads differently from missing bank details, because it is not
    // required.
    pill('GST Certificate').getByText('Optional');
    pill('Bank Details').getByText('Not uploaded');
    // A blank link is no document on file.
    pill('UPI ID').getByText('Not uploaded');
  });

  it('an approved mechanic without an Aadhaar number sees the verified banner and no number line', () => {
    renderPage(<MechanicDocumentsScreen mechanic={mechanic({ aadhaar_number: '' })} />);
    expect(screen.getByText('Your documents are verified.')).toBeInTheDocument();
    // The pattern would also catch a mask with no digits after it, which an empty number could
    // otherwise leave behind.
    expect(screen.queryByText(/XXXX/)).not.toBeInTheDocument();
  });
});

describe('MechanicShopDetailsScreen', () => {
  it('sends emptied e-mail and experience as null, everything else unchanged', async () => {
    server.answer({ data: mechanicRecord() });
    const { user } = renderPage(<MechanicShopDetailsScreen mechanic={mechanic()} />);
    expect(
      screen.getByText('Mobile number: 9876543212 (your login, cannot be changed here)'),
    ).toBeInTheDocument();
    // Emptying an optional field must reach the server as null, not as an empty string.
    await user.clear(screen.getByLabelText('Email (optional)'));
    await user.clear(screen.getByLabelText('Experience (years)'));
    // The spaces are typed after the stored address. The body expected below has the address
    // without them, so the page trims before it sends.
    await user.type(screen.getByLabelText('Shop Address'), '  ');
    await user.click(screen.getByRole('button', { name: 'Save Shop Details' }));
    expect(await screen.findByText('Shop details saved.')).toBeInTheDocument();
    // Picked by method, so other requests the page may make do not disturb the check.
    const put = server.seen().find((r) => r.method === 'PUT')!;
    expect(put.path).toBe('/mechanics/3');
    // Compares the whole body, so a dropped or an added field fails the test. The values the page
    // does not let the mechanic change, such as the mobile number, must still be sent back as they
    // were.
    expect(put.json()).toEqual({
      shop_name: 'Ravi Motors',
      owner_name: 'Ravi Kumar',
      mobile: '9876543212',
      email: null,
      aadhaar_number: '234567890123',
      pan_number: 'ABCDE1234F',
      driving_license: 'KA0120150012345',
      experience_years: null,
      address: '12 MG Road, Bengaluru',
      latitude: 17.385,
      longitude: 78.4867,
      is_available: true,
    });
  });

  it('keeps an unchanged shop name the rules refuse today, and checks a changed one', async () => {
    server.answer({ data: mechanicRecord() });
    const { user } = renderPage(
      <MechanicShopDetailsScreen mechanic={mechanic({ shop_name: 'Ravi #1 Motors' })} />,
    );
    await user.click(screen.getByRole('button', { name: 'Save Shop Details' }));
    expect(await screen.findByText('Shop details saved.')).toBeInTheDocument();
    // The save is the first request seen, so the name went out untouched, although the "#" in it
    // would be refused in a newly typed name.
    expect(server.seen()[0]!.json()).toMatchObject({ shop_name: 'Ravi #1 Motors' });
  });

  it('checks a changed shop name by the current rule', async () => {
    const { user } = renderPage(<MechanicShopDetailsScreen mechanic={mechanic()} />);
    await user.clear(screen.getByLabelText('Shop Name'));
    await user.type(screen.getByLabelText('Shop Name'), '12');
    await user.click(screen.getByRole('button', { name: 'Save Shop Details' }));
    expect(await screen.findByText('Enter a valid Shop name')).toBeInTheDocument();
    // The rule is checked before anything is sent, which is why this test prepares no server
    // answer.
    expect(server.seen()).toHaveLength(0);
  });

  // The columns are the case name, the response body, its status, the text to expect, and whether
  // that text comes as an alert. The first row has errors by field, the second only a general
  // message.
  it.each<[string, Json, number, string, boolean]>([
    [
      'a field error under its field only',
      { message: 'The given data was invalid.', errors: { address: ['The address is too long.'] } },
      422,
      'The address is too long.',
      false,
    ],
    [
      'a message without field errors in red under the form',
      { message: 'Could not reach the server. Check your connection and try again.' },
      503,
      'Could not reach the server. Check your connection and try again.',
      true,
    ],
  ])('shows %s and keeps what was typed', async (_case, body, status, text, asAlert) => {
    server.answer(body, status);
    const { user } = renderPage(<MechanicShopDetailsScreen mechanic={mechanic()} />);
    // Typing continues at the end of the stored address, which gives the combined value checked
    // last.
    await user.type(screen.getByLabelText('Shop Address'), ', Block B');
    await user.click(screen.getByRole('button', { name: 'Save Shop Details' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // Tells the two places apart: an error under a field has no alert role, the one under the form
    // has. Finding the text alone would not show where it landed.
    expect(screen.queryByRole('alert') !== null).toBe(asAlert);
    // When field errors exist, the general message beside them is left out.
    expect(screen.queryByText('The given data was invalid.')).not.toBeInTheDocument();
    // A refused save must not reset the form to the stored record.
    expect(screen.getByLabelText('Shop Address')).toHaveValue('12 MG Road, Bengaluru, Block B');
  });
});

describe('MechanicServiceAreaScreen', () => {
  it('opens the stored position in maps and hands "Edit address" to its opener', async () => {
    const onEditAddress = vi.fn();
    const { user } = renderPage(
      <MechanicServiceAreaScreen mechanic={mechanic()} onEditAddress={onEditAddress} />,
    );
    // The page shows five decimals, so 17.385 is padded to 17.38500; the link below carries the
    // unpadded numbers.
    expect(screen.getByText('17.38500, 78.48670')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Open in Maps' }));
    expect(launcher.launched).toEqual([mapsSearchUri(17.385, 78.4867)]);
    // Pins the end of the link itself, because the line above would still pass if the shared link
    // builder put the coordinates in wrongly.
    expect(launcher.launched[0]).toMatch(/query=17\.385,78\.4867$/);
    await user.click(screen.getByRole('button', { name: 'Edit address' }));
    expect(onEditAddress).toHaveBeenCalledOnce();
  });
});

describe('MechanicHelpSupportScreen', () => {
  // Answers each setting by the key in the path. Keys listed in failing get a 500, and a key
  // without a value gets an empty one, so a test names just what it cares about.
  const settings = (values: Record<string, string>, failing: string[] = []) =>
    server.handle(
      http.get(`${apiBaseUrl}/settings/:key`, ({ params }) => {
        const key = String(params.key);
        if (failing.includes(key)) {
          return HttpResponse.json({ message: 'Server down' }, { status: 500 });
        }
        return HttpResponse.json({
          data: { id: 1, setting_key: key, setting_value: values[key] ?? '' },
        });
      }),
    );

  it('dials and mails the trimmed settings', async () => {
    // The phone number has a space in the middle as well as around it. The dial link expected
    // below has neither, so more than the ends is cleaned for the phone.
    settings({ support_email: ' help@trevalo.in ', support_mobile: ' 91234 56780 ' });
    const { user } = renderPage(<MechanicHelpSupportScreen />);
    // Waits for the settings to load, as the row becomes a button once it has a number. The names
    // are matched by pattern because a row's accessible name may hold more than its title.
    await user.click(await screen.findByRole('button', { name: /Call Support/ }));
    await user.click(screen.getByRole('button', { name: /Email Support/ }));
    expect(launcher.launched).toEqual(['tel:9123456780', 'mailto:help@trevalo.in']);
  });

  it('a blank phone and a failed read leave rows that read "Not available" and take no tap', async () => {
    settings({ support_mobile: '   ' }, ['support_email']);
    renderPage(<MechanicHelpSupportScreen />);
    // One row comes from the blank phone and the other from the failed e-mail read; both end in
    // the same text.
    expect(await screen.findAllByText('Not available')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: /Call Support/ })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Email Support/ })).not.toBeInTheDocument();
    // The failure stays within its row and the server's own message is not shown.
    expect(screen.queryByText('Server down')).not.toBeInTheDocument();
  });

  it('says so when no app opens the dialer', async () => {
    settings({ support_email: 'help@trevalo.in', support_mobile: '9123456780' });
    // Makes the launcher report that nothing could open the link, so the page has to tell the
    // user.
    launcher.opens = false;
    const { user } = renderPage(<MechanicHelpSupportScreen />);
    await user.click(await screen.findByRole('button', { name: /Call Support/ }));
    expect(await screen.findByText('Could not open the phone dialer.')).toBeInTheDocument();
  });
});

describe('MechanicPerformanceScreen', () => {
  it('after a failed first load, Retry shows the figures', async () => {
    server.answer({ message: 'Server down' }, 500);
    const { user } = renderPage(<MechanicPerformanceScreen />);
    // Waiting for the error first makes sure the failing answer has been used before the good one
    // is set.
    expect(await screen.findByText('Server down')).toBeInTheDocument();
    server.answer({
      data: {
        mechanic_id: 3,
        average_rating: 4.5,
        total_reviews: 2,
        completed_jobs: 12,
        completed_this_month: 3,
        acceptance_rate: 80,
        completion_rate: 90,
        cancelled_by_mechanic: 1,
        declined_requests: 2,
        recent_reviews: [],
      },
    });
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Jobs completed')).toBeInTheDocument();
    // The old error has to go once the figures arrive, not stay above them.
    expect(screen.queryByText('Server down')).not.toBeInTheDocument();
  });
});

describe('MechanicPaymentDetailsScreen', () => {
  const invoices = (list: Json[], status = 200) =>
    server.handle(
      http.get(`${apiBaseUrl}/me/invoices`, () =>
        status === 200
          ? HttpResponse.json({ data: list })
          : HttpResponse.json({ message: 'Server down' }, { status }),
      ),
    );
  // Can be called again within a test to change what the next read gets, which the reload test
  // below relies on.
  const bank = (body: Json, status = 200) =>
    server.handle(
      http.get(`${apiBaseUrl}/me/bank-details`, () => HttpResponse.json(body, { status })),
    );
  const renderScreen = (onOpenBankDetails = async () => {}) =>
    renderPage(<MechanicPaymentDetailsScreen onOpenBankDetails={onOpenBankDetails} />);

  // Positions 0, 5, 10, 15 and 20 are pending, so 5 invoices of 10 make ₹50.00 and the other 20
  // make ₹200.00. They are dated 1 to 25 January in rising order, so the page has to put the
  // newest first itself.
  it('lists the newest 20 of 25 invoices and sums all 25', async () => {
    invoices(
      Array.from({ length: 25 }, (_, i) =>
        mechanicInvoice(i + 1, {
          grand_total: 10,
          payment_status: i % 5 === 0 ? 'Pending' : 'Paid',
          generated_at: new Date(Date.UTC(2025, 0, i + 1, 12)).toISOString(),
        }),
      ),
    );
    bank({ data: { bank_account_number: '123456789012' } });
    renderScreen();
    const earned = await screen.findByRole('region', { name: 'Total earned' });
    expect(within(earned).getByText('₹200.00')).toBeInTheDocument();
    expect(within(earned).getByText('20 paid jobs')).toBeInTheDocument();
    const awaiting = screen.getByRole('region', { name: 'Awaiting payment' });
    expect(within(awaiting).getByText('₹50.00')).toBeInTheDocument();
    expect(within(awaiting).getByText('5 invoices')).toBeInTheDocument();
    const rows = within(screen.getByRole('list', { name: 'Recent payments' })).getAllByRole(
      'listitem',
    );
    // The limit cuts the list, not the sums. Counting down from invoice 25, the twentieth row is
    // invoice 6.
    expect(rows).toHaveLength(20);
    expect(rows[0]).toHaveAccessibleName('INV-000025');
    expect(rows[19]).toHaveAccessibleName('INV-000006');
    // The account number is masked down to its last four digits.
    expect(screen.getByText('Bank · XXXX XXXX 9012')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Change' })).toBeInTheDocument();
  });

  // The two shares, 85.5 and 14.5, must be added into a single ₹100.00 rather than shown as two
  // cards.
  it('owes the pending online shares in one card and reloads after the bank page', async () => {
    invoices([
      mechanicInvoice(1, { payout: { collected_by: 'Trevalo', share: 85.5, status: 'Pending' } }),
      mechanicInvoice(2, { payout: { collected_by: 'Trevalo', share: 14.5, status: 'Pending' } }),
    ]);
    bank({ data: {} });
    // Stands in for the bank page: while it is open the stored details change, and the screen
    // should read them again once this promise settles.
    const onOpen = vi.fn(async () => {
      bank({ data: { upi_id: 'ravi@okaxis' } });
    });
    const { user } = renderScreen(onOpen);
    const card = await screen.findByRole('region', { name: 'Awaiting payout' });
    expect(within(card).getByText('Trevalo will send you ₹100.00')).toBeInTheDocument();
    expect(within(card).getByText(/^Your share of 2 jobs paid online/)).toBeInTheDocument();
    // An empty record is a successful read with nothing saved, so the button says "Add"; after the
    // UPI ID is stored it becomes "Change".
    expect(screen.getByText('No payout details added yet')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Add' }));
    expect(await screen.findByText('UPI · ravi@okaxis')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Change' })).toBeInTheDocument();
  });

  it('a failed bank read says so and offers Retry, never "Add"', async () => {
    invoices([]);
    bank({ message: 'Server down' }, 500);
    renderScreen();
    expect(await screen.findByText('Could not load payout details')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
    // Offering "Add" here would tell a mechanic who may already have details on file that there
    // are none.
    expect(screen.queryByRole('button', { name: 'Add' })).not.toBeInTheDocument();
    // The invoices load separately, so their section still shows its empty state beside the failed
    // bank read.
    expect(
      screen.getByText('No invoices yet. Payments from completed jobs show here.'),
    ).toBeInTheDocument();
    expect(screen.getByText('0 paid jobs')).toBeInTheDocument();
  });

  // The second row answers with status 200 but an id that is not a number, so the failure arises
  // in reading the record, and the page shows a general text.
  it.each<[string, number, Json, string]>([
    ['a service error', 500, { message: 'Server down' }, 'Server down'],
    [
      'an unreadable record',
      200,
      { data: [{ id: 'x' }] },
      'Received an unexpected response from the server.',
    ],
  ])('after %s shows its text and Retry', async (_case, status, body, text) => {
    // Registered directly because the helper above always wraps a list or sends its own fixed
    // error, while these rows bring whole bodies.
    server.handle(http.get(`${apiBaseUrl}/me/invoices`, () => HttpResponse.json(body, { status })));
    // The bank read succeeds, so the single Retry button found below belongs to the invoices.
    bank({ data: {} });
    renderScreen();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
  });
});
