/*
 * Opens the edit screen over a small launcher page in a navigator, saves through the form, and
 * checks both the request that leaves and what the page does with the reply. The recording server
 * is shared by the tests: each sets its answer before the first click, and the first then reads
 * back what was sent. The closing result reaches the test through the document title, which the
 * launcher writes once the pushed page has closed.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { MechanicModel } from '../../../models/mechanic_model';
import { Navigator, useNavigator } from '../../../platform/navigation';
import { startRecordingServer } from '../../../test/recording_server';
import { SnackBarHost } from '../../../utils/show_snack_bar';
import { EditMechanicScreen } from './edit_mechanic_screen';

const server = startRecordingServer();
/**
 * The record uses the service's own key names; its null fields let the first test show that empty
 * inputs are sent as null rather than left out.
 */
const record = {
  id: 3,
  shop_name: 'Ravi Motors',
  owner_name: 'Ravi Kumar',
  mobile: '9876543212',
  email: null,
  aadhaar_number: '234567890123',
  pan_number: null,
  driving_license: 'KA0120150012345',
  experience_years: null,
  address: '12 MG Road',
  latitude: 12.9,
  longitude: 77.6,
  status: 'Approved',
  rating: 4.5,
  is_available: true,
  shop_photo_urls: [],
};

function Opener() {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      onClick={async () => {
        // The push settles when the edit screen closes, so the title is written after the save and
        // not on opening.
        const saved = await navigator.push<boolean>(
          <EditMechanicScreen mechanic={MechanicModel.fromJson(record)} />,
        );
        document.title = `closed with ${String(saved)}`;
      }}
    >
      Edit
    </button>
  );
}

function renderOpener() {
  render(
    <>
      <Navigator initialRoute="/" routes={{ '/': () => <Opener /> }} />
      <SnackBarHost />
    </>,
  );
}

describe('EditMechanicScreen', () => {
  it('sends every key, empty ones as null, the switch as set, and closes with true', async () => {
    const user = userEvent.setup();
    server.answer({ data: record });
    renderOpener();
    await user.click(screen.getByRole('button', { name: 'Edit' }));
    // The record starts as available, so one click on the switch must send is_available as false.
    await user.click(await screen.findByRole('switch', { name: /Available/ }));
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    expect(await screen.findByRole('button', { name: 'Edit' })).toBeInTheDocument();
    expect(document.title).toBe('closed with true');
    const [sent] = server.seen();
    expect(sent!.method).toBe('PUT');
    expect(sent!.path).toBe('/mechanics/3');
    expect(sent!.json()).toEqual({
      shop_name: 'Ravi Motors',
      owner_name: 'Ravi Kumar',
      mobile: '9876543212',
      email: null,
      aadhaar_number: '234567890123',
      pan_number: null,
      driving_license: 'KA0120150012345',
      experience_years: null,
      address: '12 MG Road',
      latitude: 12.9,
      longitude: 77.6,
      is_available: false,
    });
  });

  it("shows the service's field error under its input and the message in a snack bar", async () => {
    const user = userEvent.setup();
    server.answer({ message: 'Mobile taken', errors: { mobile: ['Already registered.'] } }, 422);
    renderOpener();
    await user.click(screen.getByRole('button', { name: 'Edit' }));
    await user.click(await screen.findByRole('button', { name: 'Save Changes' }));
    expect(await screen.findByText('Mobile taken')).toBeInTheDocument();
    // The 422 reply names the field by its wire key, mobile, and its text must become that input's
    // accessible description.
    expect(screen.getByRole('textbox', { name: 'Mobile *' })).toHaveAccessibleDescription(
      'Already registered.',
    );
    // After a refusal the page stays open and the button is enabled again, so the save can be
    // retried.
    expect(screen.getByRole('button', { name: 'Save Changes' })).toBeEnabled();
  });
});
