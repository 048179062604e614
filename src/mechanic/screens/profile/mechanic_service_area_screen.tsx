/*
 * Passes the shop's address and coordinates, along with fixed explanatory points, to the shared
 * service area page. It holds no state, and a request to edit the address goes back to the caller
 * through onEditAddress.
 */
import type { MechanicModel } from '../../../models/mechanic_model';
import { ServiceAreaPage } from '../../../vendor_common/widgets/service_area_page';

export interface MechanicServiceAreaScreenProps {
  mechanic: MechanicModel;
  onEditAddress: () => void;
}

/**
 * Kept outside the component, so every render passes the same array.
 */
const points = [
  'While you are Online, you get breakdown requests from customers near your current location.',
  'Customers see how far you are from them using your live location, so keep location turned on while working.',
  'Go Offline from the Home tab whenever you do not want new requests.',
];

/** Where the shop stands and how requests reach the mechanic; nothing here is set. */
export function MechanicServiceAreaScreen({
  mechanic,
  onEditAddress,
}: MechanicServiceAreaScreenProps) {
  return (
    <ServiceAreaPage
      title="Service Areas"
      address={mechanic.address}
      latitude={mechanic.latitude}
      longitude={mechanic.longitude}
      showsCoordinates
      points={points}
      onEditAddress={onEditAddress}
    />
  );
}
