import ElectricBoltIcon from '@mui/icons-material/ElectricBolt';
import TwoWheelerIcon from '@mui/icons-material/TwoWheeler';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { type ReactNode, useSyncExternalStore } from 'react';

import type { TextEditingController } from '../../utils/text_editing_controller';
import { collapsedValue } from '../../utils/text_input_formatter';
import { FuelTypeOption } from '../breakdown_requests/form/fuel_type_option';

/** One field of the vehicle forms on its own card; the vehicle screens' cards cast a shadow. */
export function FieldCard({ raised = false, children }: { raised?: boolean; children: ReactNode }) {
  return (
    <Paper variant="outlined" sx={{ p: 2, borderRadius: 3, ...(raised ? { boxShadow: 1 } : {}) }}>
      {children}
    </Paper>
  );
}

/**
 * The vehicle forms' fuel-type card: petrol and electric as tiles that fill the field below them,
 * which `children` holds, so any other type can still be typed.
 */
export function FuelTypeCard({
  title,
  controller,
  raised,
  children,
}: {
  title: string;
  controller: TextEditingController;
  raised?: boolean;
  children: ReactNode;
}) {
  const fuelType = useSyncExternalStore(controller.subscribe, () => controller.text);
  return (
    <FieldCard raised={raised}>
      <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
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
          onTap={() => controller.update(collapsedValue('Petrol'))}
        />
        <FuelTypeOption
          icon={ElectricBoltIcon}
          title="Electric Bike"
          subtitle="Battery operated bikes"
          selected={fuelType === 'Electric'}
          onTap={() => controller.update(collapsedValue('Electric'))}
        />
      </Box>
      {children}
    </FieldCard>
  );
}
