import type { VehicleModel } from '../../models/vehicle_model';
import { VehicleSaveScreen } from './vehicle_save_screen';

/** "Edit Vehicle" of the given vehicle; closes with true once the changes are saved. */
export function EditVehicleScreen({ vehicle }: { vehicle: VehicleModel }) {
  return <VehicleSaveScreen vehicle={vehicle} />;
}
