// @vitest-environment node
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { NotificationModel } from '../../src/models/notification_model';
import type { NavigatorApi } from '../../src/platform/navigation';
import { customerNotificationLink } from '../../src/screens/notifications/notification_details_screen';
import { CustomerPush } from '../../src/utils/customer_push';
import {
  openVendorNotificationTarget,
  vendorNotificationActionLabel,
} from '../../src/vendor_common/utils/notification_navigation';
import type { State } from '../state';
import { testRequest } from '../test_request';
import { type Account, DEFAULT_INSPECTION, Harness, png, repositories } from './harness';

/**
 * Every notification the service writes during a job is opened the way the reading app opens it,
 * and lands on the job it is about. The id counters are moved apart first, so a request id, a job
 * id, a bill id and a parts-request id never share a number and a wrong kind of id cannot pass.
 */

const said = vi.hoisted(() => ({ texts: [] as string[] }));
vi.mock('../../src/utils/show_snack_bar', () => ({
  showSnackBar: (text: string) => said.texts.push(text),
}));

let h: Harness;
beforeEach(() => {
  h = new Harness();
  said.texts = [];
});
afterEach(() => {
  h.dispose();
});

/** Request ids from 53, jobs from 12, reports from 22, bills from 32, parts requests from 42. */
function numberApart(state: State): void {
  const skips: [string, number][] = [
    ['breakdownRequests', 50],
    ['assignments', 10],
    ['repairReports', 20],
    ['invoices', 30],
    ['sparePartRequests', 40],
  ];
  for (const [table, count] of skips) for (let i = 0; i < count; i += 1) state.nextId(table);
}

/** What a pushed page is about, told by the id it was given. */
function pageAbout(page: ReactElement): string {
  const props = page.props as {
    assignmentId?: number;
    requestId?: number;
    request?: { id: number };
    storeId?: number;
  };
  if (props.assignmentId !== undefined) return `job ${props.assignmentId}`;
  if (props.requestId !== undefined) {
    return props.storeId === undefined
      ? `parts ${props.requestId}`
      : `store's parts ${props.requestId}`;
  }
  if (props.request !== undefined) {
    return props.storeId === undefined
      ? `offer ${props.request.id}`
      : `store's offer ${props.request.id}`;
  }
  return 'an unknown page';
}

/** Opens a vendor notification through the app's own routing and tells what it opened. */
async function openAsVendor(n: NotificationModel): Promise<string> {
  if (vendorNotificationActionLabel(n) === null) return 'nothing';
  const pushed: ReactElement[] = [];
  const navigator = {
    push: (page: ReactElement) => {
      pushed.push(page);
      return Promise.resolve(undefined);
    },
  } as unknown as NavigatorApi;
  said.texts = [];
  await openVendorNotificationTarget(navigator, n);
  const page = pushed[0];
  if (page && isValidElement(page)) return pageAbout(page);
  return `"${said.texts.join(' / ')}"`;
}

/** A customer notification: its details button and its push tap must lead to the same record. */
function openAsCustomer(n: NotificationModel): string {
  const tap = CustomerPush._destinationFor({ type: n.type, reference_id: n.referenceId });
  const tapped =
    tap.screen === 'breakdownRequest'
      ? `request ${tap.requestId}`
      : tap.screen === 'supportTicket'
        ? `ticket ${tap.ticketId}`
        : 'the list';
  const link = customerNotificationLink(n);
  if (link === 'View Request') expect(tapped).toBe(`request ${n.referenceId}`);
  if (link === 'View Support Ticket') expect(tapped).toBe(`ticket ${n.referenceId}`);
  return tapped;
}

/** The notifications each account got since `after`, as "type → what opening it shows". */
async function openedSince(after: number, accounts: Account[]): Promise<Record<string, string[]>> {
  const repos = repositories();
  const opened: Record<string, string[]> = {};
  for (const account of accounts) {
    await h.signIn(account);
    const fresh = (await repos.notifications.getNotifications())
      .filter((n) => n.id > after)
      .reverse();
    const lines: string[] = [];
    for (const n of fresh) {
      const target = account === 'asha' ? openAsCustomer(n) : await openAsVendor(n);
      lines.push(`${n.type} → ${target}`);
    }
    opened[account] = lines;
  }
  return opened;
}

