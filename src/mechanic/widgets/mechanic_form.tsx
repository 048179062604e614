/*
 * Edits a mechanic's registered details and hands the caller one cleaned MechanicFormValues object
 * per valid submit. The mechanic's values seed text controllers once; the fields edit those
 * controllers, and submit reads them back after every rule has passed. Errors from the service
 * take a separate path: they arrive as serverError and are looked up by field key for each input.
 * The form sends nothing itself, so the caller owns the request and reports its progress through
 * isSubmitting.
 */
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import { useState } from 'react';

import type { MechanicModel } from '../../models/mechanic_model';
import type { ApiException } from '../../utils/api_exception';
import { shortestDecimalText } from '../../utils/decimal_text';
import { FormKey, validateAndReveal } from '../../utils/form_reveal';
import { TextEditingController } from '../../utils/text_editing_controller';
import { InputLimits, type Validator, Validators } from '../../utils/validators';
import { AppButton } from '../../widgets/app_button';
import { AppForm } from '../../widgets/app_form';
import { AppTextField } from '../../widgets/app_text_field';

/** The cleaned values of one valid submit; blank optional texts are absent, never "". */
export interface MechanicFormValues {
  shopName: string;
  ownerName: string;
  mobile: string;
  email?: string;
  /**
   * Either the newly typed number or, when the field was left blank, the one already on file.
   */
  aadhaarNumber: string;
  panNumber?: string;
  drivingLicense: string;
  /**
   * Absent when the field is blank, which differs from 0 years.
   */
  experienceYears?: number;
  address: string;
  latitude: number;
  longitude: number;
  /**
   * Absent when the switch is not shown, so the caller can tell "not asked" from "switched off".
   */
  isAvailable?: boolean;
}

export interface MechanicFormProps {
  mechanic: MechanicModel;
  isSubmitting: boolean;
  /**
   * Null and undefined both mean that no input shows a service error.
   */
  serverError?: ApiException | null;
  showAvailability: boolean;
  onSubmit: (values: MechanicFormValues) => void;
}

// Digits with an optional sign, decimal point and exponent; nothing else ("12,5" is not a number).
const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** An Aadhaar number as display views show it: its last four digits only; none when empty. */
export function maskedAadhaar(number: string): string | undefined {
  const digits = number.trim();
  // The undefined result doubles as the form's sign that nothing is on file, which makes the field
  // required.
  if (digits === '') return undefined;
  // "234567890123" becomes "XXXX XXXX 0123".
  return `XXXX XXXX ${digits.slice(-4)}`;
}

/** The rule of a required coordinate within an inclusive range. */
export function requiredCoordinate(label: string, min: number, max: number): Validator {
  // Returns a message for the first check that fails and null when the text is valid. The order
  // matters: blank text must be caught first, because Number("") is 0 and would otherwise be
  // judged as a number.
  return (value) => {
    const text = value?.trim() ?? '';
    if (text === '') return `${label} is required`;
    const number = Number(text);
    // Both tests are needed. Number() alone would take "0x10" as 16, which the pattern refuses;
    // the pattern alone would take "1e999", which Number() turns into Infinity.
    if (!decimalPattern.test(text) || !Number.isFinite(number)) return `${label} must be a number`;
    // The limits themselves pass: with -90 and 90, "90" is accepted and "90.5" gives "Latitude
    // must be between -90.0 and 90.0".
    if (number < min || number > max) {
      return `${label} must be between ${shortestDecimalText(min)} and ${shortestDecimalText(max)}`;
    }
    return null;
  };
}

/**
 * Created once for the module, so every render passes the same validator function to its field.
 */
const latitudeRule = requiredCoordinate('Latitude', -90, 90);
const longitudeRule = requiredCoordinate('Longitude', -180, 180);
const addressRule: Validator = (value) => Validators.required(value, 'Address');

/**
 * Turns blank or whitespace-only text into undefined and trims the rest, so " a " gives "a".
 */
