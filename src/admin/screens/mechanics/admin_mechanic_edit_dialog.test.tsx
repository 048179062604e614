/*
 * Drives the mechanic edit dialog through its form and checks either the arguments that reach
 * updateMechanic or the message shown when nothing is sent. The open() helper renders the dialog
 * with a spied update and a spied close. Each test supplies the update's outcome: a mechanic, a
 * rejection, or a promise it settles itself. Messages appear asynchronously, so a test waits for
 * the text first and only then checks that no call was made.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import type { JsonObject } from '../../../models/json';
import { pressSave, retype } from '../../../test/form_steps';
import { ApiException } from '../../../utils/api_exception';
import { AdminMechanicModel } from '../../models/admin_mechanic_model';
import type { AdminMechanicRepository } from '../../repositories/admin_mechanic_repository';
import { AdminMechanicEditDialog } from './admin_mechanic_edit_dialog';

/**
 * Can be saved without touching a field, so a test that changes one field fails for that field
 * alone. The spaces around the address are there to make trimming visible.
 */
const complete: JsonObject = {
  id: 41,
  // A stored shop name that today's rule would refuse (no letter).
  shop_name: '247',
  owner_name: 'Ravi Kumar',
  mobile: '9876543210',
  email: 'ravi@example.com',
  aadhaar_number: '234567890123',
  pan_number: 'ABCPK1234F',
  driving_license: 'KA0120150012345',
  experience_years: 7,
  address: ' MG Road ',
  latitude: 12.97,
  longitude: 77.59,
  status: 'Approved',
  rating: 4.5,
  is_available: true,
};

/** An application that came in without a licence or Aadhaar, and an experience out of range. */
const incomplete: JsonObject = {
  ...complete,
  aadhaar_number: null,
  driving_license: null,
  experience_years: 61,
};

/**
 * Returns the parsed mechanic along with the spies, so a test can use the same object as the
 * update's result and as the value expected by close.
 */
function open(json: JsonObject, update: AdminMechanicRepository['updateMechanic']) {
  const updateMechanic = vi.fn(update);
  const repository = { updateMechanic } as unknown as AdminMechanicRepository;
  const close = vi.fn();
  const mechanic = AdminMechanicModel.fromJson(json);
  render(<AdminMechanicEditDialog mechanic={mechanic} repository={repository} close={close} />);
  return { updateMechanic, close, mechanic };
}

