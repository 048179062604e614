/*
 * Exercises the repair report form from the outside, through the same route function that the
 * assignment details use. Each test opens the form from a launcher page, fills it by field label,
 * submits it, and then checks both what the service double received and what the launcher shows as
 * the route's result. Replies are registered by method and path before the form is submitted.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { paste } from '../../../test/form_steps';
import { openFromLauncher } from '../../../test/request_screen_doubles';
import {
  data,
  refusal,
  repairReportJson,
  startPaperworkService,
} from '../collection/paperwork_test_kit';
import { openCreateRepairReport } from './assignment_routes';

const service = startPaperworkService();

/**
 * The screen is loaded lazily, so the heading has to be awaited before any field can be found. The
 * 3 passed here is the assignment id expected later in the request body.
 */
async function open() {
  const view = await openFromLauncher((navigator) => openCreateRepairReport(navigator, 3));
  await screen.findByRole('heading', { name: 'Create Repair Report' });
  return view;
}

type Typed = Partial<Record<string, string>>;
/**
 * The smallest set of answers the form accepts. The service charge of '0' sits on the lower bound,
 * so zero has to pass while '-5' is refused.
 */
const complete: Typed = {
  'Problem Found': 'Puncture',
  'Repair Summary': 'Patched the tube',
  'Labour Charge': '350',
  'Service Charge': '0',
};

async function fill(user: Awaited<ReturnType<typeof open>>['user'], typed: Typed) {
  for (const [label, text] of Object.entries(typed)) {
    // Only an empty or missing text is skipped. The string '0' is truthy, so a zero charge is
    // still typed.
    if (text) await paste(user, screen.getByRole('textbox', { name: label }), text);
  }
}

describe('CreateRepairReportScreen', () => {
  // The later rows spread the complete answers and spoil one field, so the expected message can
  // only come from that field.
  it.each<[string, Typed, string[]]>([
    [
      'nothing typed',
      {},
      [
        'Problem found is required',
        'Repair summary is required',
        'Labour charge is required',
        'Service charge is required',
      ],
    ],
    [
      'a negative service charge',
      { ...complete, 'Service Charge': '-5' },
      ['Service charge must be 0 or greater'],
    ],
    [
      'letters for the labour',
      { ...complete, 'Labour Charge': 'abc' },
      ['Labour charge must be a number'],
    ],
  ])('%s is refused and nothing is sent', async (_name, typed, messages) => {
    const { user } = await open();
    await fill(user, typed);
    await user.click(screen.getByRole('button', { name: 'Submit Report' }));
    for (const message of messages) expect(screen.getByText(message)).toBeVisible();
    expect(service.seen).toEqual([]);
  });

  it('sends blank optional texts as null, trimmed texts otherwise, and closes with true', async () => {
    service.replies.set('POST /me/repair-reports', data(repairReportJson(), 201));
    const { user } = await open();
    // The padding is deliberate: ' 350.5 ' must arrive as the number 350.5, and '   ' as null. The
    // remarks are never typed and must be null too.
    await fill(user, {
      ...complete,
      'Problem Found': '  Puncture ',
      'Labour Charge': ' 350.5 ',
      'Estimated Time (optional)': '   ',
      'Actual Time (optional)': ' 45 mins ',
    });
    await user.click(screen.getByRole('button', { name: 'Submit Report' }));
    expect(await screen.findByText('Result: true')).toBeVisible();
    // Comparing the whole list also proves that the report was posted exactly once.
    expect(service.callsTo('POST', '/me/repair-reports').map((c) => c.body)).toEqual([
      {
        breakdown_assignment_id: 3,
        problem_found: 'Puncture',
        repair_summary: 'Patched the tube',
        labour_charge: 350.5,
        service_charge: 0,
        estimated_time: null,
        actual_time: '45 mins',
        remarks: null,
      },
    ]);
  });

  it('"done" on the remarks submits; a refusal names its field and keeps what was typed', async () => {
    service.replies.set(
      'POST /me/repair-reports',
      refusal(422, 'Check the report.', { labour_charge: ['The labour charge is too high.'] }),
    );
    const { user } = await open();
    await fill(user, { ...complete, 'Remarks (optional)': 'All good' });
    // Enter goes to the field that has focus. The remarks are the last key of the object, so fill
    // reaches them last, and their place in it matters.
    await user.keyboard('{Enter}');
    expect(await screen.findByText('The labour charge is too high.')).toBeVisible();
    expect(screen.getByText(/Check the report\./)).toBeVisible();
    expect(screen.getByRole('textbox', { name: 'Labour Charge' })).toHaveValue('350');
    // The launcher has no result yet, which shows that the refused form stayed open.
    expect(screen.getByText('Result: none yet')).toBeInTheDocument();
  });
});
