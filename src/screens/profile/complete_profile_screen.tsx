/**
 * A customer's profile details beyond the sign-in: full name, emergency contact, a first vehicle
 * and a saved address. Shown after a new customer's first sign-in and from the home reminder;
 * it ends on the customer home.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import PhoneOutlinedIcon from '@mui/icons-material/PhoneOutlined';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useRef, useState } from 'react';

import { useNavigator, usePopGuard } from '../../platform/navigation';
import { AuthRepository } from '../../repositories/auth_repository';
import { VehicleRepository } from '../../repositories/vehicle_repository';
import { CustomerTheme } from '../../theme/customer_theme';
import { ApiException } from '../../utils/api_exception';
import { FormKey, validateAndReveal } from '../../utils/form_reveal';
import { showSnackBar } from '../../utils/show_snack_bar';
import { TextEditingController } from '../../utils/text_editing_controller';
import { useMountedRef } from '../../utils/use_mounted_ref';
import { InputLimits, Validators } from '../../utils/validators';
import { AppButton } from '../../widgets/app_button';
import { AppForm } from '../../widgets/app_form';
import { AppTextField } from '../../widgets/app_text_field';
import { FieldCard, FuelTypeCard } from '../vehicles/fuel_type_card';
import { ProfileCompletion } from './profile_completion';

/** The name a fresh sign-up carries until the customer gives one. */
const placeholderName = 'Trevalo User';

/**
 * Holds the form's text in controllers and hands it to one completion object, which saves the
 * vehicle and the profile. Nothing but the name, contact, address and vehicle is passed on. A
 * successful save, Skip, and Back with no page beneath all lead to the same goHome call.
 */
