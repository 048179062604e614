/*
 * Drives the inspection form as a user would: text is pasted, options are picked from the opened
 * lists and the button is clicked. The first table checks which values reach the callback, the
 * second which messages appear when input is refused, and the last test how server errors are
 * placed. Most cases start from one complete set of input and change a single entry, so a failure
 * points at that entry.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { paste } from '../../../test/form_steps';
import { ApiException } from '../../../utils/api_exception';
import { InspectionForm, type InspectionValues } from './inspection_form';

/**
 * The server error is fixed at the first render, so a test passes it here instead of submitting
 * first.
 */
function renderForm(serverError?: ApiException) {
  const onSubmit = vi.fn<(values: InspectionValues) => void>();
  const user = userEvent.setup();
  render(<InspectionForm isSubmitting={false} serverError={serverError} onSubmit={onSubmit} />);
  return { user, onSubmit };
}

/**
 * The options exist only once the list is open, hence a click on the combobox and then a wait for
 * the option.
 */
async function choose(user: ReturnType<typeof userEvent.setup>, field: string, option: string) {
  await user.click(screen.getByRole('combobox', { name: field }));
  await user.click(await screen.findByRole('option', { name: option }));
}

interface Typed {
  notes?: string;
  labour?: string;
  time?: string;
  unit?: string;
  parts?: string;
}

/**
 * An entry that is undefined or empty leaves its field untouched, which is how the tests express a
 * missing answer. The text '0' is truthy, so a zero estimate is still pasted.
 */
async function fill(user: ReturnType<typeof userEvent.setup>, typed: Typed) {
  const field = (name: string) => screen.getByRole('textbox', { name });
  if (typed.notes) await paste(user, field('Inspection Notes'), typed.notes);
  if (typed.labour) await paste(user, field('Estimated Labour Cost'), typed.labour);
  if (typed.time) await paste(user, field('Estimated Repair Time'), typed.time);
  if (typed.unit) await choose(user, 'Unit', typed.unit);
  if (typed.parts) await choose(user, 'Need Spare Parts?', typed.parts);
}

/**
 * Zero in both estimates is the lowest accepted input; the refusal cases spread this and spoil one
 * field each.
 */
const complete: Typed = {
  notes: 'Rear tube punctured',
  labour: '0',
  time: '0',
  unit: 'Minutes',
  parts: 'No',
};

describe('InspectionForm', () => {
  it.each<[string, Typed, Partial<InspectionValues>]>([
    [
      '0 in both estimates is accepted',
      complete,
      { estimatedLabourCost: 0, estimatedRepairTime: 0 },
    ],
    [
      'texts are trimmed and the estimates parsed',
      {
        ...complete,
        notes: '  Chain slack  ',
        labour: ' 12.5 ',
        time: '1.5',
        unit: 'Hours',
        parts: 'Yes',
      },
      {
        inspectionNotes: 'Chain slack',
        estimatedLabourCost: 12.5,
        estimatedRepairTime: 1.5,
        estimatedTimeUnit: 'Hours',
        needsSpareParts: true,
      },
    ],
  ])('%s', async (_name, typed, expected) => {
    const { user, onSubmit } = renderForm();
    await fill(user, typed);
    await user.click(screen.getByRole('button', { name: 'Complete Inspection' }));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // Partial match: each case names just the values it is about.
    expect(onSubmit.mock.calls[0]![0]).toMatchObject(expected);
  });

  it.each<[string, Typed, string[]]>([
    [
      'nothing at all',
      {},
      [
        'Inspection notes is required',
        'Estimated labour cost is required',
        'Estimated repair time is required',
        'Unit is required',
        'Need Spare Parts is required',
      ],
    ],
    [
      'a negative cost',
      { ...complete, labour: '-1' },
      ['Estimated labour cost must be 0 or greater'],
    ],
    [
      'a negative time',
      { ...complete, time: '-1' },
      ['Estimated repair time must be 0 or greater'],
    ],
    [
      'letters for the cost',
      { ...complete, labour: 'abc' },
      ['Estimated labour cost must be a number'],
    ],
    ['no unit', { ...complete, unit: undefined }, ['Unit is required']],
    ['no answer on parts', { ...complete, parts: undefined }, ['Need Spare Parts is required']],
  ])('%s is refused on submit and nothing is called', async (_name, typed, messages) => {
    const { user, onSubmit } = renderForm();
    await fill(user, typed);
    // The messages must be absent before the click, which proves that the submit brings them up
    // and not the typing.
    for (const message of messages) expect(screen.queryByText(message)).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Complete Inspection' }));
    for (const message of messages) expect(screen.getByText(message)).toBeVisible();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('shows the server field errors under their inputs', async () => {
    renderForm(
      new ApiException('Invalid.', {
        statusCode: 422,
        errors: {
          estimated_time_unit: ['Pick a listed unit.', 'Second text'],
          inspection_notes: ['Too long.'],
        },
      }),
    );
    // The message of a select sits beside its input inside the same form control, so the search is
    // narrowed to that control to prove it belongs to Unit.
    const unit = screen.getByRole('combobox', { name: 'Unit' }).closest('.MuiFormControl-root')!;
    expect(within(unit as HTMLElement).getByText('Pick a listed unit.')).toBeVisible();
    // A key with several messages shows its first one.
    expect(screen.queryByText('Second text')).toBeNull();
    expect(screen.getByText('Too long.')).toBeVisible();
  });
});