describe('AdminMechanicEditDialog', () => {
  it('saves the stored values as they are, trimmed, with cleared optionals as none', async () => {
    // The callback reads mechanic only when a save runs. By then the destructuring has finished,
    // so referring to it inside the same statement works.
    const { updateMechanic, close, mechanic } = open(complete, async () => mechanic);
    await retype('Email (optional)', '');
    await retype('PAN Number (optional)', '  ');
    await pressSave();
    // '247' gets through because it was not edited. The cleared email and the PAN of two spaces
    // both arrive as undefined, ' MG Road ' arrives trimmed, and experience is the number 7 rather
    // than text.
    expect(updateMechanic).toHaveBeenCalledWith(41, {
      shopName: '247',
      ownerName: 'Ravi Kumar',
      mobile: '9876543210',
      email: undefined,
      aadhaarNumber: '234567890123',
      panNumber: undefined,
      drivingLicense: 'KA0120150012345',
      experienceYears: 7,
      address: 'MG Road',
    });
    // The dialog hands over the mechanic returned by the update, not the values that were typed.
    expect(close).toHaveBeenCalledWith(mechanic);
  });

  // Each row changes one field of a record that is otherwise accepted. '2478' is refused although
  // the stored '247' is not, since an edited name has to meet the current rule. '1234567890' has
  // ten digits and '123456789012' has twelve, yet both fail, so length is not the only check. An
  // experience of 61 fits the two-digit input and is stopped by the rule, one above the limit of
  // 60.
  it.each([
    ['Shop Name *', '', 'Shop name is required'],
    ['Shop Name *', 'A', 'Shop name is too short'],
    ['Shop Name *', '2478', 'Enter a valid Shop name'],
    ['Owner Name *', '', 'Owner name is required'],
    ['Owner Name *', 'R', 'Owner name is too short'],
    ['Mobile *', '98765', 'Enter a 10-digit Mobile number'],
    ['Mobile *', '1234567890', 'Enter a valid Mobile number'],
    ['Email (optional)', 'ravi@', 'Enter a valid email address'],
    ['Aadhaar Number *', '', 'Aadhaar number is required'],
    ['Aadhaar Number *', '23456789', 'Aadhaar number must be 12 digits'],
    ['Aadhaar Number *', '123456789012', 'Enter a valid Aadhaar number'],
    ['PAN Number (optional)', 'abc12', 'Enter a valid PAN (e.g. ABCDE1234F)'],
    ['Driving License *', '', 'Driving licence number is required'],
    ['Driving License *', 'KA01 12', 'Enter a valid licence number (e.g. AP05 2019 0001234)'],
    ['Experience in years (optional)', '61', 'Enter experience in years (0 to 60)'],
    ['Address *', '   ', 'Address is required'],
  ])('%s typed as %j shows %s and sends nothing', async (label, text, message) => {
    const { updateMechanic } = open(complete, async () => AdminMechanicModel.fromJson(complete));
    await retype(label, text);
    await pressSave();
    expect(await screen.findByText(message)).toBeInTheDocument();
    // Means something only after the message has appeared, because by then the press on Save has
    // been handled.
    expect(updateMechanic).not.toHaveBeenCalled();
  });

  it('refuses blank required numbers and a stored experience out of range, though unedited', async () => {
    // Nothing is retyped here. Leaving a field alone excuses an old value from newer rules, but it
    // excuses neither a blank required number nor an experience of 61, whose rule runs on every
    // save.
    const { updateMechanic } = open(incomplete, async () => AdminMechanicModel.fromJson(complete));
    await pressSave();
    expect(await screen.findByText('Aadhaar number is required')).toBeInTheDocument();
    expect(screen.getByText('Driving licence number is required')).toBeInTheDocument();
    expect(screen.getByText('Enter experience in years (0 to 60)')).toBeInTheDocument();
    expect(updateMechanic).not.toHaveBeenCalled();
  });

  it('turns codes into capitals as typed and takes two digits of experience', async () => {
    const { updateMechanic, mechanic } = open(complete, async () =>
      AdminMechanicModel.fromJson(complete),
    );
    // The helper returns the input, so the text is checked as it stands after typing and before
    // any save.
    expect(await retype('PAN Number (optional)', 'abcde1234f')).toHaveValue('ABCDE1234F');
    expect(await retype('Driving License *', 'ap05 2019 0001234')).toHaveValue('AP05 2019 0001234');
    // The third digit is not accepted, so '123' leaves '12', and the save below sends the number
    // 12.
    expect(await retype('Experience in years (optional)', '123')).toHaveValue('12');
    await pressSave();
    // objectContaining limits the check to the three retyped fields. The others are covered by the
    // test that saves stored values.
    expect(updateMechanic).toHaveBeenCalledWith(
      mechanic.id,
      expect.objectContaining({
        panNumber: 'ABCDE1234F',
        drivingLicense: 'AP05 2019 0001234',
        experienceYears: 12,
      }),
    );
  });

  it('shows refused fields under them by their keys and ignores keys it has no field for', async () => {
    // The error keys are the field keys of the form, which is how each message finds its input.
    // There is no field called user_id, so its message is not shown, and with two fields marked
    // the general message is left out as well.
    const { close } = open(complete, async () => {
      throw new ApiException('The given data was invalid.', {
        statusCode: 422,
        errors: {
          aadhaar_number: ['This Aadhaar number is registered to another mechanic.'],
          driving_license: ['This licence has expired.'],
          user_id: ['Unknown user.'],
        },
      });
    });
    await pressSave();
    expect(
      await screen.findByText('This Aadhaar number is registered to another mechanic.'),
    ).toBeInTheDocument();
    expect(screen.getByText('This licence has expired.')).toBeInTheDocument();
    expect(screen.queryByText('Unknown user.')).toBeNull();
    expect(screen.queryByText('The given data was invalid.')).toBeNull();
    // After a refusal the dialog stays open with Save enabled, so the values can be corrected and
    // sent again.
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
    expect(close).not.toHaveBeenCalled();
  });

  it('while saving neither action reacts', async () => {
    // Holds the resolver of the pending update. The empty function is a starting value that is
    // replaced when the dialog calls the update, so finish() has an effect only after Save was
    // pressed.
    let finish: (m: AdminMechanicModel) => void = () => {};
    const { updateMechanic, close, mechanic } = open(
      complete,
      () => new Promise((resolve) => (finish = resolve)),
    );
    await pressSave();
    // The update is still unresolved here, so these two checks see the dialog in the middle of a
    // save.
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    expect(screen.getByRole('progressbar', { name: 'Saving' })).toBeInTheDocument();
    finish(mechanic);
    await waitFor(() => expect(close).toHaveBeenCalledWith(mechanic));
    expect(updateMechanic).toHaveBeenCalledTimes(1);
  });
});
