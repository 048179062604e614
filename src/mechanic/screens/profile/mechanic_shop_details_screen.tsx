/*
 * Edits a mechanic's shop record through text controllers seeded from the mechanic prop.
 * Submitting validates the form, sends the trimmed text with the record's unedited values to the
 * repository, and on success pops the screen with the updated record as its result. A failed save
 * stays in state and is shown either at the fields it names or as one message above the button.
 * isSaving blocks a second save while one runs, and the mounted ref guards the steps after the
 * request.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useMemo, useState } from 'react';

import type { MechanicModel } from '../../../models/mechanic_model';
import { useNavigator } from '../../../platform/navigation';
import { MechanicRepository } from '../../../repositories/mechanic_repository';
import { ApiException } from '../../../utils/api_exception';
import { failureText } from '../../../utils/failure_text';
import { FormKey, validateAndReveal } from '../../../utils/form_reveal';
import { showSnackBar } from '../../../utils/show_snack_bar';
import { TextEditingController } from '../../../utils/text_editing_controller';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import { InputLimits, Validators } from '../../../utils/validators';
import { MechanicTheme } from '../../../vendor_common/theme/mechanic_theme';
import { VendorPage } from '../../../vendor_common/widgets/account_page_bar';
import { AppForm } from '../../../widgets/app_form';
import { AppTextField } from '../../../widgets/app_text_field';

export interface MechanicShopDetailsScreenProps {
  mechanic: MechanicModel;
  /**
   * Optional, so a caller can supply its own; without it the screen creates one.
   */
  repository?: MechanicRepository;
}

/**
 * Must match the names passed to errorFor in the form. A field key missing here would bring up the
 * general message beside its field error, and a key without a field would hide the failure
 * altogether.
 */
const serverFields = ['shop_name', 'owner_name', 'email', 'experience_years', 'address'];