export function CompleteProfileScreen() {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const formKey = useMemo(() => new FormKey(), []);
  // Built once per mounted screen. A retry after a failed profile save must reach the same
  // completion object, because the screen itself keeps no record of a vehicle that was already
  // saved; a new object on each render would risk posting it twice.
  const { authRepository, completion } = useMemo(() => {
    const auth = new AuthRepository();
    return {
      authRepository: auth,
      completion: new ProfileCompletion(new VehicleRepository(), auth),
    };
  }, []);
  // Created once, since new controllers on a later render would drop what the customer has typed.
  const c = useMemo(
    () => ({
      name: new TextEditingController(),
      contact: new TextEditingController(),
      brand: new TextEditingController(),
      model: new TextEditingController(),
      number: new TextEditingController(),
      fuel: new TextEditingController(),
      address: new TextEditingController(),
    }),
    [],
  );
  const [submitting, setSubmitting] = useState(false);
  // Doubles the state above because a ref changes at once, while the state is seen only after the
  // next render. Two presses in quick succession would both get past a check of the state.
  const submittingRef = useRef(false);
  // Keeps the last server refusal, so its messages can be placed under the fields they belong to.
  const [apiError, setApiError] = useState<ApiException | null>(null);

  // What is already stored is shown, so completing never wipes it.
  useEffect(() => {
    // The user may arrive after typing has begun, so a field is filled only while it is still
    // empty.
    void authRepository.getCurrentUser().then((user) => {
      if (!mounted.current || !user) return;
      const name = user.name.trim();
      // The placeholder name is skipped, so a customer stored as "Trevalo User" sees an empty
      // field. The comparison uses the trimmed name, but the stored text is shown as it is.
      if (name !== '' && name !== placeholderName && c.name.text === '') c.name.text = user.name;
      if (user.emergencyContact && c.contact.text === '') c.contact.text = user.emergencyContact;
      if (user.address && c.address.text === '') c.address.text = user.address;
    });
  }, [authRepository, c, mounted]);

  // The predicate accepts none of the earlier pages, so they are all removed and Back from the
  // home page cannot return to this form.
  const goHome = () => void navigator.pushNamedAndRemoveUntil('/home', () => false);

  // Returning true lets the page close normally. With no page beneath, the close is refused and
  // the customer goes home instead, or stays put while a save is running. A page that can pop may
  // be left even during a save, which is why submit checks mounted after waiting.
  usePopGuard(() => {
    if (navigator.canPop()) return true;
    if (!submittingRef.current) goHome();
    return false;
  });

  const vehicleControllers = [c.brand, c.model, c.number, c.fuel];
  // Blanks do not count as filled. The fuel type is included, so picking a fuel card alone already
  // starts a vehicle.
  const anyVehicleFieldFilled = () => vehicleControllers.some((x) => x.text.trim() !== '');
  // The vehicle is all or nothing: with all four fields blank each one passes, and one filled
  // field makes the other three required. With only "Petrol" chosen, the brand reports "Bike brand
  // is required to add a vehicle". The controllers are read when the validator runs, so it judges
  // the current text of the other fields too.
  const requiredForVehicle = (label: string) => (value: string | null | undefined) =>
    anyVehicleFieldFilled() && (value ?? '').trim() === ''
      ? `${label} is required to add a vehicle`
      : null;

  const submit = async () => {
    // The button, the form and the keyboard action of the address field can all call this, so a
    // second call during a save is dropped here.
    if (submittingRef.current) return;
    // Server messages from the previous attempt are cleared before validation, so they do not
    // linger beside fields that have since been corrected.
    setApiError(null);
    if (!validateAndReveal(formKey)) return;
    // Set before the first await, otherwise another press could slip in. It comes after
    // validation, so a rejected form does not leave the screen locked.
    submittingRef.current = true;
    setSubmitting(true);
    try {
      // The vehicle is left out entirely when its fields are all blank, so a customer without one
      // can still save the profile. The vehicle texts are trimmed here, while name, contact and
      // address are passed on as typed.
      await completion.submit({
        name: c.name.text,
        emergencyContact: c.contact.text,
        address: c.address.text,
        vehicle: anyVehicleFieldFilled()
          ? {
              vehicleNumber: c.number.text.trim(),
              bikeBrand: c.brand.text.trim(),
              bikeModel: c.model.text.trim(),
              fuelType: c.fuel.text.trim(),
            }
          : undefined,
      });
      // The customer may have left during the save, and a late jump to the home page would pull
      // them away from where they are now.
      if (mounted.current) goHome();
    } catch (e) {
      // Only server refusals are shown to the customer. Any other error is thrown on, after the
      // finally block has unlocked the form.
      if (!(e instanceof ApiException)) throw e;
      if (!mounted.current) return;
      setApiError(e);
      // The message is also shown as a snack bar, because a refusal such as "Server error." need
      // not belong to any field.
      showSnackBar(e.message);
    } finally {
      // Runs on success, on failure and on the early return above, so the form can be submitted
      // again after each of them. The ref is reset even when the screen is gone; the state is
      // touched only while it is mounted.
      submittingRef.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  // Takes the server's field key, such as bike_brand, and gives null when there is no refusal,
  // which leaves the field without an error.
  const errorFor = (key: string) => apiError?.errorFor(key) ?? null;

  // The fields and both toolbar buttons are disabled during a save, so the values shown stay those
  // that were sent. The span around the back button is needed because a disabled button fires no
  // events for the tooltip. The fuel cards and the fuel field share one controller, so a choice on
  // a card is what the validator reads. The vehicle number is checked for presence first and for
  // its format only when it is not blank.
  return CustomerTheme.scope(
    <Box sx={{ minHeight: '100vh', bgcolor: 'background.default' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <Tooltip title="Back">
            <span>
              <IconButton
                edge="start"
                color="inherit"
                aria-label="Back"
                disabled={submitting}
                onClick={() => (navigator.canPop() ? navigator.pop() : goHome())}
              >
                <ArrowBackIcon />
              </IconButton>
            </span>
          </Tooltip>
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
            Complete Profile
          </Typography>
          <Button color="inherit" disabled={submitting} onClick={goHome}>
            Skip
          </Button>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ p: 2, maxWidth: 400, mx: 'auto' }}>
        <AppForm formKey={formKey} onSubmit={() => void submit()}>
          <Box sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: 2 }}>
            <Typography color="text.secondary">
              You&apos;re all set! Add a few more details now, or skip and complete them later from
              your Profile.
            </Typography>
            <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
              Personal Information
            </Typography>
            <FieldCard>
              <AppTextField
                controller={c.name}
                label="Full Name"
                prefixIcon={<PersonOutlineIcon />}
                keyboardType="name"
                inputFormatters={InputLimits.personName}
                validator={(value) => Validators.name(value, { label: 'Full Name' })}
                errorText={errorFor('name')}
                enabled={!submitting}
              />
            </FieldCard>
            <FieldCard>
              <AppTextField
                controller={c.contact}
                label="Emergency Contact"
                prefixIcon={<PhoneOutlinedIcon />}
                keyboardType="phone"
                inputFormatters={InputLimits.mobile}
                validator={Validators.optionalMobile}
                errorText={errorFor('emergency_contact')}
                enabled={!submitting}
              />
            </FieldCard>
            <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
              Vehicle Information
            </Typography>
            <FieldCard>
              <AppTextField
                controller={c.brand}
                label="Bike Brand"
                validator={requiredForVehicle('Bike brand')}
                errorText={errorFor('bike_brand')}
                enabled={!submitting}
              />
            </FieldCard>
            <FieldCard>
              <AppTextField
                controller={c.model}
                label="Bike Model"
                validator={requiredForVehicle('Bike model')}
                errorText={errorFor('bike_model')}
                enabled={!submitting}
              />
            </FieldCard>
            <FieldCard>
              <AppTextField
                controller={c.number}
                label="Vehicle Number"
                inputFormatters={InputLimits.vehicleNumber}
                validator={(value) =>
                  requiredForVehicle('Vehicle number')(value) ??
                  ((value ?? '').trim() === '' ? null : Validators.vehicleNumber(value))
                }
                errorText={errorFor('vehicle_number')}
                enabled={!submitting}
              />
            </FieldCard>
            <FuelTypeCard title="Select Vehicle Type" controller={c.fuel}>
              <AppTextField
                controller={c.fuel}
                label="Fuel Type"
                validator={requiredForVehicle('Fuel type')}
                errorText={errorFor('fuel_type')}
                enabled={!submitting}
              />
            </FuelTypeCard>
            <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
              Location
            </Typography>
            <FieldCard>
              <AppTextField
                controller={c.address}
                label="Saved Address"
                prefixIcon={<LocationOnOutlinedIcon />}
                keyboardType="streetAddress"
                textInputAction="done"
                onSubmitted={() => void submit()}
                errorText={errorFor('address')}
                enabled={!submitting}
              />
            </FieldCard>
            <AppButton
              label="Complete Profile"
              isLoading={submitting}
              onPressed={() => void submit()}
            />
          </Box>
        </AppForm>
      </Box>
    </Box>,
  );
}
