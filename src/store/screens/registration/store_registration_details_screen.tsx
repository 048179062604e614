/*
 * Turns the shared details form's submission into a create or update call on the store repository,
 * then decides where the vendor goes next. Address, position and photos arrive as props from the
 * location step, while the form supplies names, mobile and documents. Whether a store was passed
 * in selects the prefill, the e-mail source and the call; its status selects the ending.
 */
import { useMemo } from 'react';

import type { StoreModel } from '../../../models/store_model';
import type { UserModel } from '../../../models/user_model';
import { useNavigator } from '../../../platform/navigation';
import type { PickedFile } from '../../../platform/picked_file';
import { StoreRepository } from '../../../repositories/store_repository';
import { showSnackBar } from '../../../utils/show_snack_bar';
import {
  businessNameField,
  sharedDetailsFields as fields,
  sharedDocumentKinds as documentKinds,
  sharedDocumentParts,
} from '../../../vendor_common/widgets/registration_details_kinds';
import {
  type DetailsFieldSpec,
  type DetailsSubmission,
  type DocumentKindSpec,
  RegistrationDetailsStep,
} from '../../../vendor_common/widgets/registration_details_step';
import { StoreApplicationSubmittedScreen } from './store_application_submitted_screen';

export type StoreDocumentKind = 'aadhaar' | 'pan' | 'gst' | 'bank' | 'upi';

/**
 * The send step reads store_name, owner_name and mobile with non-null assertions, so this list has
 * to keep supplying all three.
 */
export const storeDetailsFields: readonly DetailsFieldSpec[] = [
  businessNameField('store_name'),
  fields.ownerName,
  fields.mobile,
];

export const storeDocumentKinds: readonly DocumentKindSpec<StoreDocumentKind>[] = [
  documentKinds.aadhaar,
  documentKinds.pan,
  documentKinds.gst,
  documentKinds.bank,
  documentKinds.upi,
];

export interface StoreRegistrationDetailsScreenProps {
  address: string;
  latitude: number;
  longitude: number;
  storeRepository?: StoreRepository;
  /** The store being re-applied for or edited; none for a fresh application. */
  store?: StoreModel;
  /**
   * Handed to the form step, which gives photos back in its submission; the send uses those and
   * not this prop.
   */
  shopPhotos: readonly PickedFile[];
}

/**
 * Step 2 of the store application, and the second page of an existing store's edit: the
 * business fields and documents, then the send. An approved store's edit closes with true.
 */
export function StoreRegistrationDetailsScreen({
  address,
  latitude,
  longitude,
  storeRepository,
  store,
  shopPhotos,
}: StoreRegistrationDetailsScreenProps) {
  const navigator = useNavigator();
  const repository = useMemo(() => storeRepository ?? new StoreRepository(), [storeRepository]);

  // An existing store's values win over the account's. A fresh application takes the owner name
  // and mobile from the account, or empty strings without a user, and has no store name to offer.
  const prefill = (user: UserModel | null): Record<string, string> =>
    store
      ? { store_name: store.storeName, owner_name: store.ownerName, mobile: store.mobile }
      : { owner_name: user?.name ?? '', mobile: user?.mobile ?? '' };

  // Saves first and returns the follow-up as a callback. If the repository call rejects, the error
  // goes to the form step and no callback exists, so neither the message nor the navigation can
  // happen.
  const send = async ({ values, documents, shopPhotos: photos, user }: DetailsSubmission) => {
    // The form has no e-mail input: the store's, else the account's, goes with the application.
    const email = (store ? store.email : user?.email) ?? undefined;
    // The e-mail source depends on whether there is a store, not on whether that store has an
    // e-mail: a store with null sends none, even when the account has one. An empty string is also
    // turned into undefined.
    const input = {
      storeName: values['store_name']!.trim(),
      ownerName: values['owner_name']!.trim(),
      mobile: values['mobile']!.trim(),
      email: email === '' ? undefined : email,
      address,
      latitude,
      longitude,
      ...sharedDocumentParts(documents),
      shopPhotos: photos,
    };
    // An update resends the availability as it was loaded, since this form has no input for it.
    if (store) {
      await repository.updateStoreApplication({
        ...input,
        id: store.id,
        isAvailable: store.isAvailable,
      });
    } else {
      await repository.createStoreApplication(input);
    }
    // Uses the status from before the send, not one from the response. Popping with true makes the
    // location step pop with true as well, which takes the vendor back to the profile.
    if (store?.status === 'Approved') {
      return () => {
        showSnackBar('Store details updated.');
        navigator.pop(true);
      };
    }
    // A fresh application, or a store in any other status, ends on the confirmation with all
    // earlier routes removed.
    return () =>
      void navigator.pushAndRemoveUntil(
        <StoreApplicationSubmittedScreen storeRepository={storeRepository} />,
        () => false,
      );
  };

  return (
    <RegistrationDetailsStep
      role="store"
      recordId={store?.id}
      fields={storeDetailsFields}
      documents={storeDocumentKinds}
      // GST is never required, so its file on record only marks its card.
      existingDocumentUrl={(kind) => store?.documentUrls[kind] ?? undefined}
      prefill={prefill}
      shopPhotos={shopPhotos}
      send={send}
    />
  );
}