function optional(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** A mechanic's registered details in one form, checked on submit. */
export function MechanicForm({
  mechanic,
  isSubmitting,
  serverError,
  showAvailability,
  onSubmit,
}: MechanicFormProps) {
  // The initializer runs on the first render only, so one key serves the form for as long as it is
  // mounted.
  const [formKey] = useState(() => new FormKey());
  // Controllers are created once, from the mechanic of the first render. A later mechanic prop
  // does not overwrite what the user has typed; showing another mechanic's details in these fields
  // takes a remount.
  const [c] = useState(() => ({
    shopName: new TextEditingController(mechanic.shopName),
    ownerName: new TextEditingController(mechanic.ownerName),
    mobile: new TextEditingController(mechanic.mobile),
    email: new TextEditingController(mechanic.email ?? ''),
    // The stored Aadhaar number is never shown: the field takes a new one, blank keeps it.
    aadhaar: new TextEditingController(),
    pan: new TextEditingController(mechanic.panNumber ?? ''),
    drivingLicense: new TextEditingController(mechanic.drivingLicense),
    experienceYears: new TextEditingController(
      mechanic.experienceYears === undefined ? '' : String(mechanic.experienceYears),
    ),
    address: new TextEditingController(mechanic.address),
    latitude: new TextEditingController(shortestDecimalText(mechanic.latitude)),
    longitude: new TextEditingController(shortestDecimalText(mechanic.longitude)),
  }));
  // Seeded once like the controllers, then changed only by the switch.
  const [isAvailable, setIsAvailable] = useState(mechanic.isAvailable);
  // Worked out on each render from the current prop. It feeds the field's hint and lets its
  // validator accept a blank.
  const storedAadhaar = maskedAadhaar(mechanic.aadhaarNumber);
  // Keys are the service's snake_case names, such as "shop_name" for shopName. A key that does not
  // match leaves its input without the service's message.
  const errorFor = (key: string) => serverError?.errorFor(key) ?? undefined;

  const submit = () => {
    // AppForm and the button share this function, so the isSubmitting check drops a repeat submit
    // from either while a save is running. Validation must come before the parsing below:
    // parseFloat would read "12,5" as 12 instead of refusing it.
    if (isSubmitting || !validateAndReveal(formKey)) return;
    // Blank is settled before parsing, because parseInt("") gives NaN rather than undefined.
    const experience = optional(c.experienceYears.text);
    // Text is trimmed here because the controllers keep it as typed. The Aadhaar fallback uses ||
    // and not ??, since a blank field yields "", which ?? would keep and so lose the stored
    // number.
    onSubmit({
      shopName: c.shopName.text.trim(),
      ownerName: c.ownerName.text.trim(),
      mobile: c.mobile.text.trim(),
      email: optional(c.email.text),
      aadhaarNumber: c.aadhaar.text.trim() || mechanic.aadhaarNumber,
      panNumber: optional(c.pan.text),
      drivingLicense: c.drivingLicense.text.trim(),
      experienceYears: experience === undefined ? undefined : Number.parseInt(experience, 10),
      address: c.address.text.trim(),
      latitude: Number.parseFloat(c.latitude.text.trim()),
      longitude: Number.parseFloat(c.longitude.text.trim()),
      isAvailable: showAvailability ? isAvailable : undefined,
    });
  };

  return (
    <AppForm formKey={formKey} onSubmit={submit}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <AppTextField
          controller={c.shopName}
          label="Shop Name *"
          inputFormatters={InputLimits.businessName}
          validator={(v) => Validators.businessName(v, 'Shop name')}
          errorText={errorFor('shop_name')}
        />
        <AppTextField
          controller={c.ownerName}
          label="Owner Name *"
          inputFormatters={InputLimits.personName}
          validator={(v) => Validators.name(v, { label: 'Owner name' })}
          errorText={errorFor('owner_name')}
        />
        <AppTextField
          controller={c.mobile}
          label="Mobile *"
          keyboardType="phone"
          inputFormatters={InputLimits.mobile}
          validator={(v) => Validators.mobile(v)}
          errorText={errorFor('mobile')}
        />
        <AppTextField
          controller={c.email}
          label="Email (optional)"
          keyboardType="email"
          inputFormatters={InputLimits.email}
          validator={Validators.optionalEmail}
          errorText={errorFor('email')}
        />
        <AppTextField
          controller={c.aadhaar}
          label="Aadhaar Number *"
          hint={storedAadhaar ? `On file: ${storedAadhaar} (leave blank to keep)` : undefined}
          keyboardType="number"
          inputFormatters={InputLimits.aadhaar}
          validator={(v) =>
            storedAadhaar && (v ?? '').trim() === ''
              ? null
              : Validators.aadhaar(v, { required: true })
          }
          errorText={errorFor('aadhaar_number')}
        />
        <AppTextField
          controller={c.pan}
          label="PAN Number (optional)"
          inputFormatters={InputLimits.pan}
          validator={(v) => Validators.pan(v, { required: false })}
          errorText={errorFor('pan_number')}
        />
        <AppTextField
          controller={c.drivingLicense}
          label="Driving License *"
          hint="e.g. AP05 2019 0001234"
          inputFormatters={InputLimits.drivingLicence}
          validator={(v) => Validators.drivingLicence(v, { required: true })}
          errorText={errorFor('driving_license')}
        />
        <AppTextField
          controller={c.experienceYears}
          label="Experience Years (optional)"
          keyboardType="number"
          inputFormatters={InputLimits.experience}
          validator={(v) => Validators.experienceYears(v, { required: false })}
          errorText={errorFor('experience_years')}
        />
        <AppTextField
          controller={c.address}
          label="Address *"
          keyboardType="multiline"
          validator={addressRule}
          errorText={errorFor('address')}
        />
        <AppTextField
          controller={c.latitude}
          label="Latitude *"
          keyboardType="decimal"
          validator={latitudeRule}
          errorText={errorFor('latitude')}
        />
        <AppTextField
          controller={c.longitude}
          label="Longitude *"
          keyboardType="decimal"
          textInputAction="next"
          validator={longitudeRule}
          errorText={errorFor('longitude')}
        />
        {showAvailability ? (
          <FormControlLabel
            control={
              <Switch checked={isAvailable} onChange={(_e, checked) => setIsAvailable(checked)} />
            }
            label="Available"
          />
        ) : null}
        <AppButton label="Save Changes" isLoading={isSubmitting} onPressed={submit} />
      </Box>
    </AppForm>
  );
}
