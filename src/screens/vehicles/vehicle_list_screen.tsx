/** "My Vehicles": the customer's two-wheelers, with add, and each vehicle's details. */
import AddIcon from '@mui/icons-material/Add';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import TwoWheelerIcon from '@mui/icons-material/TwoWheeler';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import { alpha } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';

import type { VehicleModel } from '../../models/vehicle_model';
import { useNavigator } from '../../platform/navigation';
import { VehicleRepository } from '../../repositories/vehicle_repository';
import { showSnackBar } from '../../utils/show_snack_bar';
import { useLoad } from '../../utils/use_load';
import { useMountedRef } from '../../utils/use_mounted_ref';
import { BillingPage } from '../billing/billing_page';
import { BillListBody, EmptyBills } from '../billing/invoice_list_screen';
import { AddVehicleScreen } from './add_vehicle_screen';
import { VehicleDetailsScreen } from './vehicle_details_screen';

/**
 * The whole card is a single button, so the icon and chevron are hidden from screen readers.
 * minWidth 0 lets the text column shrink below its content's width; without it a long brand and
 * model would widen the row instead of being cut off by noWrap.
 */
export function VehicleCard({ vehicle, onTap }: { vehicle: VehicleModel; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={(theme) => ({
        width: '100%',
        display: 'flex',
        gap: 2,
        p: 2,
        borderRadius: 3,
        textAlign: 'left',
        bgcolor: 'background.paper',
        border: `1px solid ${theme.palette.divider}`,
        '&.Mui-focusVisible': { outline: `2px solid ${theme.palette.primary.main}` },
      })}
    >
      <Box
        aria-hidden
        sx={(theme) => ({
          width: 40,
          height: 40,
          borderRadius: 2,
          display: 'grid',
          placeItems: 'center',
          color: 'primary.main',
          bgcolor: alpha(theme.palette.primary.main, 0.1),
        })}
      >
        <TwoWheelerIcon />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{vehicle.vehicleNumber}</Typography>
        <Typography variant="body2" color="text.secondary" noWrap>
          {`${vehicle.bikeBrand} ${vehicle.bikeModel} • ${vehicle.fuelType}`}
        </Typography>
      </Box>
      <ChevronRightIcon aria-hidden color="action" sx={{ alignSelf: 'center' }} />
    </ButtonBase>
  );
}

/**
 * One load result feeds the list, and both child screens report back through the boolean they
 * close with. A change is never patched into the list here; the list is fetched again.
 */
export function VehicleListScreen() {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // Kept for the life of the screen, so renders and refreshes reuse one repository.
  const repository = useMemo(() => new VehicleRepository(), []);
  const vehicles = useLoad(() => repository.getVehicles());

  const openDetails = async (vehicle: VehicleModel) => {
    // The promise settles when the details screen closes, which may be long after the tap.
    const changed = await navigator.push<boolean>(<VehicleDetailsScreen vehicleId={vehicle.id} />);
    // Only an exact true counts as a change, so closing with any other result costs no request.
    // This screen may have gone away in the meantime, hence the mounted check before the refresh.
    if (changed === true && mounted.current) await vehicles.refresh();
  };

  const add = async () => {
    const added = await navigator.push<boolean>(<AddVehicleScreen />);
    // Leaving the add screen without a save ends here, with neither a refresh nor a message.
    if (added !== true || !mounted.current) return;
    // Awaited before the message, so that the refresh has finished by the time success is
    // announced.
    await vehicles.refresh();
    // Checked a second time because the user can leave during the refresh; the first check says
    // nothing about the state after another await.
    if (mounted.current) showSnackBar('Vehicle added successfully.');
  };

  // The add button sits beside BillListBody, not inside it, so it doesn't depend on the list
  // having loaded or having entries. The click handlers use void because nothing waits for their
  // promises.
  return (
    <BillingPage title="My Vehicles">
      <BillListBody
        load={vehicles}
        label="your vehicles"
        empty={
          <EmptyBills
            icon={<TwoWheelerIcon sx={{ fontSize: 40 }} />}
            title="No vehicles yet."
            text="Tap + to add your first vehicle."
          />
        }
      >
        {(list) => (
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 2, display: 'grid', gap: 1.5 }}>
            {list.map((vehicle) => (
              <Box component="li" key={vehicle.id}>
                <VehicleCard vehicle={vehicle} onTap={() => void openDetails(vehicle)} />
              </Box>
            ))}
          </Box>
        )}
      </BillListBody>
      <Tooltip title="Add Vehicle">
        <Fab
          color="primary"
          aria-label="Add Vehicle"
          onClick={() => void add()}
          sx={{ position: 'fixed', right: 24, bottom: 24 }}
        >
          <AddIcon />
        </Fab>
      </Tooltip>
    </BillingPage>
  );
}
