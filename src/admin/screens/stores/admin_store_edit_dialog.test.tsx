/*
 * Checks the store edit dialog against a stubbed repository: what it starts with, what it refuses,
 * what it sends and how it shows failures. Each test opens the dialog with its own update
 * function, changes fields where needed and presses Save, then looks at the call to the
 * repository, the messages on screen or the close callback.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import type { JsonObject } from '../../../models/json';
import { pressSave, retype } from '../../../test/form_steps';
import { ApiException } from '../../../utils/api_exception';
import { AdminStoreModel } from '../../models/admin_store_model';
import type { AdminStoreRepository } from '../../repositories/admin_store_repository';
import { AdminStoreEditDialog } from './admin_store_edit_dialog';

/**
 * The contact email and the login email differ on purpose, so a test can tell which one fills the
 * form. The GST number has 14 characters, one short of the 15 the rule asks for.
 */
const stored: JsonObject = {
  id: 9,
  store_name: 'Sri Sai Auto Spares',
  owner_name: 'Sai Prasad',
  mobile: '9123456780',
  email: 'spares@example.com',
  // A number recorded before the check was strict: it passes while left alone.
  gst_number: '37ABCDE1234F1Z',
  address: 'Benz Circle',
  latitude: '16.50',
  longitude: 80.64,
  status: 'Approved',
  rating: 4,
  is_available: true,
  user: { email: 'login@example.com' },
};

/**
 * Wraps the given update function in a spy, so a test decides how the save ends and can still read
 * the arguments. Only `updateStore` exists on the stub; a call to another repository method would
 * throw.
 */
function open(update: AdminStoreRepository['updateStore']) {
  const updateStore = vi.fn(update);
  const repository = { updateStore } as unknown as AdminStoreRepository;
  const close = vi.fn();
  const store = AdminStoreModel.fromJson(stored);
  render(<AdminStoreEditDialog store={store} repository={repository} close={close} />);
  return { updateStore, close, store };
}

describe('AdminStoreEditDialog', () => {
  it('starts from the store’s own email and passes an unedited stored GST number', async () => {
    const { updateStore, close, store } = open(async () => store);
    expect(screen.getByLabelText('Email (optional)')).toHaveValue('spares@example.com');
    await pressSave();
    // The whole object is compared, so sending a position, status or rating along with these six
    // values would fail here.
    expect(updateStore).toHaveBeenLastCalledWith(9, {
      storeName: 'Sri Sai Auto Spares',
      ownerName: 'Sai Prasad',
      mobile: '9123456780',
      email: 'spares@example.com',
      gstNumber: '37ABCDE1234F1Z',
      address: 'Benz Circle',
    });
    // The dialog closes with what the repository returned, which is how its opener gets the
    // updated store.
    expect(close).toHaveBeenCalledWith(store);
  });

  // An emptied optional field has to go out as undefined and not as an empty string.
  it('sends none for a cleared email and GST number', async () => {
    const { updateStore, store } = open(async () => store);
    await retype('Email (optional)', '');
    await retype('GST Number (optional)', '');
    await pressSave();
    expect(updateStore).toHaveBeenCalledWith(
      9,
      expect.objectContaining({ email: undefined, gstNumber: undefined }),
    );
  });

  // Each row gives a label, the text typed and the message expected. The mobile has nine digits.
  // The GST number has the right length but a Y in 14th place, where the valid example has a Z.
  // The address of two spaces shows that blank text counts as missing.
  it.each([
    ['Store Name *', '', 'Store name is required'],
    ['Store Name *', 'S', 'Store name is too short'],
    ['Owner Name *', '', 'Owner name is required'],
    ['Mobile *', '912345678', 'Enter a 10-digit Mobile number'],
    ['Email (optional)', 'spares@', 'Enter a valid email address'],
    [
      'GST Number (optional)',
      '37ABCDE1234F1Y5',
      'Enter a valid 15-character GSTIN (e.g. 37ABCDE1234F1Z5)',
    ],
    ['Address *', '  ', 'Address is required'],
  ])('%s typed as %j shows %s and sends nothing', async (label, text, message) => {
    // This update would succeed if it were called, so the last assertion proves that the field
    // check alone stopped the save.
    const { updateStore } = open(async () => AdminStoreModel.fromJson(stored));
    await retype(label, text);
    await pressSave();
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(updateStore).not.toHaveBeenCalled();
  });

  it('turns a GST number into capitals as typed', async () => {
    open(async () => AdminStoreModel.fromJson(stored));
    expect(await retype('GST Number (optional)', '37abcde1234f1z5')).toHaveValue('37ABCDE1234F1Z5');
  });

  // The first failure names a field and the second names none, so one test covers both places
  // where a message can appear.
  it('a taken mobile shows under its field; a fieldless failure shows on top; both clear on the next save', async () => {
    const failures = [
      new ApiException('The given data was invalid.', {
        statusCode: 422,
        errors: { mobile: ['The mobile has already been taken.'] },
      }),
      new ApiException('Could not reach the server. Check your connection and try again.'),
    ];
    const { close } = open(async () => {
      // Takes one failure per save, so the order of the list is the order in which the two saves
      // fail.
      throw failures.shift()!;
    });
    await pressSave();
    expect(await screen.findByText('The mobile has already been taken.')).toBeInTheDocument();
    await pressSave();
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not reach the server.');
    // The second save must remove the field's old message, or it would stand beside an unrelated
    // failure.
    expect(screen.queryByText('The mobile has already been taken.')).toBeNull();
    expect(close).not.toHaveBeenCalled();
  });
});
