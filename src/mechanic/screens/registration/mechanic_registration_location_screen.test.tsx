/*
 * Runs the first step of the mechanic application with a map double and scripted location,
 * geocoder and photo picker, so no device service is needed. The tests cover the three ways into
 * the step: a fresh start that asks the device for a position, values handed in as from a draft,
 * and a rejected record. They follow the step to the business details heading and check whether a
 * draft was stored on the way.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';

import { MechanicModel } from '../../../models/mechanic_model';
import { installDeviceGeocoder, ScriptedDeviceGeocoder } from '../../../platform/device_geocoder';
import {
  installLocationService,
  ScriptedLocationService,
} from '../../../platform/location_service';
import { installMapView, MapViewDouble } from '../../../platform/map_view';
import { installMediaPicker, ScriptedMediaPicker } from '../../../platform/media_picker';
import { Navigator } from '../../../platform/navigation';
import { memoryFile } from '../../../platform/picked_file';
import { SnackBarHost } from '../../../utils/show_snack_bar';
import { StorageService } from '../../../utils/storage_service';
import { placeLineFor } from '../../../vendor_common/widgets/registration_location_step';
import {
  MechanicRegistrationLocationScreen,
  type MechanicRegistrationLocationScreenProps,
} from './mechanic_registration_location_screen';

/**
 * Replaced before each test, so permissions, fixes and queued pictures set in one test do not
 * reach the next.
 */
let location: ScriptedLocationService;
let geocoder: ScriptedDeviceGeocoder;
let picker: ScriptedMediaPicker;
const storage = new StorageService();

beforeEach(async () => {
  installMapView(MapViewDouble);
  location = new ScriptedLocationService();
  installLocationService(location);
  geocoder = new ScriptedDeviceGeocoder();
  installDeviceGeocoder(geocoder);
  picker = new ScriptedMediaPicker();
  installMediaPicker(picker);
  // Drafts are keyed by user id, so a signed-in user must exist before the step can save one. The
  // tests read it back with the same id, 42.
  await storage.saveUserJson(
    JSON.stringify({ id: 42, name: 'Asha Rao', mobile: '9123456780', role: 'customer' }),
  );
});

function renderStep(props: MechanicRegistrationLocationScreenProps = {}) {
  render(
    <>
      <Navigator
        initialRoute="/"
        routes={{ '/': () => <MechanicRegistrationLocationScreen {...props} /> }}
      />
      <SnackBarHost />
    </>,
  );
}

/**
 * Has an address, a position and two photos of its own, so the step can be filled without the
 * device.
 */
const rejected = MechanicModel.fromJson({
  id: 5,
  shop_name: 'Ravi Motors',
  owner_name: 'Ravi Kumar',
  mobile: '9876543212',
  address: 'Old Market Road',
  latitude: 17.4,
  longitude: 78.5,
  status: 'Rejected',
  rating: 0,
  is_available: true,
  shop_photo_urls: ['https://files.test/s1.jpg', 'https://files.test/s2.jpg'],
});

describe('placeLineFor', () => {
  // Coordinates are shown with five decimals, so 17.385044 becomes 17.38504 and the whole number
  // 17 becomes 17.00000. A name replaces the coordinates, but it is ignored while there is no
  // position.
  it.each<[string, { latitude: number; longitude: number } | null, string | null, string]>([
    ['no position', null, 'ignored', 'Location not set'],
    [
      'a position without a name',
      { latitude: 17.385044, longitude: 78.486671 },
      null,
      '17.38504, 78.48667',
    ],
    ['a whole-number position', { latitude: 17, longitude: 78 }, null, '17.00000, 78.00000'],
    ['a named position', { latitude: 17.4, longitude: 78.5 }, 'Banjara Hills', 'Banjara Hills'],
  ])('%s', (_case, position, name, line) => {
    expect(placeLineFor(position, name)).toBe(line);
  });
});

