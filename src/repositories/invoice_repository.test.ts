// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { JsonFormatError, type JsonObject } from '../models/json';
import { InvoiceService } from '../services/invoice_service';
import { startRecordingServer } from '../test/recording_server';
import { ApiClient } from '../utils/api_client';
import { ApiException } from '../utils/api_exception';
import { InvoiceRepository } from './invoice_repository';

/**
 * Requests are recorded per test; the exact comparisons below rely on finding no leftovers from an
 * earlier one.
 */
const { answer, seen } = startRecordingServer();

/**
 * The invoice id and the report id are set apart, so a lookup that compared the wrong one would be
 * noticed.
 */
const invoiceJson = (id: number, repairReportId: number): JsonObject => ({
  id,
  repair_report_id: repairReportId,
  invoice_number: `INV-${id}`,
  labour_charge: 150,
  parts_total: 0,
  subtotal: 150,
  grand_total: 150,
  payment_status: 'Pending',
  generated_at: '2025-03-07T15:37:00Z',
});

const repository = () => new InvoiceRepository(new InvoiceService(new ApiClient()));

describe('InvoiceRepository calls', () => {
  // The lookup by report has no path of its own: it fetches the whole list with the same GET as
  // `getInvoices`. Id 0 must reach the path like any other number.
  it.each<[string, (r: InvoiceRepository) => Promise<unknown>, unknown, string, string, string]>([
    ['getInvoices', (r) => r.getInvoices(), [], 'GET', '/me/invoices', ''],
    ['getInvoice', (r) => r.getInvoice(7), invoiceJson(7, 3), 'GET', '/me/invoices/7', ''],
    ['getInvoice of id 0', (r) => r.getInvoice(0), invoiceJson(0, 3), 'GET', '/me/invoices/0', ''],
    [
      'createInvoice',
      (r) => r.createInvoice(3),
      invoiceJson(7, 3),
      'POST',
      '/me/invoices',
      '{"repair_report_id":3}',
    ],
    ['findInvoiceForReport', (r) => r.findInvoiceForReport(3), [], 'GET', '/me/invoices', ''],
  ])('%s', async (_name, call, data, method, path, rawBody) => {
    answer({ data });
    await call(repository());
    expect(seen()).toEqual([{ method, path, body: rawBody }]);
  });

  // No client is passed in, yet the reply arrives, so the default service and client reach the
  // same recording server.
  it('builds its own client when made without arguments', async () => {
    answer({ data: [invoiceJson(7, 3)] });
    expect((await new InvoiceRepository().getInvoices()).map((i) => i.id)).toEqual([7]);
  });
});

describe('InvoiceRepository results', () => {
  it('keeps the service order and finds the first invoice of a report', async () => {
    // Invoices 2 and 3 both belong to report 3, so the lookup must return 2, the first in the
    // list. Report 4 has no invoice and gives undefined, not an error. This one reply serves all
    // three calls.
    answer({ data: [invoiceJson(1, 9), invoiceJson(2, 3), invoiceJson(3, 3)] });
    const r = repository();
    expect((await r.getInvoices()).map((i) => i.id)).toEqual([1, 2, 3]);
    expect((await r.findInvoiceForReport(3))?.id).toBe(2);
    expect(await r.findInvoiceForReport(4)).toBeUndefined();
  });

  it('returns the created invoice', async () => {
    answer({ data: invoiceJson(7, 3) });
    const invoice = await repository().createInvoice(3);
    expect(invoice).toMatchObject({ id: 7, repairReportId: 3, invoiceNumber: 'INV-7' });
  });

  // In the lookup row the wanted invoice is readable and comes first, yet the call fails, because
  // the whole list is parsed before the search begins.
  it.each<[string, (r: InvoiceRepository) => Promise<unknown>, unknown]>([
    ['a list that is an object', (r) => r.getInvoices(), { invoices: [] }],
    ['a list without data', (r) => r.getInvoices(), undefined],
    ['one unreadable invoice in the list', (r) => r.getInvoices(), [invoiceJson(1, 3), { id: 2 }]],
    [
      'a lookup over an unreadable list',
      (r) => r.findInvoiceForReport(3),
      [invoiceJson(1, 3), 'x'],
    ],
    ['an invoice that is a list', (r) => r.getInvoice(7), [invoiceJson(7, 3)]],
    ['a created invoice that is missing', (r) => r.createInvoice(3), null],
  ])('fails with a format error for %s', async (_name, call, data) => {
    // Undefined stands for a reply without a "data" key, which differs from the row where "data"
    // is present but null.
    answer(data === undefined ? {} : { data });
    await expect(call(repository())).rejects.toBeInstanceOf(JsonFormatError);
  });

  // A plain create lets the 409 through; looking up the invoice after such a refusal is left to
  // `findOrCreateInvoiceForReport`.
  it('passes a refusal on as an ApiException', async () => {
    answer({ message: 'Invoice already exists for this report.' }, 409);
    const failure = await repository()
      .createInvoice(3)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({
      statusCode: 409,
      message: 'Invoice already exists for this report.',
    });
  });
});
