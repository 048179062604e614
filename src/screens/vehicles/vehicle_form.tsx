/** The vehicle form of the add and edit screens: number, brand, model and fuel type. */
import LocalGasStationOutlinedIcon from '@mui/icons-material/LocalGasStationOutlined';
import PinOutlinedIcon from '@mui/icons-material/PinOutlined';
import TwoWheelerIcon from '@mui/icons-material/TwoWheeler';
import Box from '@mui/material/Box';
import { useMemo } from 'react';

import type { VehicleModel } from '../../models/vehicle_model';
import type { VehicleDetails } from '../../repositories/vehicle_repository';
import type { ApiException } from '../../utils/api_exception';
import { FormKey, validateAndReveal } from '../../utils/form_reveal';
import { TextEditingController } from '../../utils/text_editing_controller';
import { InputLimits, Validators } from '../../utils/validators';
import { AppButton } from '../../widgets/app_button';
import { AppForm } from '../../widgets/app_form';
import { AppTextField } from '../../widgets/app_text_field';
import { FieldCard, FuelTypeCard } from './fuel_type_card';

/**
 * Without a vehicle the form starts blank; with one, its four values are the starting text. The
 * form sends nothing itself: checked values leave through onSubmit, and the parent hands progress
 * and server errors back as props.
 */
export interface VehicleFormProps {
  vehicle?: VehicleModel;
  isSubmitting: boolean;
  submitLabel: string;
  apiError: ApiException | null;
  onSubmit: (values: VehicleDetails) => void;
}

export function VehicleForm({
  vehicle,
  isSubmitting,
  submitLabel,
  apiError,
  onSubmit,
}: VehicleFormProps) {
  // AppForm and validateAndReveal must be given the same key, so it is made once and kept across
  // renders.
  const formKey = useMemo(() => new FormKey(), []);
  // The typed text lives in these controllers, not in React state. They are rebuilt whenever
  // vehicle is a different object, even one with equal contents, and unsaved typing is then lost.
  // A parent must therefore keep passing the same reference while the user edits.
  const c = useMemo(
    () => ({
      number: new TextEditingController(vehicle?.vehicleNumber ?? ''),
      brand: new TextEditingController(vehicle?.bikeBrand ?? ''),
      model: new TextEditingController(vehicle?.bikeModel ?? ''),
      fuel: new TextEditingController(vehicle?.fuelType ?? ''),
    }),
    [vehicle],
  );

  // The button, the form's own submit and the fuel field's "done" action all end here, so this one
  // isSubmitting check covers all three. It comes first, so validation doesn't run during a save.
  const submit = () => {
    if (isSubmitting || !validateAndReveal(formKey)) return;
    // Trimming happens only as the values leave: "Petrol " is handed on as "Petrol" while the
    // controller keeps the typed space.
    onSubmit({
      vehicleNumber: c.number.text.trim(),
      bikeBrand: c.brand.text.trim(),
      bikeModel: c.model.text.trim(),
      fuelType: c.fuel.text.trim(),
    });
  };
  // Keys are the server's snake_case names, such as "fuel_type", not the property names of
  // VehicleDetails. With no error, or none for the key, the result is null.
  const errorFor = (key: string) => apiError?.errorFor(key) ?? null;

  // The fuel card and the text field inside it share c.fuel, so both work on one text and submit
  // reads it from there.
  return (
    <AppForm formKey={formKey} onSubmit={submit}>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: 2 }}>
        <FieldCard raised>
          <AppTextField
            controller={c.number}
            label="Vehicle Number"
            prefixIcon={<PinOutlinedIcon />}
            inputFormatters={InputLimits.vehicleNumber}
            validator={Validators.vehicleNumber}
            errorText={errorFor('vehicle_number')}
            enabled={!isSubmitting}
          />
        </FieldCard>
        <FieldCard raised>
          <AppTextField
            controller={c.brand}
            label="Bike Brand"
            prefixIcon={<TwoWheelerIcon />}
            validator={(value) => Validators.required(value, 'Bike brand')}
            errorText={errorFor('bike_brand')}
            enabled={!isSubmitting}
          />
        </FieldCard>
        <FieldCard raised>
          <AppTextField
            controller={c.model}
            label="Bike Model"
            prefixIcon={<TwoWheelerIcon />}
            validator={(value) => Validators.required(value, 'Bike model')}
            errorText={errorFor('bike_model')}
            enabled={!isSubmitting}
          />
        </FieldCard>
        <FuelTypeCard title="Fuel Type" controller={c.fuel} raised>
          <AppTextField
            controller={c.fuel}
            label="Fuel Type"
            prefixIcon={<LocalGasStationOutlinedIcon />}
            validator={(value) => Validators.required(value, 'Fuel type')}
            errorText={errorFor('fuel_type')}
            textInputAction="done"
            onSubmitted={submit}
            enabled={!isSubmitting}
          />
        </FuelTypeCard>
        <AppButton label={submitLabel} isLoading={isSubmitting} onPressed={submit} />
      </Box>
    </AppForm>
  );
}
