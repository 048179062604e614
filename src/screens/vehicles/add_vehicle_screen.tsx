import { VehicleSaveScreen } from './vehicle_save_screen';

/** "Add Vehicle"; closes with true once the vehicle is saved. */
export function AddVehicleScreen() {
  return <VehicleSaveScreen />;
}
