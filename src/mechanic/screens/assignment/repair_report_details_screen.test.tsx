/*
 * Opens the report screen from a launcher against a faked service and follows it through reading,
 * editing remarks and generating an invoice. Replies are set per method and path before the screen
 * opens, since it starts loading at once. The tests then check both what is shown and which
 * requests were sent. The launcher prints the value the screen closes with, which shows whether
 * the opener would be told of a change.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { rowValue } from '../../../test/form_steps';
import { openFromLauncher } from '../../../test/request_screen_doubles';
import {
  data,
  invoiceJson,
  refusal,
  repairReportJson,
  startPaperworkService,
} from '../collection/paperwork_test_kit';
import { openRepairReportDetails } from './assignment_routes';

/**
 * Shared by all the tests here; each sets the replies it needs before calling open.
 */
const service = startPaperworkService();

/**
 * The summary heading is part of the loaded report, so waiting for it lets the tests read rows
 * straight away. The invoice lookup may still be running then, which is why its button is awaited
 * separately.
 */
async function open() {
  const view = await openFromLauncher((navigator) => openRepairReportDetails(navigator, 5));
  await screen.findByText('Repair Summary');
  return view;
}

describe('RepairReportDetailsScreen', () => {
  it('shows the charge as labour plus service, and "—" for what is missing', async () => {
    service.replies.set(
      'GET /me/repair-reports/5',
      data(repairReportJson({ customer_remarks: '  ' })),
    );
    service.replies.set('GET /me/invoices', data([]));
    await open();
    expect(screen.getByText('Assignment #3')).toBeVisible();
    expect(screen.getByText('₹350.00')).toBeVisible();
    // A missing repair time drops the whole row, unlike the remarks, which keep their row and show
    // a dash.
    expect(screen.queryByText('Repair Time')).toBeNull();
    expect(rowValue('Remarks')).toBe('—');
    expect(rowValue('Customer Remarks')).toBe('—');
    expect(await screen.findByRole('button', { name: 'Generate Invoice' })).toBeEnabled();
  });

  it('an emptied remark is saved as null; "Cancel" saves nothing; back returns whether it changed', async () => {
    const report = repairReportJson({
      remarks: 'Tyre worn',
      actual_time: '40 mins',
      service_charge: 50,
    });
    // Two replies for the same path: the first is for opening the screen, the second for the
    // reload after saving, where the remark is gone.
    service.replies.set('GET /me/repair-reports/5', [
      data(report),
      data({ ...report, remarks: null }),
    ]);
    service.replies.set('GET /me/invoices', data([invoiceJson({ repair_report_id: 5 })]));
    service.replies.set('PUT /me/repair-reports/5', data({ ...report, remarks: null }));
    const { user } = await open();
    expect(rowValue('Repair Time')).toBe('40 mins');
    // Labour 350 plus service 50.
    expect(screen.getByText('₹400.00')).toBeVisible();
    expect(await screen.findByRole('button', { name: 'View Invoice' })).toBeVisible();

    await user.click(screen.getByRole('button', { name: 'Edit Remarks' }));
    await user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }),
    );
    // A cancelled dialog must not send an update, not even an unchanged one.
    expect(service.callsTo('PUT', '/me/repair-reports/5')).toEqual([]);

    await user.click(screen.getByRole('button', { name: 'Edit Remarks' }));
    const dialog = await screen.findByRole('dialog', { name: 'Edit Remarks' });
    const input = within(dialog).getByRole('textbox');
    expect(input).toHaveValue('Tyre worn');
    expect(input).toHaveFocus();
    await user.clear(input);
    // Blanks instead of an empty field: the dialog trims them to "", and the screen then sends
    // null.
    await user.type(input, '   ');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Remarks updated.')).toBeVisible();
    // Exactly one update, carrying the whole report and not just the remark.
    expect(service.callsTo('PUT', '/me/repair-reports/5').map((c) => c.body)).toEqual([
      {
        problem_found: 'Puncture',
        repair_summary: 'Patched the rear tube.',
        labour_charge: 350,
        service_charge: 50,
        estimated_time: null,
        actual_time: '40 mins',
        remarks: null,
      },
    ]);
    expect(rowValue('Remarks')).toBe('—');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // The saved remark makes the screen close with true.
    expect(await screen.findByText('Result: true')).toBeVisible();
  });

  it('a generated invoice opens at once; back on it shows "View Invoice" without a new lookup', async () => {
    service.replies.set('GET /me/repair-reports/5', data(repairReportJson()));
    service.replies.set('GET /me/invoices', data([]));
    service.replies.set(
      'POST /me/invoices',
      data(invoiceJson({ id: 12, repair_report_id: 5 }), 201),
    );
    // The details screen that opens after the creation loads the invoice again by its own id.
    service.replies.set('GET /me/invoices/12', data(invoiceJson({ id: 12 })));
    service.replies.set('GET /me/assignments/3', refusal(404, 'Assignment not found.'));
    const { user } = await open();
    await user.click(await screen.findByRole('button', { name: 'Generate Invoice' }));
    expect(await screen.findByRole('heading', { name: 'Invoice Details' })).toBeVisible();
    expect(service.callsTo('POST', '/me/invoices').map((c) => c.body)).toEqual([
      { repair_report_id: 5 },
    ]);
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('button', { name: 'View Invoice' })).toBeVisible();
    // Still the single lookup from opening the screen: the created invoice was stored directly, so
    // coming back needs no second one.
    expect(service.callsTo('GET', '/me/invoices')).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // Generating an invoice doesn't count as a change to the report, so the result stays false.
    expect(await screen.findByText('Result: false')).toBeVisible();
  });

  it('a refused invoice says why and the button works again', async () => {
    service.replies.set('GET /me/repair-reports/5', data(repairReportJson()));
    // With the lookup failed the screen knows of no invoice and offers to generate one; the server
    // then refuses the duplicate.
    service.replies.set('GET /me/invoices', refusal(500, 'Server down.'));
    service.replies.set(
      'POST /me/invoices',
      refusal(409, 'An invoice for this repair report already exists.'),
    );
    const { user } = await open();
    await user.click(await screen.findByRole('button', { name: 'Generate Invoice' }));
    expect(
      await screen.findByText('An invoice for this repair report already exists.'),
    ).toBeVisible();
    // The button has to leave its busy state after a refusal, or the mechanic couldn't try again.
    expect(screen.getByRole('button', { name: 'Generate Invoice' })).toBeEnabled();
  });
});