const lastNotificationId = () => Math.max(...h.state.notifications.map((n) => n.id));

/** Asha raises a request near Imran's shop; answers its id. */
async function raise(): Promise<number> {
  await h.signIn('asha');
  const raised = await repositories().requests.createBreakdownRequest({
    problemType: 'Puncture',
    latitude: 12.9352,
    longitude: 77.6101,
    vehicleId: 2,
    images: [png('images[]', 'tyre.png')],
  });
  return raised.id;
}

/** Imran takes the request and arrives on site; answers the job's id. */
async function takeToSite(requestId: number): Promise<number> {
  const repos = repositories();
  await h.signIn('imran');
  const job = await repos.available.acceptRequest(requestId);
  await repos.assignments.updateStatus(job.id, 'On The Way');
  await repos.assignments.updateStatus(job.id, 'Arrived');
  return job.id;
}

/** Imran proves his arrival with the customer's code and files an inspection that costs nothing. */
async function startRepair(jobId: number): Promise<void> {
  const repos = repositories();
  await repos.assignments.verifyOtp(jobId, h.state.assignmentById(jobId)!.otp);
  await repos.assignments.submitInspection({
    id: jobId,
    inspectionNotes: DEFAULT_INSPECTION.inspection_notes,
    estimatedLabourCost: 0,
    estimatedRepairTime: 0,
    estimatedTimeUnit: 'Minutes',
    needsSpareParts: false,
  });
}

