/*
 * Describes the form for correcting a mechanic's details and turns its text into an updateMechanic
 * call. The field table gives each input its starting text, input limits and rule, and the shared
 * edit dialog draws and checks it. The keys tie the parts together: save reads values by them and
 * refused fields are matched to inputs by them, so a renamed key must change in both the table and
 * save.
 */
import { showAppDialog } from '../../../platform/navigation/show_app_dialog';
import { InputLimits, Validators } from '../../../utils/validators';
import type { AdminMechanicModel } from '../../models/admin_mechanic_model';
import type { AdminMechanicRepository } from '../../repositories/admin_mechanic_repository';
import {
  adminEmailField,
  adminMobileField,
  adminOwnerNameField,
} from '../../widgets/form/admin_contact_fields';
import { AdminEditDialog, AdminRequiredFieldsNote } from '../../widgets/form/admin_edit_dialog';
import { type AdminFormField, always, ifChanged } from '../../widgets/form/admin_form_fields';

/** The mechanic's shop, contact and identity details, as the edit dialog shows and checks them. */
export const mechanicEditFields: readonly AdminFormField<AdminMechanicModel>[] = [
  {
    key: 'shop_name',
    label: 'Shop Name *',
    // The rule compares with the stored value, so an unedited '247' can be saved while an edit to
    // '2478' is refused for having no letter.
    initial: (m) => m.shopName,
    formatters: InputLimits.businessName,
    rule: ifChanged(
      (m) => m.shopName,
      (v) => Validators.businessName(v, 'Shop name'),
      'Shop name',
    ),
  },
  adminOwnerNameField(),
  adminMobileField(),
  adminEmailField(),
  {
    key: 'aadhaar_number',
    label: 'Aadhaar Number *',
    // A missing number starts as '' and is refused even if left untouched. Required fields pass
    // ifChanged a name as third argument, which the PAN field below does not.
    initial: (m) => m.aadhaarNumber ?? '',
    hint: '12 digits',
    keyboardType: 'number',
    formatters: InputLimits.aadhaar,
    rule: ifChanged(
      (m) => m.aadhaarNumber,
      (v) => Validators.aadhaar(v),
      'Aadhaar number',
    ),
  },
  {
    key: 'pan_number',
    label: 'PAN Number (optional)',
    initial: (m) => m.panNumber ?? '',
    hint: 'e.g. ABCDE1234F',
    formatters: InputLimits.pan,
    rule: ifChanged(
      (m) => m.panNumber,
      (v) => Validators.pan(v),
    ),
  },
  {
    key: 'driving_license',
    label: 'Driving License *',
    initial: (m) => m.drivingLicense,
    hint: 'e.g. AP05 2019 0001234',
    formatters: InputLimits.drivingLicence,
    rule: ifChanged(
      (m) => m.drivingLicense,
      (v) => Validators.drivingLicence(v),
      'Driving licence number',
    ),
  },
  {
    key: 'experience_years',
    label: 'Experience in years (optional)',
    // Only undefined becomes blank, so 0 years shows as '0'. The rule runs even without an edit,
    // which means a stored 61 must be corrected before anything can be saved.
    initial: (m) => (m.experienceYears === undefined ? '' : String(m.experienceYears)),
    keyboardType: 'number',
    formatters: InputLimits.experience,
    rule: always((v) => Validators.experienceYears(v)),
  },
  {
    key: 'address',
    label: 'Address *',
    initial: (m) => m.address,
    rule: always((v) => Validators.required(v, 'Address')),
  },
];

interface Props {
  mechanic: AdminMechanicModel;
  repository: AdminMechanicRepository;
  /**
   * Called with the mechanic returned by a successful save. Without an argument it reports that
   * there is no updated record.
   */
  close: (updated?: AdminMechanicModel) => void;
}

/** Corrects a mechanic's shop, contact and identity details. */
export function AdminMechanicEditDialog({ mechanic, repository, close }: Props) {
  return (
    <AdminEditDialog
      title="Edit Mechanic"
      record={mechanic}
      fields={mechanicEditFields}
      intro={<AdminRequiredFieldsNote />}
      save={(v) => {
        // A blank experience has to become undefined before parsing, because parseInt('') gives
        // NaN, while '7' gives 7. Optional email and PAN go through orNone for the same reason:
        // blank means no value.
        const experience = v.trimmed('experience_years');
        return repository.updateMechanic(mechanic.id, {
          shopName: v.trimmed('shop_name'),
          ownerName: v.trimmed('owner_name'),
          mobile: v.trimmed('mobile'),
          email: v.orNone('email'),
          aadhaarNumber: v.trimmed('aadhaar_number'),
          panNumber: v.orNone('pan_number'),
          drivingLicense: v.trimmed('driving_license'),
          experienceYears: experience === '' ? undefined : Number.parseInt(experience, 10),
          address: v.trimmed('address'),
        });
      }}
      close={close}
    />
  );
}

/**
 * Resolves to the updated mechanic, or to undefined when the dialog closes without one, so the
 * caller has to handle both.
 */
export function showAdminMechanicEditDialog(
  mechanic: AdminMechanicModel,
  repository: AdminMechanicRepository,
): Promise<AdminMechanicModel | undefined> {
  return showAppDialog<AdminMechanicModel>((close) => (
    <AdminMechanicEditDialog mechanic={mechanic} repository={repository} close={close} />
  ));
}
