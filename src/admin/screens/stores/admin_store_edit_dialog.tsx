/*
 * Edits a store's name, owner, contact, GST number and address in the shared admin edit dialog.
 * The fields are described as data, each with a key, a starting value and a rule, and the save
 * callback reads the entered values back by the same keys. A key renamed in one place must
 * therefore be renamed in the other.
 */
import { showAppDialog } from '../../../platform/navigation/show_app_dialog';
import { InputLimits, Validators } from '../../../utils/validators';
import type { AdminStoreModel } from '../../models/admin_store_model';
import type { AdminStoreRepository } from '../../repositories/admin_store_repository';
import {
  adminEmailField,
  adminMobileField,
  adminOwnerNameField,
} from '../../widgets/form/admin_contact_fields';
import { AdminEditDialog, AdminRequiredFieldsNote } from '../../widgets/form/admin_edit_dialog';
import { type AdminFormField, always, ifChanged } from '../../widgets/form/admin_form_fields';

/** The store's name, owner, contact and GST details, as the edit dialog shows and checks them. */
export const storeEditFields: readonly AdminFormField<AdminStoreModel>[] = [
  {
    key: 'store_name',
    label: 'Store Name *',
    // The same stored name is the starting text and the value `ifChanged` compares with, so an
    // older name that breaks the rule does not block other corrections.
    initial: (s) => s.storeName,
    formatters: InputLimits.businessName,
    rule: ifChanged(
      (s) => s.storeName,
      (v) => Validators.businessName(v, 'Store name'),
      'Store name',
    ),
  },
  adminOwnerNameField(),
  adminMobileField(),
  adminEmailField(),
  {
    key: 'gst_number',
    label: 'GST Number (optional)',
    // A store without a GST number starts with an empty field, and `orNone` turns an empty field
    // back into undefined on saving.
    initial: (s) => s.gstNumber ?? '',
    hint: 'e.g. 37ABCDE1234F1Z5',
    formatters: InputLimits.gstin,
    rule: ifChanged(
      (s) => s.gstNumber,
      (v) => Validators.gstin(v),
    ),
  },
  {
    key: 'address',
    label: 'Address *',
    // A rule returns the message to show, or null when the value passes. Two spaces trim to
    // nothing and so give the message.
    initial: (s) => s.address,
    rule: always((v) => ((v ?? '').trim() === '' ? 'Address is required' : null)),
  },
];

/**
 * `close` takes the updated store after a save; called without one, it means that nothing was
 * changed.
 */
interface Props {
  store: AdminStoreModel;
  repository: AdminStoreRepository;
  close: (updated?: AdminStoreModel) => void;
}

/** Corrects a store's name, owner, contact and GST details. */
export function AdminStoreEditDialog({ store, repository, close }: Props) {
  return (
    <AdminEditDialog
      title="Edit Store"
      record={store}
      fields={storeEditFields}
      intro={<AdminRequiredFieldsNote />}
      save={(v) =>
        repository.updateStore(store.id, {
          storeName: v.trimmed('store_name'),
          ownerName: v.trimmed('owner_name'),
          mobile: v.trimmed('mobile'),
          email: v.orNone('email'),
          gstNumber: v.orNone('gst_number'),
          address: v.trimmed('address'),
        })
      }
      close={close}
    />
  );
}

/**
 * Resolves with the store as the server returned it, or with undefined when the dialog is closed
 * without saving.
 */
export function showAdminStoreEditDialog(
  store: AdminStoreModel,
  repository: AdminStoreRepository,
): Promise<AdminStoreModel | undefined> {
  return showAppDialog<AdminStoreModel>((close) => (
    <AdminStoreEditDialog store={store} repository={repository} close={close} />
  ));
}