describe('notifications open the record they are about', () => {
  it('across one job, from the request to the paid bill', async () => {
    numberApart(h.state);
    const before = lastNotificationId();
    const repos = repositories();
    const requestId = await raise();
    // The offer is opened while it is still open; once taken it is "no longer available".
    expect((await openedSince(before, ['imran'])).imran).toEqual(['Breakdown Created → offer 53']);
    const jobId = await takeToSite(requestId);
    expect([requestId, jobId]).toEqual([53, 12]);

    await h.signIn('asha');
    await repos.requests.updateRemarks(requestId, 'The front tyre, not the back one');

    await h.signIn('imran');
    await startRepair(jobId);
    const parts = await repos.spareParts.broadcastRequest(jobId, 'Tube for an Ather 450X');

    await h.signIn('lakshmi');
    await repos.spareParts.acceptRequest(1, parts.id);
    await repos.spareParts.addItem(1, parts.id, 'Tube (12 inch)', undefined, 1, 220);
    await repos.spareParts.finalizeRequest(1, parts.id);
    await h.signIn('imran');
    const code = (await repos.spareParts.getMyRequest(parts.id)).otpCode!;
    await h.signIn('lakshmi');
    await repos.spareParts.verifyHandoverOtp(1, parts.id, code);
    await repos.spareParts.confirmHandover(1, parts.id);

    await h.signIn('imran');
    const report = await repos.reports.createRepairReport({
      assignmentId: jobId,
      problemFound: 'Puncture',
      repairSummary: 'Repaired: Puncture.',
      labourCharge: 100,
      serviceCharge: 0,
      actualTime: '00:20:00',
    });
    const invoice = await repos.invoices.createInvoice(report.id);
    await repos.payments.createPayment(invoice.id, 'Cash');
    expect([parts.id, report.id, invoice.id]).toEqual([42, 22, 32]);

    const opened = await openedSince(before, ['asha', 'imran', 'lakshmi']);
    expect(opened).toEqual({
      asha: [
        'Breakdown Created → request 53',
        'Mechanic Accepted → request 53',
        'Mechanic On The Way → request 53',
        'Mechanic Arrived → request 53',
        'Inspection Started → request 53',
        'Repair Started → request 53',
        'Spare Parts Required → request 53',
        'Repair Completed → request 53',
        'Invoice Generated → request 53',
        'Payment Received → request 53',
      ],
      imran: [
        'Breakdown Created → "This request is no longer available."',
        'Customer Remarks Updated → job 12',
        'Spare Part Request Accepted → parts 42',
        'Spare Part Request Approved → parts 42',
        'Spare Parts Handed Over → parts 42',
        'Payment Received → job 12',
      ],
      lakshmi: [
        "Spare Parts Requested → store's parts 42",
        // The store's own copy names no request the store's routing could open.
        'Spare Parts Handed Over → nothing',
      ],
    });
  });

  it('when either side leaves the job, and for a parts request sent to one store', async () => {
    numberApart(h.state);
    const before = lastNotificationId();
    const repos = repositories();
    // Imran gives the job back on site; Suresh takes it and the customer calls it off.
    const left = await raise();
    const leftJob = await takeToSite(left);
    await repos.assignments.updateStatus(leftJob, 'Cancelled', { remarks: 'Needs a tow truck' });
    await h.signIn('suresh');
    const calledOffJob = (await repos.available.acceptRequest(left)).id;
    await h.signIn('asha');
    await repos.requests.cancelBreakdownRequest(left, 'Fixed it myself');

    // A second job whose parts go to one store and are then called off.
    const repaired = await raise();
    const repairedJob = await takeToSite(repaired);
    await startRepair(repairedJob);
    const parts = await repos.spareParts.createRequest({
      assignmentId: repairedJob,
      storeId: 1,
      items: [{ store_part_id: 2, quantity: 1 }],
    });
    await repos.spareParts.cancelRequest(parts.id);
    expect([left, leftJob, calledOffJob, repaired, repairedJob, parts.id]).toEqual([
      53, 12, 13, 54, 14, 42,
    ]);

    const opened = await openedSince(before, ['asha', 'suresh', 'lakshmi']);
    expect(opened.asha).toContain('Mechanic No Longer Assigned → request 53');
    expect(opened.suresh).toContain('Mechanic No Longer Assigned → job 13');
    expect(opened.lakshmi).toEqual([
      "New Spare Part Request → store's parts 42",
      'Spare Part Request Cancelled → nothing',
    ]);
  });

  it('a store told of a broadcast that went elsewhere reads why, not a failure', async () => {
    numberApart(h.state);
    const repos = repositories();
    const jobId = await takeToSite(await raise());
    await startRepair(jobId);
    const before = lastNotificationId();
    const parts = await repos.spareParts.broadcastRequest(jobId, 'Tube for an Ather 450X');
    await h.signIn('lakshmi');
    await repos.spareParts.acceptRequest(1, parts.id);
    expect((await openedSince(before, ['ganesh'])).ganesh).toEqual([
      'Spare Parts Requested → "This request has already been taken by another store."',
    ]);
    await h.signIn('lakshmi');
    await repos.spareParts.cancelAcceptance(1, parts.id);
    const opened = await openedSince(before, ['lakshmi', 'ganesh']);
    expect(opened.lakshmi).toEqual([
      'Spare Parts Requested → "You gave this request back to the other nearby stores."',
    ]);
    // Given back, the broadcast is open to the other store again.
    expect(opened.ganesh).toEqual([`Spare Parts Requested → store's offer ${parts.id}`]);
  });

  it('an announcement opens the customer’s notification list', async () => {
    const before = lastNotificationId();
    const token = h.state.issueAdminToken(h.state.admins[0]!);
    const reply = await testRequest(h.app, 'POST', '/api/admin/announcements', {
      token,
      body: { title: 'Monsoon check-up', message: 'Free brake check', audience: 'customers' },
    });
    expect(reply.status).toBe(200);
    expect((await openedSince(before, ['asha'])).asha).toEqual(['Admin Announcement → the list']);
  });

  it('the demo world’s own notifications open, or show no button', async () => {
    const opened = await openedSince(0, ['asha', 'imran', 'lakshmi']);
    expect(opened.imran).toEqual(['Breakdown Created → offer 2', 'Payment Received → job 1']);
    expect(opened.lakshmi).toEqual(['Spare Parts Handed Over → nothing']);
    expect(opened.asha).toContain('Support Update → ticket 1');
  });
});
