/*
 * Drives the assignment details page against scripted service replies and checks what each job
 * status shows, what each step sends and what the page closes with. Replies are stored under a
 * method and path, and a list of them answers successive calls in order, which is how a test moves
 * the job from one status to the next. Most tests open the page through one helper that waits for
 * the loaded job. The page sits on a launcher that prints its closing result, so a test can tell
 * whether a change was reported.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { paste, rowValue } from '../../../test/form_steps';
import { layOutTooNarrow } from '../../../test/narrow_layout';
import { renderLauncher } from '../../../test/request_screen_doubles';
import {
  assignmentJson,
  data,
  type Json,
  refusal,
  repairReportJson,
  startPaperworkService,
} from '../collection/paperwork_test_kit';
import { AssignmentDetailsScreen } from './assignment_details_screen';

const service = startPaperworkService();
// Globals replaced during a test are put back, so the next one does not inherit them.
afterEach(() => vi.unstubAllGlobals());
const jobPath = '/me/assignments/3';

/**
 * A parts request in the service's own key names, tied to job 3; the tests vary just its id and
 * status.
 */
function partsRequest(id: number, status: string): Json {
  return {
    id,
    breakdown_assignment_id: 3,
    mechanic_id: 2,
    status,
    requested_at: '2025-03-07T14:00:00Z',
    image_urls: [],
  };
}

/** Opens the details on top of a launcher page that shows what they closed with. */
async function open(job: Json | Json[]) {
  // A single job becomes one reply; a list becomes one reply per load, so [In Progress, Completed]
  // shows the second job when the page reads again.
  service.replies.set(`GET ${jobPath}`, Array.isArray(job) ? job.map((j) => data(j)) : data(job));
  const view = renderLauncher((navigator) =>
    navigator.push<boolean>(<AssignmentDetailsScreen assignmentId={3} />),
  );
  await view.user.click(screen.getByRole('button', { name: 'Open' }));
  // The timeline heading appears once the job has loaded, so callers can query the page at once.
  await screen.findByText('Lifecycle Timeline');
  return view;
}

