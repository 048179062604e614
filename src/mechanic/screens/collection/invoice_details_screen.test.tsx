import { screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import {
  installDownloadsChannel,
  RecordingDownloadsChannel,
} from '../../../platform/downloads_channel';
import { paste, rowValue } from '../../../test/form_steps';
import { openFromLauncher } from '../../../test/request_screen_doubles';
import { formatDateTime } from '../../../utils/date_format';
import type { TrevaloPdfData } from '../../../utils/trevalo_pdf';
import { openInvoiceDetails } from './collection_routes';
import {
  assignmentJson,
  data,
  invoiceJson,
  paymentJson,
  refusal,
  repairReportJson,
  startPaperworkService,
} from './paperwork_test_kit';

const built = vi.hoisted(() => [] as TrevaloPdfData[]);
vi.mock('../../../utils/trevalo_pdf', async (original) => ({
  ...(await original<typeof import('../../../utils/trevalo_pdf')>()),
  buildTrevaloPdf: async (document: TrevaloPdfData) => {
    built.push(document);
    return new Uint8Array([0x25, 0x50, 0x44, 0x46]);
  },
}));

const service = startPaperworkService();
let downloads: RecordingDownloadsChannel;
beforeEach(() => {
  built.length = 0;
  downloads = new RecordingDownloadsChannel();
  installDownloadsChannel(downloads);
});

function jobReplies() {
  service.replies.set('GET /me/repair-reports/5', data(repairReportJson()));
  service.replies.set(
    'GET /me/assignments/3',
    data(assignmentJson({}, { problem_type: 'Chain Issue' })),
  );
}

async function open() {
  const view = await openFromLauncher((navigator) => openInvoiceDetails(navigator, 9));
  await screen.findByText('Service Receipt');
  return view;
}

describe('InvoiceDetailsScreen', () => {
  it('a pending bill offers only "Record Payment", with the job read from its report', async () => {
    service.replies.set('GET /me/invoices/9', data(invoiceJson()));
    jobReplies();
    await open();
    expect(screen.getByText('Review the bill and record payment.')).toBeVisible();
    await waitFor(() => expect(rowValue('Customer')).toBe('Asha Rao9876543210'));
    expect(rowValue('Service')).toBe('Chain Issue');
    expect(rowValue('Payment Method')).toBe('—');
    expect(screen.getByText('Pending')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Record Payment' })).toBeVisible();
    for (const name of ['Download', 'Share Receipt', 'Print Receipt', 'View Payment']) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
    expect(service.callsTo('GET', '/me/payments')).toEqual([]);
  });

  it('a settled bill without a payment on record shows the fallbacks and no document actions', async () => {
    service.replies.set(
      'GET /me/invoices/9',
      data(invoiceJson({ payment_status: 'Paid', problem_type: null })),
    );
    service.replies.set('GET /me/payments', data([paymentJson({ id: 4, invoice_id: 8 })]));
    service.replies.set('GET /me/repair-reports/5', refusal(404, 'Repair report not found.'));
    await open();
    expect(screen.getByText('Thank you for your payment.')).toBeVisible();
    expect(rowValue('Payment Method')).toBe('—');
    expect(rowValue('Service Date & Time')).toContain(
      formatDateTime(new Date('2025-03-07T15:00:00Z')),
    );
    expect(rowValue('Customer')).toBe('Not available');
    expect(rowValue('Service')).toBe('General Service');
    expect(screen.getByRole('button', { name: 'Share Receipt' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Print Receipt' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Download' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'View Payment' })).toBeNull();
  });

  it('a refunded bill reads as refunded and its document carries no thank-you note', async () => {
    service.replies.set('GET /me/invoices/9', data(invoiceJson({ payment_status: 'Refunded' })));
    service.replies.set(
      'GET /me/payments',
      data([paymentJson({ payment_status: 'Refunded', transaction_id: 'pay_7Q' })]),
    );
    jobReplies();
    const { user } = await open();
    expect(screen.getByText('Thank you for your payment.')).toBeVisible();
    expect(screen.getByText('Refunded')).toBeVisible();
    expect(rowValue('Transaction ID')).toBe('pay_7Q');
    await user.click(screen.getByRole('button', { name: 'Download' }));
    expect(await screen.findByText('Invoice saved to Downloads.')).toBeVisible();
    expect(downloads.saved.map((s) => s.fileName)).toEqual(['invoice-9.pdf']);
    expect(built[0]!.rightRows).toContainEqual(['Payment Status', 'Refunded']);
    expect(built[0]).not.toHaveProperty('note');
  });

  it('records a payment: the method is required, remarks go trimmed, then its details open', async () => {
    service.replies.set('GET /me/invoices/9', [
      data(invoiceJson()),
      data(invoiceJson({ payment_status: 'Paid' })),
    ]);
    jobReplies();
    service.replies.set(
      'POST /me/payments',
      data(paymentJson({ id: 21, remarks: 'At the shop' }), 201),
    );
    service.replies.set('GET /me/payments', data([paymentJson({ id: 21 })]));
    service.replies.set(
      'GET /me/payments/21',
      data(paymentJson({ id: 21, remarks: 'At the shop' })),
    );
    const { user } = await open();
    await user.click(screen.getByRole('button', { name: 'Record Payment' }));
    const dialog = await screen.findByRole('dialog', { name: 'Record Payment' });
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    expect(within(dialog).getByText('Payment method is required')).toBeVisible();
    expect(service.callsTo('POST', '/me/payments')).toEqual([]);

    await user.click(within(dialog).getByRole('combobox', { name: 'Payment Method' }));
    const options = await screen.findAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual([
      'UPI',
      'Debit Card',
      'Credit Card',
      'Net Banking',
      'Wallet',
      'Cash',
    ]);
    await user.click(screen.getByRole('option', { name: 'Net Banking' }));
    await paste(
      user,
      within(dialog).getByRole('textbox', { name: 'Remarks (optional)' }),
      '  At the shop ',
    );
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));

    expect(await screen.findByRole('heading', { name: 'Payment Details' })).toBeVisible();
    expect(service.callsTo('POST', '/me/payments').map((c) => c.body)).toEqual([
      { invoice_id: 9, payment_method: 'Net Banking', remarks: 'At the shop' },
    ]);
    expect(service.callsTo('GET', '/me/invoices/9')).toHaveLength(2);
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Thank you for your payment.')).toBeVisible();
    expect(screen.getByRole('button', { name: 'View Payment' })).toBeVisible();
  });

  it.each([
    [
      'a field error shows under its field',
      refusal(422, 'Invalid.', { payment_method: ['Choose a listed method.'] }),
      'Choose a listed method.',
    ],
    [
      'any other refusal shows its message in the dialog',
      refusal(409, 'This bill is already paid.'),
      'This bill is already paid.',
    ],
  ])('%s, blank remarks go as null and the dialog stays open', async (_name, reply, shown) => {
    service.replies.set('GET /me/invoices/9', data(invoiceJson()));
    jobReplies();
    service.replies.set('POST /me/payments', reply);
    const { user } = await open();
    await user.click(screen.getByRole('button', { name: 'Record Payment' }));
    const dialog = await screen.findByRole('dialog', { name: 'Record Payment' });
    await user.click(within(dialog).getByRole('combobox', { name: 'Payment Method' }));
    await user.click(await screen.findByRole('option', { name: 'Cash' }));
    await user.type(within(dialog).getByRole('textbox', { name: 'Remarks (optional)' }), '   ');
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    expect(await within(dialog).findByText(shown)).toBeVisible();
    expect(service.callsTo('POST', '/me/payments')[0]!.body).toEqual({
      invoice_id: 9,
      payment_method: 'Cash',
      remarks: null,
    });
    expect(within(dialog).getByRole('button', { name: 'Submit' })).toBeEnabled();
  });

  it('a first load that fails offers "Retry"', async () => {
    service.replies.set('GET /me/invoices/9', [refusal(500, 'Server down.'), data(invoiceJson())]);
    jobReplies();
    const view = await openFromLauncher((navigator) => openInvoiceDetails(navigator, 9));
    expect(await screen.findByText('Server down.')).toBeVisible();
    await view.user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'Record Payment' })).toBeVisible();
  });
});
