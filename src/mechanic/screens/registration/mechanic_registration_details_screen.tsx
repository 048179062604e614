/*
 * Supplies the mechanic-specific parts of the shared details step: the field and document lists,
 * the starting values and the send. The shared step collects the input and calls send with the
 * submission, which is mapped to repository input together with the address and position from step
 * one. A given mechanic record turns the send into an update; without one a new application is
 * created and the stored draft is cleared afterwards. Send returns the navigation to the
 * confirmation instead of performing it.
 */
import DirectionsCarOutlinedIcon from '@mui/icons-material/DirectionsCarOutlined';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import WorkHistoryOutlinedIcon from '@mui/icons-material/WorkHistoryOutlined';
import { useMemo, useState } from 'react';

import type { MechanicModel } from '../../../models/mechanic_model';
import type { UserModel } from '../../../models/user_model';
import { useNavigator } from '../../../platform/navigation';
import type { PickedFile } from '../../../platform/picked_file';
import { AuthRepository } from '../../../repositories/auth_repository';
import { MechanicRepository } from '../../../repositories/mechanic_repository';
import { StorageService } from '../../../utils/storage_service';
import { InputLimits, Validators } from '../../../utils/validators';
import {
  businessNameField,
  partNamed,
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
import { MechanicApplicationSubmittedScreen } from './mechanic_application_submitted_screen';

export type MechanicDocumentKind = 'aadhaar' | 'pan' | 'drivingLicense' | 'gst' | 'bank' | 'upi';

/**
 * The names tie three places together: they are the keys that prefill fills and that send reads.
 * Renaming one here without the others would lose its value or make a trim in send fail.
 */
export const mechanicDetailsFields: readonly DetailsFieldSpec[] = [
  businessNameField('shop_name'),
  fields.ownerName,
  fields.mobile,
  {
    name: 'email',
    label: 'Email (optional)',
    icon: <EmailOutlinedIcon />,
    hint: 'Enter email',
    keyboardType: 'email',
    // Being optional does not switch the check off: a text such as "asha@" is still refused.
    validator: (v) => Validators.optionalEmail(v),
    inputFormatters: InputLimits.email,
    required: false,
  },
  {
    name: 'experience_years',
    label: 'Experience (years, optional)',
    icon: <WorkHistoryOutlinedIcon />,
    hint: 'e.g. 5',
    keyboardType: 'number',
    validator: (v) => Validators.experienceYears(v),
    inputFormatters: InputLimits.experience,
    required: false,
  },
];

/**
 * The order matters, as the message about missing documents lists the labels in this order. A kind
 * added here also needs its part mapped in send, or the picked file would not reach the
 * repository.
 */
export const mechanicDocumentKinds: readonly DocumentKindSpec<MechanicDocumentKind>[] = [
  documentKinds.aadhaar,
  documentKinds.pan,
  {
    kind: 'drivingLicense',
    title: 'Driving Licence *',
    hint: 'Upload driving license',
    icon: <DirectionsCarOutlinedIcon />,
    part: 'driving_license_document',
    requiredLabel: 'Driving licence',
  },
  documentKinds.gst,
  documentKinds.bank,
  documentKinds.upi,
];

/**
 * Turns blank text into undefined, so an optional field left empty is omitted from the request
 * instead of being sent as an empty string.
 */
function optionalText(text: string | undefined): string | undefined {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? undefined : trimmed;
}

/** The experience as a whole number, none when empty or not a number ("07" is 7). */
export function experienceYearsOf(text: string | undefined): number | undefined {
  const trimmed = (text ?? '').trim();
  // The pattern accepts digits alone, so "5.5" and "-3" give undefined, where parseInt by itself
  // would have returned 5 and -3.
  return /^\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : undefined;
}

export interface MechanicRegistrationDetailsScreenProps {
  address: string;
  latitude: number;
  longitude: number;
  repository?: MechanicRepository;
  /** The rejected application being sent again; none for a fresh one. */
  mechanic?: MechanicModel;
  shopPhotos: readonly PickedFile[];
}

/** Step 2 of the mechanic application: the business fields and documents, then the send. */
export function MechanicRegistrationDetailsScreen({
  address,
  latitude,
  longitude,
  repository,
  mechanic,
  shopPhotos,
}: MechanicRegistrationDetailsScreenProps) {
  const navigator = useNavigator();
  const mechanicRepository = useMemo(() => repository ?? new MechanicRepository(), [repository]);
  const [storageService] = useState(() => new StorageService());
  const authRepository = useMemo(() => new AuthRepository(), []);

  // A re-application starts from the record alone and ignores the account. A fresh one takes name,
  // mobile and email from the account, with empty strings when nobody is signed in.
  const prefill = (user: UserModel | null): Record<string, string> => {
    if (!mechanic) {
      return { owner_name: user?.name ?? '', mobile: user?.mobile ?? '', email: user?.email ?? '' };
    }
    return {
      shop_name: mechanic.shopName,
      owner_name: mechanic.ownerName,
      mobile: mechanic.mobile,
      email: mechanic.email ?? '',
      experience_years:
        mechanic.experienceYears === undefined ? '' : String(mechanic.experienceYears),
    };
  };

  // An error from the repository is not caught here: it passes to the shared step and skips
  // everything after the failed call, so the draft survives a failed send.
  const send = async ({ values, documents, shopPhotos: photos }: DetailsSubmission) => {
    // The non-null assertions rely on these three names being in the field list above. Email and
    // experience may be undefined, and the driving licence is mapped separately because the shared
    // parts do not cover it.
    const input = {
      shopName: values['shop_name']!.trim(),
      ownerName: values['owner_name']!.trim(),
      mobile: values['mobile']!.trim(),
      email: optionalText(values['email']),
      experienceYears: experienceYearsOf(values['experience_years']),
      address,
      latitude,
      longitude,
      ...sharedDocumentParts(documents),
      drivingLicenseDocument: partNamed(documents, 'driving_license_document'),
      shopPhotos: photos,
    };
    // No draft is cleared on this path, because the location step stores none for a
    // re-application.
    if (mechanic) {
      await mechanicRepository.updateMechanicApplication({
        ...input,
        id: mechanic.id,
        isAvailable: mechanic.isAvailable,
      });
    } else {
      await mechanicRepository.createMechanicApplication(input);
      // The draft belongs to whoever is signed in once the application is stored.
      const user = await authRepository.getCurrentUser();
      // Drafts are stored per user id, so without a signed-in user there is no key to clear and
      // the draft is left alone.
      if (user) await storageService.clearMechanicApplicationDraft(user.id);
    }
    // Clears the whole stack, so that going back from the confirmation cannot reach the filled
    // form and send it twice.
    return () =>
      void navigator.pushAndRemoveUntil(
        <MechanicApplicationSubmittedScreen repository={repository} />,
        () => false,
      );
  };

  // The record id is undefined for a fresh application, which lets the shared step tell it from a
  // re-application. A null document URL is turned into undefined to mean that nothing is on
  // record.
  return (
    <RegistrationDetailsStep
      role="mechanic"
      recordId={mechanic?.id}
      fields={mechanicDetailsFields}
      documents={mechanicDocumentKinds}
      existingDocumentUrl={(kind) => mechanic?.documentUrls[kind] ?? undefined}
      prefill={prefill}
      shopPhotos={shopPhotos}
      send={send}
    />
  );
}
