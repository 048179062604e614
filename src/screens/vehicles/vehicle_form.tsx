/** The vehicle form of the add and edit screens: number, brand, model and fuel type. */
import ElectricBoltIcon from '@mui/icons-material/ElectricBolt';
import LocalGasStationOutlinedIcon from '@mui/icons-material/LocalGasStationOutlined';
import PinOutlinedIcon from '@mui/icons-material/PinOutlined';
import TwoWheelerIcon from '@mui/icons-material/TwoWheeler';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { type ReactNode, useMemo, useSyncExternalStore } from 'react';

import type { VehicleModel } from '../../models/vehicle_model';
import type { VehicleDetails } from '../../repositories/vehicle_repository';
import type { ApiException } from '../../utils/api_exception';
import { FormKey, validateAndReveal } from '../../utils/form_reveal';
import { TextEditingController } from '../../utils/text_editing_controller';
import { collapsedValue } from '../../utils/text_input_formatter';
import { InputLimits, Validators } from '../../utils/validators';
import { AppButton } from '../../widgets/app_button';
import { AppForm } from '../../widgets/app_form';
import { AppTextField } from '../../widgets/app_text_field';
import { FuelTypeOption } from '../breakdown_requests/form/fuel_type_option';

export interface VehicleFormProps {
  vehicle?: VehicleModel;
  isSubmitting: boolean;
  submitLabel: string;
  apiError: ApiException | null;
  onSubmit: (values: VehicleDetails) => void;
}

function FieldCard({ children }: { children: ReactNode }) {
  return (
    <Paper variant="outlined" sx={{ p: 2, borderRadius: 3, boxShadow: 1 }}>
      {children}
    </Paper>
  );
}

export function VehicleForm({
  vehicle,
  isSubmitting,
  submitLabel,
  apiError,
  onSubmit,
}: VehicleFormProps) {
  const formKey = useMemo(() => new FormKey(), []);
  const c = useMemo(
    () => ({
      number: new TextEditingController(vehicle?.vehicleNumber ?? ''),
      brand: new TextEditingController(vehicle?.bikeBrand ?? ''),
      model: new TextEditingController(vehicle?.bikeModel ?? ''),
      fuel: new TextEditingController(vehicle?.fuelType ?? ''),
    }),
    [vehicle],
  );
  const fuelType = useSyncExternalStore(c.fuel.subscribe, () => c.fuel.text);

  const submit = () => {
    if (isSubmitting || !validateAndReveal(formKey)) return;
    onSubmit({
      vehicleNumber: c.number.text.trim(),
      bikeBrand: c.brand.text.trim(),
      bikeModel: c.model.text.trim(),
      fuelType: c.fuel.text.trim(),
    });
  };
  const errorFor = (key: string) => apiError?.errorFor(key) ?? null;

  return (
    <AppForm formKey={formKey} onSubmit={submit}>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: 2 }}>
        <FieldCard>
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
        <FieldCard>
          <AppTextField
            controller={c.brand}
            label="Bike Brand"
            prefixIcon={<TwoWheelerIcon />}
            validator={(value) => Validators.required(value, 'Bike brand')}
            errorText={errorFor('bike_brand')}
            enabled={!isSubmitting}
          />
        </FieldCard>
        <FieldCard>
          <AppTextField
            controller={c.model}
            label="Bike Model"
            prefixIcon={<TwoWheelerIcon />}
            validator={(value) => Validators.required(value, 'Bike model')}
            errorText={errorFor('bike_model')}
            enabled={!isSubmitting}
          />
        </FieldCard>
        <FieldCard>
          <Typography sx={{ fontWeight: 700 }}>Fuel Type</Typography>
          <Typography variant="body2" color="text.secondary" sx={{ mb: 1 }}>
            Choose your bike type, or type a different one below.
          </Typography>
          <Box
            role="radiogroup"
            aria-label="Vehicle type"
            // minmax(0, …): a long subtitle is cut, never widening the page past a narrow screen.
            sx={{
              display: 'grid',
              gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
              gap: 1,
              mb: 1.5,
            }}
          >
            <FuelTypeOption
              icon={TwoWheelerIcon}
              title="Petrol Bike"
              subtitle="Regular petrol bikes"
              selected={fuelType === 'Petrol'}
              onTap={() => c.fuel.update(collapsedValue('Petrol'))}
            />
            <FuelTypeOption
              icon={ElectricBoltIcon}
              title="Electric Bike"
              subtitle="Battery operated bikes"
              selected={fuelType === 'Electric'}
              onTap={() => c.fuel.update(collapsedValue('Electric'))}
            />
          </Box>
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
        </FieldCard>
        <AppButton label={submitLabel} isLoading={isSubmitting} onPressed={submit} />
      </Box>
    </AppForm>
  );
}
