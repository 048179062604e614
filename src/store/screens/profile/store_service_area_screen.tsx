import type { StoreModel } from '../../../models/store_model';
import { ServiceAreaPage } from '../../../vendor_common/widgets/service_area_page';

export interface StoreServiceAreaScreenProps {
  store: StoreModel;
  onEditAddress: () => void;
}

const points = [
  'While you are Online, you get spare-parts requests from mechanics as soon as they send them.',
  'Mechanics see your shop location and come to your shop to collect the parts.',
  'Decline a request you cannot supply — it goes to other shops instead.',
  'Go Offline from the Home tab whenever your shop is closed.',
];

/** Where the shop stands and how requests reach it; a store has no radius of its own to set. */
export function StoreServiceAreaScreen({ store, onEditAddress }: StoreServiceAreaScreenProps) {
  return (
    <ServiceAreaPage
      title="Service Area"
      address={store.address}
      latitude={store.latitude}
      longitude={store.longitude}
      points={points}
      onEditAddress={onEditAddress}
    />
  );
}
