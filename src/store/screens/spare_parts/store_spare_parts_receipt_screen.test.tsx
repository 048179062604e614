import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { JsonObject } from '../../../models/json';
import { SparePartRequestModel } from '../../../models/spare_part_request_model';
import {
  installDownloadsChannel,
  RecordingDownloadsChannel,
} from '../../../platform/downloads_channel';
import { installPdfPrinter, RecordingPdfPrinter } from '../../../platform/pdf_print';
import { renderPage } from '../../../test/render_page';
import { StoreSparePartsReceiptScreen } from './store_spare_parts_receipt_screen';

vi.mock('../../../utils/trevalo_pdf', async (original) => ({
  ...(await original<typeof import('../../../utils/trevalo_pdf')>()),
  buildTrevaloPdf: async () => new Uint8Array([0x25, 0x50, 0x44, 0x46]),
}));

const request = SparePartRequestModel.fromJson({
  id: 57,
  breakdown_assignment_id: 9,
  mechanic_id: 1,
  status: 'Collected',
  requested_at: '2025-03-07T10:00:00Z',
  handover_amount: 500,
} as JsonObject);

let downloads: RecordingDownloadsChannel;
let printer: RecordingPdfPrinter;
beforeEach(() => {
  downloads = new RecordingDownloadsChannel();
  printer = new RecordingPdfPrinter();
  installDownloadsChannel(downloads);
  installPdfPrinter(printer);
});

describe('the receipt actions', () => {
  it('saves receipt-57.pdf to Downloads and says so', async () => {
    const { user } = renderPage(<StoreSparePartsReceiptScreen request={request} />);
    expect(screen.getByText('SP-57')).toBeVisible();
    expect(screen.getByText('₹500.00')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Download' }));
    expect(await screen.findByText('Receipt saved to Downloads.')).toBeVisible();
    expect(downloads.saved).toEqual([
      expect.objectContaining({ fileName: 'receipt-57.pdf', mimeType: 'application/pdf' }),
    ]);
  });

  it.each([
    ['Download', 'Could not save the receipt.'],
    ['Print Receipt', 'Could not print the receipt.'],
  ])('a failed "%s" says "%s"', async (button, message) => {
    downloads.nextFailure = new Error('refused');
    printer.failWith = new Error('no printer');
    const { user } = renderPage(<StoreSparePartsReceiptScreen request={request} />);
    await user.click(screen.getByRole('button', { name: button }));
    expect(await screen.findByText(message)).toBeVisible();
    expect(screen.getByRole('button', { name: button })).toBeEnabled();
  });
});
