/*
 * Drives an existing store's edit through the location and details steps against a recording
 * server, once for an approved and once for a rejected store. A small opener screen pushes the
 * first step and writes the value it closes with into the document title, where the test can read
 * it.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';

import { StoreModel } from '../../../models/store_model';
import { Navigator, useNavigator } from '../../../platform/navigation';
import { startRecordingServer } from '../../../test/recording_server';
import { RegistrationFormMemory } from '../../../utils/registration_form_memory';
import { SnackBarHost } from '../../../utils/show_snack_bar';
import { StorageService } from '../../../utils/storage_service';
import { StoreRegistrationLocationScreen } from './store_registration_location_screen';

const server = startRecordingServer();

/**
 * The e-mail is null and there is no gst document, so the run also shows that an edit can be sent
 * with both absent.
 */
const storeJson = (status: string) => ({
  id: 9,
  store_name: 'Asha Spares',
  owner_name: 'Asha Rao',
  mobile: '9123456780',
  email: null,
  address: 'Station Road',
  latitude: 17.4,
  longitude: 78.5,
  status,
  rating: 4,
  is_available: false,
  document_urls: {
    aadhaar: 'https://files.test/a.png',
    pan: 'https://files.test/p.png',
    bank: 'https://files.test/b.png',
    upi: 'https://files.test/u.png',
  },
  shop_photo_urls: [],
});

// The form memory is cleared through a static call, so its contents would otherwise carry over
// from one case to the next.
beforeEach(async () => {
  RegistrationFormMemory.forgetAll();
  await new StorageService().saveUserJson(
    JSON.stringify({ id: 42, name: 'Asha Rao', mobile: '9123456780', role: 'store' }),
  );
});

function Opener({ status }: { status: string }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      onClick={async () => {
        const result = await navigator.push<boolean>(
          <StoreRegistrationLocationScreen store={StoreModel.fromJson(storeJson(status))} />,
        );
        document.title = `closed with ${String(result)}`;
      }}
    >
      Edit store
    </button>
  );
}

/**
 * The snack bar host is a sibling of the navigator, so the message can still be found after both
 * edit screens have closed.
 */
function renderEdit(status: string) {
  render(
    <>
      <Navigator initialRoute="/" routes={{ '/': () => <Opener status={status} /> }} />
      <SnackBarHost />
    </>,
  );
}

describe('an existing store through both registration steps', () => {
  it.each<[string, string]>([
    ['Approved', 'Store details updated.'],
    ['Rejected', 'Application Submitted'],
  ])('%s: sends the update without documents or e-mail, then %j', async (status, outcome) => {
    const user = userEvent.setup();
    server.answer({ data: storeJson(status) });
    renderEdit(status);
    await user.click(screen.getByRole('button', { name: 'Edit store' }));
    // This is the location step's button; it is awaited because the screen is loaded lazily.
    await user.click(await screen.findByRole('button', { name: 'Save & Continue' }));
    // Both steps have a button with this same name. Waiting for the prefilled store name makes
    // sure that the next click lands on the details step.
    expect(await screen.findByDisplayValue('Asha Spares')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Save & Continue' }));
    expect(await screen.findByText(outcome)).toBeInTheDocument();
    const [sent] = server.seen();
    expect(sent!.path).toBe('/stores/9');
    // Comparing the full list checks order and absence together: an added e-mail or document part
    // would fail it. The false availability is expected as 0.
    expect(sent!.body).toEqual([
      'store_name=Asha Spares',
      'owner_name=Asha Rao',
      'mobile=9123456780',
      'address=Station Road',
      'latitude=17.4',
      'longitude=78.5',
      'is_available=0',
      '_method=PUT',
    ]);
    // Only the approved edit returns to its opener. The rejected one ends on the confirmation,
    // which replaces all earlier routes.
    if (status === 'Approved') {
      expect(await screen.findByRole('button', { name: 'Edit store' })).toBeInTheDocument();
      expect(document.title).toBe('closed with true');
    }
  });
});
