/**
 * The sends of the profile completion: the first vehicle, then the profile. A press after a
 * failed profile update keeps the vehicle the earlier press created (changing it only when its
 * fields changed), so no vehicle is ever created twice.
 */
import type { UserModel } from '../../models/user_model';
import type { AuthRepository } from '../../repositories/auth_repository';
import type { VehicleDetails, VehicleRepository } from '../../repositories/vehicle_repository';

export interface ProfileCompletionValues {
  name: string;
  emergencyContact: string;
  address: string;
  /** Absent when the four vehicle fields are blank. */
  vehicle?: VehicleDetails;
}

function sameVehicle(a: VehicleDetails, b: VehicleDetails): boolean {
  return (
    a.vehicleNumber === b.vehicleNumber &&
    a.bikeBrand === b.bikeBrand &&
    a.bikeModel === b.bikeModel &&
    a.fuelType === b.fuelType
  );
}

export class ProfileCompletion {
  private created: { id: number; details: VehicleDetails } | undefined;

  constructor(
    private readonly vehicles: Pick<VehicleRepository, 'createVehicle' | 'updateVehicle'>,
    private readonly auth: Pick<AuthRepository, 'updateProfileFields'>,
  ) {}

  /** The vehicle this screen has created so far, if any. */
  get createdVehicleId(): number | undefined {
    return this.created?.id;
  }

  async submit(values: ProfileCompletionValues): Promise<UserModel> {
    const vehicle = values.vehicle;
    if (vehicle) {
      if (this.created === undefined) {
        const made = await this.vehicles.createVehicle(vehicle);
        this.created = { id: made.id, details: vehicle };
      } else if (!sameVehicle(this.created.details, vehicle)) {
        await this.vehicles.updateVehicle({ id: this.created.id, ...vehicle });
        this.created = { id: this.created.id, details: vehicle };
      }
    }
    const contact = values.emergencyContact.trim();
    const address = values.address.trim();
    // Only what this screen collects: the contact's name and relationship stay as stored.
    return this.auth.updateProfileFields({
      name: values.name.trim(),
      emergencyContact: contact === '' ? null : contact,
      address: address === '' ? null : address,
    });
  }
}
