/*
 * Makes ready field definitions for AdminEditDialog, each generic over a record that has just the
 * property it reads. `ifChanged` is given the stored value's getter, so a value saved under older
 * rules passes while left alone and is checked once edited. The `key` names the text in the saved
 * values and also the service's complaint to show under the field.
 */
import { InputLimits, Validators } from '../../../utils/validators';
import { type AdminFormField, ifChanged } from './admin_form_fields';

/** The contact fields that customers, mechanics and stores share, checked alike. */

export function adminMobileField<R extends { readonly mobile: string }>(): AdminFormField<R> {
  return {
    key: 'mobile',
    label: 'Mobile *',
    initial: (r) => r.mobile,
    hint: '10-digit mobile number',
    keyboardType: 'phone',
    formatters: InputLimits.mobile,
    rule: ifChanged(
      (r) => r.mobile,
      (v) => Validators.mobile(v, { label: 'Mobile number' }),
      'Mobile number',
    ),
  };
}

/** The record's own e-mail (for a business, not that of its sign-in account); optional. */
export function adminEmailField<
  R extends { readonly email: string | undefined },
>(): AdminFormField<R> {
  return {
    key: 'email',
    label: 'Email (optional)',
    // A text field needs a string, so an absent address starts as blank text.
    initial: (r) => r.email ?? '',
    keyboardType: 'email',
    formatters: InputLimits.email,
    rule: ifChanged((r) => r.email, Validators.optionalEmail),
  };
}

export function adminOwnerNameField<R extends { readonly ownerName: string }>(): AdminFormField<R> {
  return {
    key: 'owner_name',
    label: 'Owner Name *',
    initial: (r) => r.ownerName,
    formatters: InputLimits.personName,
    rule: ifChanged(
      (r) => r.ownerName,
      (v) => Validators.name(v, { label: 'Owner name' }),
      'Owner name',
    ),
  };
}
