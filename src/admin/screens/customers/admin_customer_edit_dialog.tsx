import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';

import { showAppDialog } from '../../../platform/navigation/show_app_dialog';
import { ApiException } from '../../../utils/api_exception';
import { FormKey, validateAndReveal } from '../../../utils/form_reveal';
import { TextEditingController } from '../../../utils/text_editing_controller';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import { InputLimits, Validators } from '../../../utils/validators';
import { AppForm } from '../../../widgets/app_form';
import { AppTextField } from '../../../widgets/app_text_field';
import type { CustomerModel } from '../../models/customer_model';
import type { AdminCustomerRepository } from '../../repositories/admin_customer_repository';
import { AdminTheme } from '../../theme/admin_theme';

const nullIfEmpty = (text: string): string | undefined =>
  text.trim() === '' ? undefined : text.trim();

interface Props {
  customer: CustomerModel;
  repository: AdminCustomerRepository;
  close: (updated?: CustomerModel) => void;
}

/** Corrects a customer's contact details; closes with the record as the service now holds it. */
export function AdminCustomerEditDialog({ customer, repository, close }: Props) {
  const mounted = useMountedRef();
  const [formKey] = useState(() => new FormKey());
  const [name] = useState(() => new TextEditingController(customer.name));
  const [mobile] = useState(() => new TextEditingController(customer.mobile));
  const [email] = useState(() => new TextEditingController(customer.email ?? ''));
  const [emergency] = useState(() => new TextEditingController(customer.emergencyContact ?? ''));
  const [address] = useState(() => new TextEditingController(customer.address ?? ''));
  const [saving, setSavingState] = useState(false);
  const savingRef = useRef(false);
  const [error, setError] = useState<ApiException | null>(null);

  const setSaving = (value: boolean) => {
    savingRef.current = value;
    setSavingState(value);
  };

  const save = async () => {
    if (savingRef.current || !validateAndReveal(formKey)) return;
    setSaving(true);
    setError(null);
    try {
      const updated = await repository.updateCustomer(customer.id, {
        name: name.text.trim(),
        mobile: mobile.text.trim(),
        email: nullIfEmpty(email.text),
        emergencyContact: nullIfEmpty(emergency.text),
        address: nullIfEmpty(address.text),
      });
      if (mounted.current) close(updated);
    } catch (failure) {
      if (!(failure instanceof ApiException)) throw failure;
      if (mounted.current) setError(failure);
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  const fieldError = (key: string) => error?.errorFor(key) ?? null;

  return AdminTheme.scope(
    <>
      <DialogTitle>Edit Customer</DialogTitle>
      <DialogContent sx={{ width: 460, maxWidth: '100%', boxSizing: 'border-box' }}>
        <AppForm formKey={formKey} onSubmit={() => void save()}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
            {error && error.errors === undefined ? (
              <Typography color="error" role="alert">
                {error.message}
              </Typography>
            ) : null}
            <Typography sx={{ fontSize: 12, color: AdminTheme.muted }}>
              * Required fields
            </Typography>
            <AppTextField
              controller={name}
              label="Name *"
              inputFormatters={InputLimits.personName}
              errorText={fieldError('name')}
              validator={Validators.ifChanged({
                initial: customer.name,
                validator: (v) => Validators.name(v, { label: 'Name' }),
                requiredLabel: 'Name',
              })}
            />
            <AppTextField
              controller={mobile}
              label="Mobile *"
              hint="10-digit mobile number"
              keyboardType="phone"
              inputFormatters={InputLimits.mobile}
              errorText={fieldError('mobile')}
              validator={Validators.ifChanged({
                initial: customer.mobile,
                validator: (v) => Validators.mobile(v, { label: 'Mobile number' }),
                requiredLabel: 'Mobile number',
              })}
            />
            <AppTextField
              controller={email}
              label="Email (optional)"
              keyboardType="email"
              inputFormatters={InputLimits.email}
              errorText={fieldError('email')}
              validator={Validators.ifChanged({
                initial: customer.email,
                validator: Validators.optionalEmail,
              })}
            />
            <AppTextField
              controller={emergency}
              label="Emergency Contact (optional)"
              keyboardType="phone"
              inputFormatters={InputLimits.mobile}
              errorText={fieldError('emergency_contact')}
              validator={Validators.ifChanged({
                initial: customer.emergencyContact,
                validator: Validators.optionalMobile,
              })}
            />
            <AppTextField
              controller={address}
              label="Address (optional)"
              errorText={fieldError('address')}
            />
          </Box>
        </AppForm>
      </DialogContent>
      <DialogActions>
        <Button disabled={saving} onClick={() => close()}>
          Cancel
        </Button>
        <Button
          variant="contained"
          disabled={saving}
          onClick={() => void save()}
          sx={{ py: 1, minWidth: 88 }}
        >
          {saving ? (
            <CircularProgress size={18} sx={{ color: AdminTheme.white }} aria-label="Saving" />
          ) : (
            'Save'
          )}
        </Button>
      </DialogActions>
    </>,
  );
}

export function showAdminCustomerEditDialog(
  customer: CustomerModel,
  repository: AdminCustomerRepository,
): Promise<CustomerModel | undefined> {
  return showAppDialog<CustomerModel>((close) => (
    <AdminCustomerEditDialog customer={customer} repository={repository} close={close} />
  ));
}
