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
import type { AdminMechanicModel } from '../../models/admin_mechanic_model';
import type { AdminMechanicRepository } from '../../repositories/admin_mechanic_repository';
import { AdminTheme } from '../../theme/admin_theme';

const nullIfEmpty = (text: string): string | undefined =>
  text.trim() === '' ? undefined : text.trim();

interface Props {
  mechanic: AdminMechanicModel;
  repository: AdminMechanicRepository;
  close: (updated?: AdminMechanicModel) => void;
}

/** Corrects a mechanic's shop, contact and identity details. */
export function AdminMechanicEditDialog({ mechanic: m, repository, close }: Props) {
  const mounted = useMountedRef();
  const [formKey] = useState(() => new FormKey());
  const [c] = useState(() => ({
    shop: new TextEditingController(m.shopName),
    owner: new TextEditingController(m.ownerName),
    mobile: new TextEditingController(m.mobile),
    email: new TextEditingController(m.email ?? ''),
    aadhaar: new TextEditingController(m.aadhaarNumber ?? ''),
    pan: new TextEditingController(m.panNumber ?? ''),
    licence: new TextEditingController(m.drivingLicense),
    experience: new TextEditingController(
      m.experienceYears === undefined ? '' : String(m.experienceYears),
    ),
    address: new TextEditingController(m.address),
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
      const experience = c.experience.text.trim();
      const updated = await repository.updateMechanic(m.id, {
        shopName: c.shop.text.trim(),
        ownerName: c.owner.text.trim(),
        mobile: c.mobile.text.trim(),
        email: nullIfEmpty(c.email.text),
        aadhaarNumber: c.aadhaar.text.trim(),
        panNumber: nullIfEmpty(c.pan.text),
        drivingLicense: c.licence.text.trim(),
        experienceYears: experience === '' ? undefined : Number.parseInt(experience, 10),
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
      <DialogTitle>Edit Mechanic</DialogTitle>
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
              controller={c.shop}
              label="Shop Name *"
              inputFormatters={InputLimits.businessName}
              errorText={err('shop_name')}
              validator={Validators.ifChanged({
                initial: m.shopName,
                validator: (v) => Validators.businessName(v, 'Shop name'),
                requiredLabel: 'Shop name',
              })}
            />
            <AppTextField
              controller={c.owner}
              label="Owner Name *"
              inputFormatters={InputLimits.personName}
              errorText={err('owner_name')}
              validator={Validators.ifChanged({
                initial: m.ownerName,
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
                initial: m.mobile,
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
                initial: m.email,
                validator: Validators.optionalEmail,
              })}
            />
            <AppTextField
              controller={c.aadhaar}
              label="Aadhaar Number *"
              hint="12 digits"
              keyboardType="number"
              inputFormatters={InputLimits.aadhaar}
              errorText={err('aadhaar_number')}
              validator={Validators.ifChanged({
                initial: m.aadhaarNumber,
                validator: (v) => Validators.aadhaar(v),
                requiredLabel: 'Aadhaar number',
              })}
            />
            <AppTextField
              controller={c.pan}
              label="PAN Number (optional)"
              hint="e.g. ABCDE1234F"
              inputFormatters={InputLimits.pan}
              errorText={err('pan_number')}
              validator={Validators.ifChanged({
                initial: m.panNumber,
                validator: (v) => Validators.pan(v),
              })}
            />
            <AppTextField
              controller={c.licence}
              label="Driving License *"
              hint="e.g. AP05 2019 0001234"
              inputFormatters={InputLimits.drivingLicence}
              errorText={err('driving_license')}
              validator={Validators.ifChanged({
                initial: m.drivingLicense,
                validator: (v) => Validators.drivingLicence(v),
                requiredLabel: 'Driving licence number',
              })}
            />
            <AppTextField
              controller={c.experience}
              label="Experience in years (optional)"
              keyboardType="number"
              inputFormatters={InputLimits.experience}
              errorText={err('experience_years')}
              validator={(v) => Validators.experienceYears(v)}
            />
            <AppTextField
              controller={c.address}
              label="Address *"
              errorText={err('address')}
              validator={(v) => Validators.required(v, 'Address')}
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

export function showAdminMechanicEditDialog(
  mechanic: AdminMechanicModel,
  repository: AdminMechanicRepository,
): Promise<AdminMechanicModel | undefined> {
  return showAppDialog<AdminMechanicModel>((close) => (
    <AdminMechanicEditDialog mechanic={mechanic} repository={repository} close={close} />
  ));
}
