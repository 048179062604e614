import AccountBalanceOutlinedIcon from '@mui/icons-material/AccountBalanceOutlined';
import BadgeOutlinedIcon from '@mui/icons-material/BadgeOutlined';
import CreditCardOutlinedIcon from '@mui/icons-material/CreditCardOutlined';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import PhoneOutlinedIcon from '@mui/icons-material/PhoneOutlined';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import { useMemo } from 'react';

import type { StoreModel } from '../../../models/store_model';
import type { UserModel } from '../../../models/user_model';
import { useNavigator } from '../../../platform/navigation';
import type { PickedFile } from '../../../platform/picked_file';
import { StoreRepository } from '../../../repositories/store_repository';
import type { MultipartFile } from '../../../utils/api_client';
import { showSnackBar } from '../../../utils/show_snack_bar';
import { InputLimits, Validators } from '../../../utils/validators';
import {
  type DetailsFieldSpec,
  type DetailsSubmission,
  type DocumentKindSpec,
  RegistrationDetailsStep,
} from '../../../vendor/widgets/registration_details_step';
import { StoreApplicationSubmittedScreen } from './store_application_submitted_screen';

export type StoreDocumentKind = 'aadhaar' | 'pan' | 'gst' | 'bank' | 'upi';

export const storeDetailsFields: readonly DetailsFieldSpec[] = [
  {
    name: 'store_name',
    label: 'Shop / Business name',
    icon: <StorefrontOutlinedIcon />,
    hint: 'Enter shop name',
    keyboardType: 'text',
    validator: (v) => Validators.businessName(v, 'Shop name'),
    inputFormatters: InputLimits.businessName,
    required: true,
  },
  {
    name: 'owner_name',
    label: 'Owner Name',
    icon: <PersonOutlineIcon />,
    hint: 'Enter owner name',
    keyboardType: 'text',
    validator: (v) => Validators.name(v, { label: 'Owner name' }),
    inputFormatters: InputLimits.personName,
    required: true,
  },
  {
    name: 'mobile',
    label: 'Mobile',
    icon: <PhoneOutlinedIcon />,
    hint: '10-digit mobile number',
    keyboardType: 'phone',
    validator: (v) => Validators.mobile(v),
    inputFormatters: InputLimits.mobile,
    required: true,
  },
];

export const storeDocumentKinds: readonly DocumentKindSpec<StoreDocumentKind>[] = [
  {
    kind: 'aadhaar',
    title: 'Aadhaar Card *',
    hint: 'Upload Aadhar Card',
    icon: <BadgeOutlinedIcon />,
    part: 'aadhaar_document',
    requiredLabel: 'Aadhaar card',
  },
  {
    kind: 'pan',
    title: 'PAN Card *',
    hint: 'Upload Pan Card',
    icon: <BadgeOutlinedIcon />,
    part: 'pan_document',
    requiredLabel: 'PAN card',
  },
  {
    kind: 'gst',
    title: 'GST Number',
    titleSuffix: ' (Optional)',
    hint: 'Upload GST Certificate',
    icon: <DescriptionOutlinedIcon />,
    part: 'gst_document',
  },
  {
    kind: 'bank',
    title: 'Bank Details *',
    hint: 'Upload Passbook',
    icon: <AccountBalanceOutlinedIcon />,
    part: 'bank_document',
    requiredLabel: 'Bank details',
  },
  {
    kind: 'upi',
    title: 'UPI ID *',
    hint: 'Your UPI id proof',
    icon: <CreditCardOutlinedIcon />,
    part: 'upi_document',
    requiredLabel: 'UPI ID',
  },
];

function partNamed(parts: readonly MultipartFile[], name: string): MultipartFile | undefined {
  return parts.find((p) => p.field === name);
}

export interface StoreRegistrationDetailsScreenProps {
  address: string;
  latitude: number;
  longitude: number;
  storeRepository?: StoreRepository;
  /** The store being re-applied for or edited; none for a fresh application. */
  store?: StoreModel;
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

  const prefill = (user: UserModel | null): Record<string, string> =>
    store
      ? { store_name: store.storeName, owner_name: store.ownerName, mobile: store.mobile }
      : { owner_name: user?.name ?? '', mobile: user?.mobile ?? '' };

  const send = async ({ values, documents, shopPhotos: photos, user }: DetailsSubmission) => {
    // The form has no e-mail input: the store's, else the account's, goes with the application.
    const email = (store ? store.email : user?.email) ?? undefined;
    const input = {
      storeName: values['store_name']!.trim(),
      ownerName: values['owner_name']!.trim(),
      mobile: values['mobile']!.trim(),
      email: email === '' ? undefined : email,
      address,
      latitude,
      longitude,
      aadhaarDocument: partNamed(documents, 'aadhaar_document'),
      panDocument: partNamed(documents, 'pan_document'),
      gstDocument: partNamed(documents, 'gst_document'),
      bankDocument: partNamed(documents, 'bank_document'),
      upiDocument: partNamed(documents, 'upi_document'),
      shopPhotos: photos,
    };
    if (store) {
      await repository.updateStoreApplication({
        ...input,
        id: store.id,
        isAvailable: store.isAvailable,
      });
    } else {
      await repository.createStoreApplication(input);
    }
    if (store?.status === 'Approved') {
      return () => {
        showSnackBar('Store details updated.');
        navigator.pop(true);
      };
    }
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
