/*
 * Checks the coordinate rule on its own, then the whole form through the rendered page. The form
 * tests build a MechanicModel from JSON, act as a user would by role and label, and read the
 * submitted values from a mocked onSubmit. Each one starts from mechanicJson and overrides only
 * the fields it needs.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import type { JsonObject } from '../../models/json';
import { MechanicModel } from '../../models/mechanic_model';
import { ApiException } from '../../utils/api_exception';
import { MechanicForm, type MechanicFormValues, requiredCoordinate } from './mechanic_form';

/**
 * Built with the same labels and limits as the form's own rules, which the form module does not
 * export.
 */
const latitude = requiredCoordinate('Latitude', -90, 90);
const longitude = requiredCoordinate('Longitude', -180, 180);

describe('requiredCoordinate', () => {
  // Both ends of a range are allowed, so 90 and -90 pass, the latter after its spaces are trimmed.
  // "1.5e1" reads as 15. "1e999" has the shape of a number but overflows to Infinity, while the
  // word "Infinity" fails on shape; both get the same message. The %j in the title prints the text
  // as JSON, which keeps blanks visible.
  it.each<['Latitude' | 'Longitude', string, string | null]>([
    ['Latitude', '90', null],
    ['Latitude', ' -90 ', null],
    ['Latitude', '1.5e1', null],
    ['Latitude', '90.5', 'Latitude must be between -90.0 and 90.0'],
    ['Longitude', '-180.01', 'Longitude must be between -180.0 and 180.0'],
    ['Longitude', '12,5', 'Longitude must be a number'],
    ['Latitude', '1e999', 'Latitude must be a number'],
    ['Latitude', 'Infinity', 'Latitude must be a number'],
    ['Latitude', '   ', 'Latitude is required'],
  ])('%s %j gives %j', (label, text, message) => {
    expect((label === 'Latitude' ? latitude : longitude)(text)).toBe(message);
  });
});

/**
 * With aadhaar_number null the form has nothing on file and must ask for one. The spaces around
 * the address and the whole-number latitude matter too: the first form test expects "12 MG Road"
 * and "78.0".
 */
const mechanicJson: JsonObject = {
  id: 1,
  shop_name: 'Ravi Motors',
  owner_name: 'Ravi Kumar',
  mobile: '9876543212',
  email: null,
  aadhaar_number: null,
  pan_number: null,
  driving_license: 'KA0120150012345',
  experience_years: null,
  address: ' 12 MG Road ',
  latitude: 78,
  longitude: 77.5,
  status: 'Approved',
  rating: 4,
  is_available: true,
  shop_photo_urls: [],
};

/**
 * Renders the form with the availability switch shown and returns the onSubmit mock, so a test can
 * inspect what was sent or that nothing was.
 */
function renderForm(json: JsonObject, serverError?: ApiException) {
  const onSubmit = vi.fn<(values: MechanicFormValues) => void>();
  render(
    <MechanicForm
      mechanic={MechanicModel.fromJson(json)}
      isSubmitting={false}
      serverError={serverError}
      showAvailability
      onSubmit={onSubmit}
    />,
  );
  return onSubmit;
}

describe('MechanicForm', () => {
  it('needs the missing Aadhaar number, then passes blank optional texts as absent', async () => {
    const user = userEvent.setup();
    const onSubmit = renderForm(mechanicJson);
    expect(screen.getByRole('textbox', { name: 'Latitude *' })).toHaveValue('78.0');
    // The first save has to stop at validation: the message appears and onSubmit stays uncalled.
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    expect(screen.getByText('Aadhaar number is required')).toBeInTheDocument();
    expect(onSubmit).not.toHaveBeenCalled();

    await user.type(screen.getByRole('textbox', { name: 'Aadhaar Number *' }), '234567890123');
    // The switch starts on, from is_available true, so one click yields the false expected below.
    await user.click(screen.getByRole('switch', { name: 'Available' }));
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // The call count asserted just above guarantees this first entry, which is what the non-null
    // assertion relies on.
    const values = onSubmit.mock.calls[0]![0];
    // toEqual treats a property set to undefined like an absent one, so these undefined entries
    // hold in either form.
    expect(values).toEqual({
      shopName: 'Ravi Motors',
      ownerName: 'Ravi Kumar',
      mobile: '9876543212',
      email: undefined,
      aadhaarNumber: '234567890123',
      panNumber: undefined,
      drivingLicense: 'KA0120150012345',
      experienceYears: undefined,
      address: '12 MG Road',
      latitude: 78,
      longitude: 77.5,
      isAvailable: false,
    });
  });

  it("shows the service's field error under its input", () => {
    renderForm(
      { ...mechanicJson, aadhaar_number: '234567890123' },
      new ApiException('The given data was invalid.', {
        statusCode: 422,
        errors: { driving_license: ['The licence number is already registered.'] },
      }),
    );
    // An accessible description must be tied to the input itself, so this fails if the message
    // merely appears somewhere on the page.
    const field = screen.getByRole('textbox', { name: 'Driving License *' });
    expect(field).toHaveAccessibleDescription('The licence number is already registered.');
  });
});

describe('the stored Aadhaar number', () => {
  it('is never shown; a blank field keeps it and a typed one replaces it', async () => {
    const user = userEvent.setup();
    const onSubmit = vi.fn<(values: MechanicFormValues) => void>();
    render(
      <MechanicForm
        mechanic={MechanicModel.fromJson({ ...mechanicJson, aadhaar_number: '234567890123' })}
        isSubmitting={false}
        showAvailability
        onSubmit={onSubmit}
      />,
    );
    const field = screen.getByRole('textbox', { name: 'Aadhaar Number *' });
    expect(field).toHaveValue('');
    // The field being empty is not enough; this also rules out any other input holding the full
    // number.
    expect(screen.queryByDisplayValue('234567890123')).not.toBeInTheDocument();
    expect(field).toHaveAttribute('placeholder', 'On file: XXXX XXXX 0123 (leave blank to keep)');
    // Nothing was typed, so the blank passes validation and submit falls back to the stored
    // number.
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    expect(onSubmit).toHaveBeenLastCalledWith(
      expect.objectContaining({ aadhaarNumber: '234567890123' }),
    );
    // The same form is saved a second time, and toHaveBeenLastCalledWith looks at that newer call
    // only.
    await user.type(field, '345678901234');
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    expect(onSubmit).toHaveBeenLastCalledWith(
      expect.objectContaining({ aadhaarNumber: '345678901234' }),
    );
  });
});
