import { screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { JsonObject } from '../../../models/json';
import { PaymentModel } from '../../../models/payment_model';
import {
  installDownloadsChannel,
  RecordingDownloadsChannel,
} from '../../../platform/downloads_channel';
import { installPdfPrinter, type PdfPrinter } from '../../../platform/pdf_print';
import { installPdfSharer, RecordingPdfSharer } from '../../../platform/pdf_share';
import { rowValue } from '../../../test/form_steps';
import { renderLauncher } from '../../../test/request_screen_doubles';
import { StorageService } from '../../../utils/storage_service';
import type { TrevaloPdfData } from '../../../utils/trevalo_pdf';
import { openMechanicReceipt } from './collection_routes';
import {
  data,
  invoiceJson,
  paymentJson,
  refusal,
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
let sharer: RecordingPdfSharer;
beforeEach(() => {
  built.length = 0;
  downloads = new RecordingDownloadsChannel();
  sharer = new RecordingPdfSharer();
  installDownloadsChannel(downloads);
  installPdfSharer(sharer);
});

async function open(payment: JsonObject = paymentJson() as JsonObject) {
  const view = renderLauncher((navigator) =>
    openMechanicReceipt(navigator, {
      invoiceId: 9,
      customerName: 'Asha Rao',
      problemLabel: 'Puncture',
      payment: PaymentModel.fromJson(payment),
    }),
  );
  await view.user.click(screen.getByRole('button', { name: 'Open' }));
  await screen.findByText('Service Receipt');
  return view;
}

describe('MechanicReceiptScreen', () => {
  it('shows the invoice amounts and saves receipt-9.pdf with the invoice total', async () => {
    service.replies.set(
      'GET /me/invoices/9',
      data(invoiceJson({ discount_amount: 40, grand_total: 410, mechanic_name: null })),
    );
    await new StorageService().saveUserJson(
      JSON.stringify({ id: 3, name: 'Imran Khan', mobile: '9876543211', role: 'mechanic' }),
    );
    const { user } = await open();
    expect(rowValue('Invoice Number')).toBe('INV-9');
    expect(rowValue('Mechanic')).toBe('Imran Khan');
    expect(rowValue('Discount')).toBe('-₹40.00');
    expect(rowValue('Customer')).toBe('Asha RaoNot available');
    expect(screen.getByText('₹410.00')).toBeVisible();
    expect(screen.getByText('Paid')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Download' }));
    expect(await screen.findByText('Receipt saved to Downloads.')).toBeVisible();
    expect(downloads.saved.map((s) => s.fileName)).toEqual(['receipt-9.pdf']);
    expect(built[0]).toMatchObject({
      totalAmount: 410,
      summaryRows: [
        ['Labour / Service Charges', 400],
        ['Discount', -40],
      ],
      extraRows: expect.arrayContaining([['Repair Time', '1 hr 5 mins']]),
      note: 'Payment received — thank you!',
    });
  });

  it('without its invoice shows the payment alone and prints its amount', async () => {
    service.replies.set('GET /me/invoices/9', refusal(404, 'Invoice not found.'));
    const { user } = await open(paymentJson({ amount: 450, transaction_id: null }) as JsonObject);
    expect(rowValue('Invoice Number')).toBe('INV-9');
    expect(rowValue('Mechanic')).toBe('Not available');
    expect(rowValue('Vehicle')).toBe('Not available');
    expect(screen.queryByText('Total')).toBeNull();
    expect(screen.queryByText('Transaction ID')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Share Receipt' }));
    await waitFor(() => expect(sharer.shared).toHaveLength(1));
    expect(sharer.shared[0]!.fileName).toBe('receipt-9.pdf');
    expect(built[0]).toMatchObject({
      lines: [{ description: 'Labour / Service Charge', quantity: 1, unitPrice: 450, amount: 450 }],
      summaryRows: [['Labour / Service Charges', 450]],
      totalAmount: 450,
    });
    expect(built[0]!.rightRows.map(([label]) => label)).not.toContain('Transaction ID');
  });

  it('shows a refunded payment as refunded, without the thank-you note in the document', async () => {
    service.replies.set('GET /me/invoices/9', data(invoiceJson({ payment_status: 'Refunded' })));
    const { user } = await open();
    expect(screen.getByText('Refunded')).toBeVisible();
    expect(screen.queryByText('Paid')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Download' }));
    await screen.findByText('Receipt saved to Downloads.');
    expect(built[0]!.rightRows).toContainEqual(['Payment Status', 'Refunded']);
    expect(built[0]).not.toHaveProperty('note');
  });

  it.each([
    ['Print Receipt', 'Could not print the receipt.'],
    ['Share Receipt', 'Could not share the receipt.'],
    ['Download', 'Could not save the receipt.'],
  ])('a failed "%s" says "%s" and frees the actions', async (button, message) => {
    service.replies.set('GET /me/invoices/9', data(invoiceJson()));
    installPdfPrinter({ print: async () => Promise.reject(new Error('no printer')) });
    sharer.failWith = new Error('no share');
    downloads.nextFailure = new Error('refused');
    const { user } = await open();
    await user.click(screen.getByRole('button', { name: button }));
    expect(await screen.findByText(message)).toBeVisible();
    expect(screen.getByRole('button', { name: 'Download' })).toBeEnabled();
  });

  it('keeps "Download" disabled while a print is being prepared', async () => {
    service.replies.set('GET /me/invoices/9', data(invoiceJson()));
    let finish: () => void = () => undefined;
    const printer: PdfPrinter = {
      print: () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    };
    installPdfPrinter(printer);
    const { user } = await open();
    await user.click(screen.getByRole('button', { name: 'Print Receipt' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Download' })).toBeDisabled());
    expect(screen.getByRole('button', { name: 'Share Receipt' })).toBeDisabled();
    finish();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Download' })).toBeEnabled());
  });
});
