/*
 * Describes the editable contact fields of a customer and connects them to the shared edit dialog.
 * Each field gives its starting text and its rule; on saving, the values are read back by key and
 * sent to the repository, and the dialog closes with the updated record. The keys in the field
 * list and in the save step must therefore match.
 */
import { showAppDialog } from '../../../platform/navigation/show_app_dialog';
import { InputLimits, Validators } from '../../../utils/validators';
import type { CustomerModel } from '../../models/customer_model';
import type { AdminCustomerRepository } from '../../repositories/admin_customer_repository';
import { adminEmailField, adminMobileField } from '../../widgets/form/admin_contact_fields';
import { AdminEditDialog, AdminRequiredFieldsNote } from '../../widgets/form/admin_edit_dialog';
import { type AdminFormField, ifChanged } from '../../widgets/form/admin_form_fields';

/** The customer's contact details, as the edit dialog shows and checks them. */
export const customerEditFields: readonly AdminFormField<CustomerModel>[] = [
  {
    key: 'name',
    label: 'Name *',
    // The rule below compares against this same stored name, so an older name that would fail
    // today does not block a change to another field.
    initial: (c) => c.name,
    formatters: InputLimits.personName,
    rule: ifChanged(
      (c) => c.name,
      (v) => Validators.name(v, { label: 'Name' }),
      'Name',
    ),
  },
  adminMobileField(),
  adminEmailField(),
  {
    key: 'emergency_contact',
    label: 'Emergency Contact (optional)',
    // A missing contact starts as an empty string, and an empty field is turned back into no value
    // when saving.
    initial: (c) => c.emergencyContact ?? '',
    keyboardType: 'phone',
    formatters: InputLimits.mobile,
    rule: ifChanged((c) => c.emergencyContact, Validators.optionalMobile),
  },
  { key: 'address', label: 'Address (optional)', initial: (c) => c.address ?? '' },
];

interface Props {
  customer: CustomerModel;
  repository: AdminCustomerRepository;
  /**
   * Called without a record when the dialog is left unsaved, so callers can tell that nothing
   * changed.
   */
  close: (updated?: CustomerModel) => void;
}

/** Corrects a customer's contact details; closes with the record as the service now holds it. */
export function AdminCustomerEditDialog({ customer, repository, close }: Props) {
  return (
    <AdminEditDialog
      title="Edit Customer"
      record={customer}
      fields={customerEditFields}
      intro={<AdminRequiredFieldsNote />}
      save={(v) =>
        repository.updateCustomer(customer.id, {
          name: v.trimmed('name'),
          mobile: v.trimmed('mobile'),
          email: v.orNone('email'),
          emergencyContact: v.orNone('emergency_contact'),
          address: v.orNone('address'),
        })
      }
      close={close}
    />
  );
}

/**
 * Resolves with the updated customer, or with undefined if the dialog was closed without saving.
 */
export function showAdminCustomerEditDialog(
  customer: CustomerModel,
  repository: AdminCustomerRepository,
): Promise<CustomerModel | undefined> {
  return showAppDialog<CustomerModel>((close) => (
    <AdminCustomerEditDialog customer={customer} repository={repository} close={close} />
  ));
}