/** The shop's business fields and address; closes with the updated record after a save. */
export function MechanicShopDetailsScreen({
  mechanic,
  repository,
}: MechanicShopDetailsScreenProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const mechanics = useMemo(() => repository ?? new MechanicRepository(), [repository]);
  // The lazy initialiser makes one key for the life of the screen, so validation and the rendered
  // form share the same instance.
  const [formKey] = useState(() => new FormKey());
  // Seeded on the first render only, so a later mechanic prop does not overwrite typed text.
  // Testing experience against undefined lets 0 years show as "0" instead of a blank field.
  const [c] = useState(() => ({
    shopName: new TextEditingController(mechanic.shopName),
    ownerName: new TextEditingController(mechanic.ownerName),
    email: new TextEditingController(mechanic.email ?? ''),
    experience: new TextEditingController(
      mechanic.experienceYears === undefined ? '' : String(mechanic.experienceYears),
    ),
    address: new TextEditingController(mechanic.address),
  }));
  const [isSaving, setIsSaving] = useState(false);
  const [failure, setFailure] = useState<ApiException | null>(null);

  // Rebuilt when the mechanic changes, because the shop and owner rules take their initial values
  // from it.
  const validators = useMemo(
    () => ({
      shopName: Validators.ifChanged({
        initial: mechanic.shopName,
        validator: (v) => Validators.businessName(v, 'Shop name'),
        requiredLabel: 'Shop name',
      }),
      ownerName: Validators.ifChanged({
        initial: mechanic.ownerName,
        validator: (v) => Validators.name(v, { label: 'Owner name' }),
        requiredLabel: 'Owner name',
      }),
      email: (v: string | null | undefined) => Validators.optionalEmail(v),
      experience: (v: string | null | undefined) => Validators.experienceYears(v),
      address: (v: string | null | undefined) => Validators.required(v, 'Shop address'),
    }),
    [mechanic],
  );

  const save = async () => {
    // Checked before any state changes: a running save or an invalid form leaves the previous
    // failure in place.
    if (isSaving || !validateAndReveal(formKey)) return;
    setIsSaving(true);
    // Clears the last attempt's errors, so they do not stand beside the new attempt.
    setFailure(null);
    // Trimmed before the empty test below, so an email of spaces is sent as undefined, not as
    // blank text.
    const email = c.email.text.trim();
    const years = c.experience.text.trim();
    try {
      // Mobile, identity numbers, coordinates and availability have no input here, so they go out
      // as the given record holds them.
      const updated = await mechanics.updateMechanic({
        id: mechanic.id,
        shopName: c.shopName.text.trim(),
        ownerName: c.ownerName.text.trim(),
        address: c.address.text.trim(),
        email: email === '' ? undefined : email,
        experienceYears: years === '' ? undefined : Number.parseInt(years, 10),
        mobile: mechanic.mobile,
        aadhaarNumber: mechanic.aadhaarNumber,
        panNumber: mechanic.panNumber,
        drivingLicense: mechanic.drivingLicense,
        latitude: mechanic.latitude,
        longitude: mechanic.longitude,
        isAvailable: mechanic.isAvailable,
      });
      // The screen may have closed during the request; a late pop could then remove a different
      // screen.
      if (!mounted.current) return;
      showSnackBar('Shop details saved.');
      navigator.pop(updated);
    } catch (error) {
      if (!mounted.current) return;
      // Other errors are wrapped, so the render code can rely on errorFor and message being there.
      setFailure(error instanceof ApiException ? error : new ApiException(failureText(error)));
    } finally {
      // Runs after success, failure and the early returns alike, so the button is enabled again
      // whenever the screen is still mounted.
      if (mounted.current) setIsSaving(false);
    }
  };

  const errorFor = (field: string) => failure?.errorFor(field) ?? null;
  // Falls back to the general message only if none of the listed fields has an error: a failure on
  // "email" shows at that field alone, while one without field errors shows here.
  const formMessage =
    failure && !serverFields.some((field) => failure.errorFor(field)) ? failure.message : null;

  // The polite live region stays rendered while empty, so screen readers can notice a message when
  // it is inserted.
  return (
    <VendorPage title="Shop Details">
      <AppForm formKey={formKey} onSubmit={() => void save()}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <AppTextField
            controller={c.shopName}
            label="Shop Name"
            inputFormatters={InputLimits.businessName}
            validator={validators.shopName}
            errorText={errorFor('shop_name')}
          />
          <AppTextField
            controller={c.ownerName}
            label="Owner Name"
            inputFormatters={InputLimits.personName}
            validator={validators.ownerName}
            errorText={errorFor('owner_name')}
          />
          <AppTextField
            controller={c.email}
            label="Email (optional)"
            keyboardType="email"
            inputFormatters={InputLimits.email}
            validator={validators.email}
            errorText={errorFor('email')}
          />
          <AppTextField
            controller={c.experience}
            label="Experience (years)"
            keyboardType="number"
            inputFormatters={InputLimits.experience}
            validator={validators.experience}
            errorText={errorFor('experience_years')}
          />
          <AppTextField
            controller={c.address}
            label="Shop Address"
            keyboardType="multiline"
            maxLines={3}
            validator={validators.address}
            errorText={errorFor('address')}
          />
          <Typography sx={{ fontSize: 13, color: MechanicTheme.muted }}>
            {`Mobile number: ${mechanic.mobile} (your login, cannot be changed here)`}
          </Typography>
          <Box aria-live="polite">
            {formMessage ? (
              <Typography role="alert" sx={{ color: MechanicTheme.danger, fontSize: 14 }}>
                {formMessage}
              </Typography>
            ) : null}
          </Box>
          <Button
            type="submit"
            variant="contained"
            fullWidth
            disabled={isSaving}
            aria-label="Save Shop Details"
            sx={{ height: 48 }}
          >
            {isSaving ? (
              <CircularProgress size={20} sx={{ color: MechanicTheme.primary }} aria-hidden />
            ) : (
              'Save Shop Details'
            )}
          </Button>
        </Box>
      </AppForm>
    </VendorPage>
  );
}
