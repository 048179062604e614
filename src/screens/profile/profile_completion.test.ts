/*
 * Checks the order and the retry rules of ProfileCompletion against fake repositories. The helper
 * completion() builds the object under test with a queue of profile replies, and values() builds
 * the form input. Tests that press twice call submit twice on the same run, because the memory of
 * the created vehicle lives in that instance.
 */
import { describe, expect, it, vi } from 'vitest';

import { UserModel } from '../../models/user_model';
import { VehicleModel } from '../../models/vehicle_model';
import { ApiException } from '../../utils/api_exception';
import { ProfileCompletion, type ProfileCompletionValues } from './profile_completion';

const user = UserModel.fromJson({ id: 2, name: 'Meera', mobile: '9876543213' });
/**
 * Shared by the default form values, so two submits without overrides carry equal vehicle fields
 * and count as unchanged.
 */
const vehicle = {
  vehicleNumber: 'KA 01 AB 1234',
  bikeBrand: 'Honda',
  bikeModel: 'Shine',
  fuelType: 'Petrol',
};
/**
 * The fakes return this for both creating and updating; its id, 31, is what a retry must reuse.
 */
const created = VehicleModel.fromJson({
  id: 31,
  vehicle_number: 'KA 01 AB 1234',
  bike_brand: 'Honda',
  bike_model: 'Shine',
  fuel_type: 'Petrol',
});

/**
 * Replies are used up in order, one for each profile send: an Error is thrown and a user is
 * returned. Queue as many as the test submits.
 */
function completion(profileReplies: (UserModel | Error)[]) {
  const vehicles = {
    createVehicle: vi.fn(async () => created),
    updateVehicle: vi.fn(async () => created),
  };
  const auth = {
    updateProfileFields: vi.fn(async () => {
      const reply = profileReplies.shift()!;
      if (reply instanceof Error) throw reply;
      return reply;
    }),
  };
  return { run: new ProfileCompletion(vehicles, auth), vehicles, auth };
}

/**
 * The name has spaces around it on purpose, so the expected 'Meera Nair' also proves the trimming.
 */
const values = (overrides: Partial<ProfileCompletionValues> = {}): ProfileCompletionValues => ({
  name: '  Meera Nair ',
  emergencyContact: '',
  address: '',
  vehicle,
  ...overrides,
});

describe('profile completion', () => {
  it('a retry after the profile failed keeps the created vehicle and sends only the profile', async () => {
    const { run, vehicles, auth } = completion([new ApiException('Server error.'), user]);
    await expect(run.submit(values())).rejects.toThrow('Server error.');
    // The id is kept although submit rejected, because the vehicle is recorded before the profile
    // is sent.
    expect(run.createdVehicleId).toBe(31);
    await run.submit(values());
    expect(vehicles.createVehicle).toHaveBeenCalledTimes(1);
    expect(vehicles.updateVehicle).not.toHaveBeenCalled();
    expect(auth.updateProfileFields).toHaveBeenCalledTimes(2);
  });

  it('a retry with changed vehicle fields updates that vehicle instead of adding one', async () => {
    const { run, vehicles } = completion([new ApiException('Server error.'), user]);
    await expect(run.submit(values())).rejects.toThrow();
    // Only bikeModel differs, 'Shine' against 'SP 125', and one changed field is enough to cause
    // an update under id 31.
    await run.submit(values({ vehicle: { ...vehicle, bikeModel: 'SP 125' } }));
    expect(vehicles.createVehicle).toHaveBeenCalledTimes(1);
    expect(vehicles.updateVehicle).toHaveBeenCalledWith({
      id: 31,
      ...vehicle,
      bikeModel: 'SP 125',
    });
  });

  it('a refused vehicle sends no profile', async () => {
    const { run, vehicles, auth } = completion([user]);
    // The create fails before anything is recorded, so a later press would try to create again.
    vehicles.createVehicle.mockRejectedValueOnce(new ApiException('Invalid.'));
    await expect(run.submit(values())).rejects.toThrow('Invalid.');
    expect(auth.updateProfileFields).not.toHaveBeenCalled();
    expect(run.createdVehicleId).toBeUndefined();
  });

  // A blank contact or address must arrive as null, not as '' and not left out.
  it.each([
    [
      'only a name: no vehicle, blank contact and address cleared',
      values({ vehicle: undefined }),
      { name: 'Meera Nair', emergencyContact: null, address: null },
    ],
    [
      'a prefilled contact and address go back as they are',
      values({ vehicle: undefined, emergencyContact: ' 9123456780 ', address: '12 MG Road' }),
      { name: 'Meera Nair', emergencyContact: '9123456780', address: '12 MG Road' },
    ],
  ])('%s', async (_name, input, body) => {
    const { run, vehicles, auth } = completion([user]);
    await run.submit(input);
    expect(vehicles.createVehicle).not.toHaveBeenCalled();
    // The contact's name and relationship are not this screen's, so they are not sent at all.
    expect(auth.updateProfileFields).toHaveBeenCalledWith(body);
  });
});