describe('AssignmentDetailsScreen', () => {
  // Columns: the job's status, extra fields for the job, and the one step button expected, or null
  // where the mechanic has no step to take.
  it.each<[string, Json, string | null]>([
    ['Accepted', {}, 'Start Navigation'],
    ['On The Way', {}, "I've Arrived"],
    ['Arrived', {}, 'Verify OTP'],
    ['Inspection', {}, 'Complete Inspection'],
    ['Repair In Progress', {}, 'Submit Repair Report'],
    ['Assigned', {}, null],
    ['Rejected', {}, null],
    ['Cancelled', {}, null],
  ])('a job "%s" offers its next step', async (status, extra, button) => {
    await open(assignmentJson({ status, ...extra }));
    const actions = [
      'Start Navigation',
      "I've Arrived",
      'Verify OTP',
      'Complete Inspection',
      'Submit Repair Report',
    ];
    // All five buttons are checked for each status, so a step offered too early fails as well:
    // "Arrived" must show "Verify OTP" and none of the other four.
    for (const name of actions) {
      if (name === button) expect(screen.getByRole('button', { name })).toBeVisible();
      else expect(screen.queryByRole('button', { name })).toBeNull();
    }
    expect(screen.getByText('Breakdown Request #41')).toBeVisible();
  });

  it('a status label wider than its button shrinks to fit, one line and whole', async () => {
    // The expected font size is the ratio of the two widths: 240 / 300 = 0.8, hence 0.8em below.
    layOutTooNarrow(300, 240);
    await open(assignmentJson({ status: 'On The Way' }));
    const label = within(screen.getByRole('button', { name: "I've Arrived" })).getByText(
      "I've Arrived",
    );
    expect(label.style.fontSize).toBe('0.8em');
    expect(label).toHaveStyle({ whiteSpace: 'nowrap' });
  });

  it('shows the summary rows and who cancelled', async () => {
    await open(
      assignmentJson(
        { status: 'Cancelled', remarks: 'Customer unreachable' },
        { customer_remarks: '  Near the temple  ', cancelled_by: 'mechanic' },
      ),
    );
    // The remarks were sent with spaces around them and are shown trimmed.
    expect(rowValue('Customer Remarks')).toBe('Near the temple');
    expect(rowValue('Remarks')).toBe('Customer unreachable');
    // The reader is the mechanic, so a cancellation by "mechanic" reads as "You".
    expect(rowValue('Cancelled By')).toBe('You');
  });

  it('a status step replaces the section; a refusal keeps the job and says why', async () => {
    const { user } = await open(assignmentJson({ status: 'Accepted' }));
    // The first attempt is refused and the second accepted. Clicking the same button twice works
    // only if the refusal left the job at "Accepted".
    service.replies.set(`PUT ${jobPath}/status`, [
      refusal(422, 'Accept the job before setting out.'),
      data(assignmentJson({ status: 'On The Way' })),
    ]);
    await user.click(screen.getByRole('button', { name: 'Start Navigation' }));
    expect(await screen.findByText('Accept the job before setting out.')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Start Navigation' }));
    expect(await screen.findByRole('button', { name: "I've Arrived" })).toBeVisible();
    // Both attempts must ask for the same next status; the refused one has not moved the job on.
    expect(service.callsTo('PUT', `${jobPath}/status`).map((c) => c.body)).toEqual([
      { status: 'On The Way' },
      { status: 'On The Way' },
    ]);
    // Going back after a successful step closes with true, which tells the page below that the job
    // changed.
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Result: true')).toBeVisible();
  });

  it('the arrival code: blank sends nothing, a wrong one shows under the input until typing', async () => {
    const { user } = await open(assignmentJson({ status: 'Arrived' }));
    const input = screen.getByRole('textbox', { name: 'Enter OTP' });
    // Spaces alone count as a blank code, so no request may leave.
    await user.type(input, '   ');
    await user.click(screen.getByRole('button', { name: 'Verify OTP' }));
    expect(service.callsTo('POST', `${jobPath}/verify-otp`)).toEqual([]);

    service.replies.set(`POST ${jobPath}/verify-otp`, [
      refusal(422, 'The OTP is incorrect.', { otp: ['The OTP is incorrect.'] }),
      data(assignmentJson({ status: 'Inspection' })),
    ]);
    await user.clear(input);
    // Seven digits are typed and the input keeps the first six.
    await user.type(input, '1234567');
    expect(input).toHaveValue('123456');
    await user.click(screen.getByRole('button', { name: 'Verify OTP' }));
    expect(await screen.findByText('The OTP is incorrect.')).toBeVisible();
    expect(input).toHaveValue('123456');
    // Any edit takes the error away, here dropping the last digit to 12345; typing 6 afterwards
    // restores 123456 for the second attempt.
    await user.type(input, '{Backspace}');
    expect(screen.queryByText('The OTP is incorrect.')).toBeNull();
    await user.type(input, '6');
    await user.click(screen.getByRole('button', { name: 'Verify OTP' }));
    expect(await screen.findByText('OTP verified. Inspection unlocked.')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Complete Inspection' })).toBeVisible();
    // The refused attempt was recorded too, so the last call is the one that unlocked the
    // inspection.
    expect(service.callsTo('POST', `${jobPath}/verify-otp`).at(-1)!.body).toEqual({
      otp: '123456',
    });
  });

  it('posts the inspection and follows the reply', async () => {
    const { user } = await open(assignmentJson({ status: 'Inspection' }));
    service.replies.set(
      `POST ${jobPath}/inspection`,
      data(assignmentJson({ status: 'Repair In Progress' })),
    );
    // The fields are filled as text and choices, but the body must carry typed values: '200'
    // becomes the number 200 and "No" becomes false.
    await paste(user, screen.getByRole('textbox', { name: 'Inspection Notes' }), 'Flat rear tyre');
    await paste(user, screen.getByRole('textbox', { name: 'Estimated Labour Cost' }), '200');
    await paste(user, screen.getByRole('textbox', { name: 'Estimated Repair Time' }), '30');
    await user.click(screen.getByRole('combobox', { name: 'Unit' }));
    await user.click(await screen.findByRole('option', { name: 'Minutes' }));
    await user.click(screen.getByRole('combobox', { name: 'Need Spare Parts?' }));
    await user.click(await screen.findByRole('option', { name: 'No' }));
    await user.click(screen.getByRole('button', { name: 'Complete Inspection' }));
    expect(await screen.findByText('Inspection saved. Repair started.')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Submit Repair Report' })).toBeVisible();
    expect(service.callsTo('POST', `${jobPath}/inspection`)[0]!.body).toEqual({
      inspection_notes: 'Flat rear tyre',
      estimated_labour_cost: 200,
      estimated_repair_time: 30,
      estimated_time_unit: 'Minutes',
      needs_spare_parts: false,
    });
  });

  it('a filed report reloads the job and says the repair is done', async () => {
    // The second job answers the reload that follows the filed report; without that reload the
    // page would stay at "Repair In Progress".
    const { user } = await open([
      assignmentJson({ status: 'Repair In Progress' }),
      assignmentJson({ status: 'Completed', completed_at: '2025-03-07T15:00:00Z' }),
    ]);
    service.replies.set('POST /me/repair-reports', data(repairReportJson(), 201));
    // The completed job looks its report up. Finding one gives "View Repair Report", where a
    // failed lookup gives "Create Repair Report", as the next test shows.
    service.replies.set('GET /me/repair-reports', data([repairReportJson()]));
    await user.click(screen.getByRole('button', { name: 'Submit Repair Report' }));
    await screen.findByRole('heading', { name: 'Create Repair Report' });
    for (const [label, text] of [
      ['Problem Found', 'Puncture'],
      ['Repair Summary', 'Patched'],
      ['Labour Charge', '350'],
      ['Service Charge', '0'],
    ] as const) {
      await paste(user, screen.getByRole('textbox', { name: label }), text);
    }
    await user.click(screen.getByRole('button', { name: 'Submit Report' }));
    expect(await screen.findByText('Repair completed successfully.')).toBeVisible();
    expect(await screen.findByRole('button', { name: 'View Repair Report' })).toBeVisible();
  });

  it('a completed job whose report lookup fails offers "Create Repair Report"', async () => {
    // Set before opening, because a job that is already completed looks for its report without any
    // click.
    service.replies.set('GET /me/repair-reports', refusal(500, 'Server down.'));
    await open(assignmentJson({ status: 'Completed' }));
    expect(await screen.findByRole('button', { name: 'Create Repair Report' })).toBeVisible();
  });

  // Columns: the requests, the status text, the view button, then whether "Find Nearby Stores"
  // and "Continue Repair" show: once nothing is under way the mechanic may ask again or go on.
  it.each<[string, Json[], string, string | null, boolean, boolean]>([
    [
      'pending',
      [partsRequest(7, 'Pending')],
      'Spare parts request pending store approval.',
      'View Request',
      true,
      false,
    ],
    [
      'approved',
      [partsRequest(7, 'Approved')],
      'Spare parts request approved — ready to collect.',
      'View Request / Collect Parts',
      false,
      false,
    ],
    [
      'collected',
      [partsRequest(7, 'Collected')],
      'Spare parts collected.',
      'View Request',
      false,
      true,
    ],
    [
      'all rejected',
      [partsRequest(8, 'Rejected'), partsRequest(7, 'Cancelled')],
      'That request was rejected — you can request from another store below.',
      'View Request',
      true,
      true,
    ],
    [
      'rejected after an earlier collection',
      [partsRequest(9, 'Rejected'), partsRequest(7, 'Collected')],
      'Spare parts request rejected.',
      'View Request',
      true,
      true,
    ],
    [
      'only a cancelled one',
      [partsRequest(7, 'Cancelled')],
      'Cancelled',
      'View Request',
      true,
      true,
    ],
    ['none', [], 'Need Spare Parts?', null, true, true],
  ])('waiting for parts, %s', async (_name, requests, text, view, findStores, goOn) => {
    // The text does not depend on the first request alone. A rejected 8 above a cancelled 7
    // invites the mechanic to try another store, while a rejected 9 above a collected 7 just reads
    // as rejected.
    service.replies.set('GET /me/spare-parts-requests', data(requests));
    await open(assignmentJson({ status: 'Waiting For Spare Parts' }));
    // The text is awaited because the requests have their own reply; once it shows, the buttons
    // can be checked without waiting.
    expect(await screen.findByText(text)).toBeVisible();
    // The pattern matches both view labels, so a row with null rules out "View Request / Collect
    // Parts" too.
    if (view) expect(screen.getByRole('button', { name: view })).toBeVisible();
    else expect(screen.queryByRole('button', { name: /View Request/ })).toBeNull();
    // Comparing with null turns presence into a boolean, so one line covers the rows that expect
    // the button and those that do not.
    expect(screen.queryByRole('button', { name: 'Find Nearby Stores' }) !== null).toBe(findStores);
    expect(screen.queryByRole('button', { name: 'Continue Repair' }) !== null).toBe(goOn);
  });

  it('"Continue Repair" takes a job whose parts request ended back to the repair', async () => {
    service.replies.set('GET /me/spare-parts-requests', data([partsRequest(7, 'Cancelled')]));
    const { user } = await open(assignmentJson({ status: 'Waiting For Spare Parts' }));
    // The status reply is the job already back in repair, so the report button appears from it
    // without a second load of the job.
    service.replies.set(
      `PUT ${jobPath}/status`,
      data(assignmentJson({ status: 'Repair In Progress' })),
    );
    await user.click(await screen.findByRole('button', { name: 'Continue Repair' }));
    expect(await screen.findByRole('button', { name: 'Submit Repair Report' })).toBeVisible();
    expect(service.callsTo('PUT', `${jobPath}/status`).map((c) => c.body)).toEqual([
      { status: 'Repair In Progress' },
    ]);
  });

  it('reads the job again when a screen opened from it closes', async () => {
    service.replies.set('GET /me/spare-parts-requests', data([partsRequest(7, 'Approved')]));
    // The first job answers the opening and the second the read after the parts screen closes.
    const { user } = await open([
      assignmentJson({ status: 'Waiting For Spare Parts' }),
      assignmentJson({ status: 'Repair In Progress' }),
    ]);
    service.replies.set('GET /me/spare-parts-requests/7', data(partsRequest(7, 'Collected')));
    await user.click(await screen.findByRole('button', { name: 'View Request / Collect Parts' }));
    // Plain Back is enough: nothing is collected on the opened screen, so the page must read the
    // job again whatever was done there.
    await user.click(await screen.findByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('button', { name: 'Submit Repair Report' })).toBeVisible();
    // The parts section goes with the waiting status, so its text must not linger once the job is
    // in repair.
    expect(screen.queryByText('Spare parts collected.')).toBeNull();
  });

  it('closing right after opening returns false; a first load that fails offers "Retry"', async () => {
    service.replies.set(`GET ${jobPath}`, [refusal(500, 'Server down.'), data(assignmentJson())]);
    // The launcher is used directly because the shared helper waits for the timeline, which a
    // failed first load does not show.
    const view = renderLauncher((navigator) =>
      navigator.push<boolean>(<AssignmentDetailsScreen assignmentId={3} />),
    );
    await view.user.click(screen.getByRole('button', { name: 'Open' }));
    const failure = await screen.findByRole('alert');
    expect(within(failure).getByText('Server down.')).toBeVisible();
    await view.user.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByText('Lifecycle Timeline');
    // A retry only reads the job, so closing after it still reports false, unlike closing after a
    // status step.
    await view.user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.getByText('Result: false')).toBeVisible());
  });
});
