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
import type { AdminStoreModel } from '../../models/admin_store_model';
import type { AdminStoreRepository } from '../../repositories/admin_store_repository';
import { AdminTheme } from '../../theme/admin_theme';

const nullIfEmpty = (text: string): string | undefined =>
  text.trim() === '' ? undefined : text.trim();

interface Props {
  store: AdminStoreModel;
  repository: AdminStoreRepository;
  close: (updated?: AdminStoreModel) => void;
}

/** Corrects a store's name, owner, contact and GST details. */
export function AdminStoreEditDialog({ store: s, repository, close }: Props) {
  const mounted = useMountedRef();
  const [formKey] = useState(() => new FormKey());
  const [c] = useState(() => ({
    name: new TextEditingController(s.storeName),
    owner: new TextEditingController(s.ownerName),
    mobile: new TextEditingController(s.mobile),
    email: new TextEditingController(s.email ?? ''),
    gst: new TextEditingController(s.gstNumber ?? ''),
    address: new TextEditingController(s.address),
  }));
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
      const updated = await repository.updateStore(s.id, {
        storeName: c.name.text.trim(),
        ownerName: c.owner.text.trim(),
        mobile: c.mobile.text.trim(),
        email: nullIfEmpty(c.email.text),
        gstNumber: nullIfEmpty(c.gst.text),
        address: c.address.text.trim(),
      });
      if (mounted.current) close(updated);
    } catch (failure) {
      if (!(failure instanceof ApiException)) throw failure;
      if (mounted.current) setError(failure);
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  const err = (key: string) => error?.errorFor(key) ?? null;

  return AdminTheme.scope(
    <>
      <DialogTitle>Edit Store</DialogTitle>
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
              controller={c.name}
              label="Store Name *"
              inputFormatters={InputLimits.businessName}
              errorText={err('store_name')}
              validator={Validators.ifChanged({
                initial: s.storeName,
                validator: (v) => Validators.businessName(v, 'Store name'),
                requiredLabel: 'Store name',
              })}
            />
            <AppTextField
              controller={c.owner}
              label="Owner Name *"
              inputFormatters={InputLimits.personName}
              errorText={err('owner_name')}
              validator={Validators.ifChanged({
                initial: s.ownerName,
                validator: (v) => Validators.name(v, { label: 'Owner name' }),
                requiredLabel: 'Owner name',
              })}
            />
            <AppTextField
              controller={c.mobile}
              label="Mobile *"
              hint="10-digit mobile number"
              keyboardType="phone"
              inputFormatters={InputLimits.mobile}
              errorText={err('mobile')}
              validator={Validators.ifChanged({
                initial: s.mobile,
                validator: (v) => Validators.mobile(v, { label: 'Mobile number' }),
                requiredLabel: 'Mobile number',
              })}
            />
            <AppTextField
              controller={c.email}
              label="Email (optional)"
              keyboardType="email"
              inputFormatters={InputLimits.email}
              errorText={err('email')}
              validator={Validators.ifChanged({
                initial: s.email,
                validator: Validators.optionalEmail,
              })}
            />
            <AppTextField
              controller={c.gst}
              label="GST Number (optional)"
              hint="e.g. 37ABCDE1234F1Z5"
              inputFormatters={InputLimits.gstin}
              errorText={err('gst_number')}
              validator={Validators.ifChanged({
                initial: s.gstNumber,
                validator: (v) => Validators.gstin(v),
              })}
            />
            <AppTextField
              controller={c.address}
              label="Address *"
              errorText={err('address')}
              validator={(v) => ((v ?? '').trim() === '' ? 'Address is required' : null)}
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

export function showAdminStoreEditDialog(
  store: AdminStoreModel,
  repository: AdminStoreRepository,
): Promise<AdminStoreModel | undefined> {
  return showAppDialog<AdminStoreModel>((close) => (
    <AdminStoreEditDialog store={store} repository={repository} close={close} />
  ));
}