describe('MechanicRegistrationLocationScreen', () => {
  it('with location refused says nothing and keeps asking for a position', async () => {
    const user = userEvent.setup();
    // With permission denied for good, no position arrives. The typed address alone is not enough
    // to move on, and no draft is written for the refused attempt.
    location.permission = 'deniedForever';
    renderStep();
    expect(await screen.findByText('Location not set')).toBeInTheDocument();
    await user.type(screen.getByLabelText('Shop Address'), '12 MG Road');
    await user.click(screen.getByRole('button', { name: 'Save & Continue' }));
    expect(
      await screen.findByText('Enter your shop address and set a location.'),
    ).toBeInTheDocument();
    expect(await storage.getMechanicApplicationDraft(42)).toBeNull();
  });

  it('saves exactly the trimmed address and the position as the draft when a fresh application moves on', async () => {
    const user = userEvent.setup();
    location.fix = { latitude: 17.385, longitude: 78.4867 };
    renderStep();
    expect(await screen.findByText('17.38500, 78.48670')).toBeInTheDocument();
    // The device is asked for its position once, not again on each render.
    expect(location.fixRequests).toHaveLength(1);
    await user.type(screen.getByLabelText('Shop Address'), '  12 MG Road  ');
    await user.click(screen.getByRole('button', { name: 'Save & Continue' }));
    expect(await screen.findAllByRole('heading', { name: 'Business Details' })).not.toHaveLength(0);
    // An exact comparison: the address has lost its outer spaces, the position is not rounded as
    // it is on screen, and no further key is stored.
    expect(await storage.getMechanicApplicationDraft(42)).toEqual({
      address: '12 MG Road',
      latitude: 17.385,
      longitude: 78.4867,
    });
  });

  it('an address of spaces counts as none', async () => {
    const user = userEvent.setup();
    // The position is complete here, so the refusal can only come from the address, which is empty
    // once trimmed.
    renderStep({ address: '   ', latitude: 17.4, longitude: 78.5 });
    await user.click(await screen.findByRole('button', { name: 'Save & Continue' }));
    expect(
      await screen.findByText('Enter your shop address and set a location.'),
    ).toBeInTheDocument();
  });

  it('a re-application starts at its record, shows its photos until one is picked, and writes no draft', async () => {
    const user = userEvent.setup();
    renderStep({ mechanic: rejected });
    expect(await screen.findByDisplayValue('Old Market Road')).toBeInTheDocument();
    // The position on record is used, so the device is not asked and cannot move the shop to where
    // the applicant happens to be.
    expect(location.fixRequests).toHaveLength(0);
    expect(screen.getAllByRole('img', { name: /Shop photo/ })).toHaveLength(2);

    picker.imageAnswers.push(memoryFile('/tmp/new.jpg', new Uint8Array([1])));
    await user.click(screen.getByRole('button', { name: 'Add Photo' }));
    await user.click(await screen.findByRole('button', { name: 'Choose from Gallery' }));
    // One picked photo takes the place of both photos on record; they are not added together to
    // make three.
    await waitFor(() => expect(screen.getAllByRole('img', { name: /Shop photo/ })).toHaveLength(1));
    expect(picker.calls[0]!.options).toEqual({ imageQuality: 85, maxWidth: 1600, maxHeight: 1600 });
    // Removing the last picked photo brings the two on record back into view.
    await user.click(screen.getByRole('button', { name: 'Remove shop photo 1' }));
    expect(screen.getAllByRole('img', { name: /Shop photo/ })).toHaveLength(2);

    await user.click(screen.getByRole('button', { name: 'Save & Continue' }));
    expect(await screen.findAllByRole('heading', { name: 'Business Details' })).not.toHaveLength(0);
    // The step has moved on, yet nothing is stored: a re-application already has its record on the
    // server to start from.
    expect(await storage.getMechanicApplicationDraft(42)).toBeNull();
  });
});
