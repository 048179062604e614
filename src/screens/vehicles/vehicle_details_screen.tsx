/** One vehicle on file, with edit and delete; closes with whether it changed. */
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import DirectionsBikeOutlinedIcon from '@mui/icons-material/DirectionsBikeOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import ElectricBoltIcon from '@mui/icons-material/ElectricBolt';
import LocalGasStationOutlinedIcon from '@mui/icons-material/LocalGasStationOutlined';
import PinOutlinedIcon from '@mui/icons-material/PinOutlined';
import TwoWheelerIcon from '@mui/icons-material/TwoWheeler';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import { alpha } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactNode, useMemo, useRef, useState } from 'react';

import { useNavigator, usePopGuard } from '../../platform/navigation';
import { VehicleRepository } from '../../repositories/vehicle_repository';
import { CustomerTheme } from '../../theme/customer_theme';
import { ApiException } from '../../utils/api_exception';
import { showSnackBar } from '../../utils/show_snack_bar';
import { useLoad } from '../../utils/use_load';
import { useMountedRef } from '../../utils/use_mounted_ref';
import { showConfirmDeleteDialog } from '../../widgets/confirm_delete_dialog';
import { LoadFailureView, LoadingView } from '../../widgets/load_failure_view';
import { BillingPage } from '../billing/billing_page';
import { EditVehicleScreen } from './edit_vehicle_screen';

/**
 * Names the vehicle by its number so the user can tell which one is meant. The answer may be
 * undefined as well as false, so callers must compare with true.
 */
function confirmDelete(vehicleNumber: string): Promise<boolean | undefined> {
  return showConfirmDeleteDialog(
    'Delete Vehicle',
    `Are you sure you want to delete ${vehicleNumber}? This cannot be undone.`,
  );
}

/**
 * The icon is decoration and hidden from screen readers; the label beside it carries the meaning.
 */
function DetailRow({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2 }}>
      <Box
        aria-hidden
        sx={{
          width: 36,
          height: 36,
          borderRadius: 2,
          display: 'grid',
          placeItems: 'center',
          color: 'primary.main',
          bgcolor: CustomerTheme.primaryContainer,
        }}
      >
        {icon}
      </Box>
      <Box>
        <Typography variant="caption" color="text.secondary">
          {label}
        </Typography>
        <Typography sx={{ fontWeight: 700 }}>{value}</Typography>
      </Box>
    </Box>
  );
}

/**
 * The opener needs to know whether to read its own data again, so each way out hands back a
 * boolean: true after a deletion, otherwise whether an edit was saved during this visit.
 */
export function VehicleDetailsScreen({ vehicleId }: { vehicleId: number }) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // One instance for the life of the page, shared by the load and the deletion.
  const repository = useMemo(() => new VehicleRepository(), []);
  const vehicle = useLoad(() => repository.getVehicle(vehicleId));
  // Disables the Delete button and lays a spinner over the details while the request runs.
  const [deleting, setDeleting] = useState(false);
  // A ref, not state: nothing on the page is drawn from it, and the way out must read its latest
  // value rather than the one from an earlier render. Once true, it stays true.
  const changed = useRef(false);

  // Covers leaving by other means than the page's own back button. The guard closes the page
  // itself so that the result goes along, and returns false because the pop has been dealt with; a
  // plain pop would lose the flag.
  usePopGuard(() => {
    navigator.pop(changed.current);
    return false;
  });

  // Undefined until the first load succeeds; edit and remove both do nothing without it.
  const current = vehicle.data;

  // Passes the loaded vehicle to the edit screen and waits for it to close.
  const edit = async () => {
    if (!current) return;
    const saved = await navigator.push<boolean>(<EditVehicleScreen vehicle={current} />);
    // Leaving without saving may yield undefined or false, so anything but true ends here and the
    // flag keeps its earlier value.
    if (saved !== true || !mounted.current) return;
    // Set before the refresh: if the user leaves while that is still running, the opener is told
    // of the change all the same.
    changed.current = true;
    // Reads the saved vehicle back, so the rows come from the repository and not from what was
    // typed into the form.
    await vehicle.refresh();
    if (mounted.current) showSnackBar('Vehicle updated successfully.');
  };

  // Asks, deletes, then closes with true. A refusal from the server keeps the page open.
  const remove = async () => {
    // The order of the tests matters: without a vehicle no dialog opens, and the mounted check
    // comes last because the page may close while the dialog waits. Dismissing the dialog counts
    // as no.
    if (!current || (await confirmDelete(current.vehicleNumber)) !== true || !mounted.current) {
      return;
    }
    setDeleting(true);
    try {
      // Uses the id of the vehicle on screen, the same one whose number the dialog named.
      await repository.deleteVehicle(current.id);
      // Passes true directly, whatever the flag says. deleting is left on, so the button stays
      // disabled while the page goes away.
      if (mounted.current) navigator.pop(true);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (!mounted.current) return;
      // After a refusal the vehicle still exists, so the spinner goes, Delete works again and the
      // server's message tells why.
      setDeleting(false);
      showSnackBar(e.message);
    }
  };

  let body: ReactNode;
  // Shown for a load without data; during the refresh after an edit, a vehicle already held stays
  // on screen.
  if (!current && vehicle.isLoading) body = <LoadingView label="Loading the vehicle" />;
  else if (!current) {
    body = (
      <LoadFailureView message={vehicle.failureText ?? ''} onRetry={() => void vehicle.reload()} />
    );
  } else {
    // Looks for the word anywhere and in any case, since the fuel type can be typed freely:
    // 'Electric' and 'electric scooter' both count. Other text gets the petrol icon and label,
    // while the Fuel Type row still shows it as stored.
    const electric = current.fuelType.toLowerCase().includes('electric');
    // Array order is display order. The label doubles as the React key, so a new row needs a label
    // of its own.
    const rows = [
      { icon: <PinOutlinedIcon />, label: 'Vehicle Number', value: current.vehicleNumber },
      { icon: <TwoWheelerIcon />, label: 'Bike Brand', value: current.bikeBrand },
      { icon: <DirectionsBikeOutlinedIcon />, label: 'Bike Model', value: current.bikeModel },
      { icon: <LocalGasStationOutlinedIcon />, label: 'Fuel Type', value: current.fuelType },
    ];
    // A divider precedes every row but the first, so four rows get three lines. The relative
    // position anchors the deletion spinner, whose inset of 0 stretches it over this box; without
    // it the spinner would be placed against some outer element.
    body = (
      <Box
        component="main"
        sx={{ p: 2, display: 'grid', gap: 2, maxWidth: 560, position: 'relative' }}
      >
        <Box sx={{ display: 'grid', justifyItems: 'center', gap: 1, textAlign: 'center' }}>
          <Box
            role="img"
            aria-label={electric ? 'Electric vehicle' : 'Petrol vehicle'}
            sx={(theme) => ({
              width: 72,
              height: 72,
              borderRadius: '50%',
              display: 'grid',
              placeItems: 'center',
              color: 'primary.main',
              bgcolor: alpha(theme.palette.primary.main, 0.1),
            })}
          >
            {electric ? <ElectricBoltIcon fontSize="large" /> : <TwoWheelerIcon fontSize="large" />}
          </Box>
          <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
            Vehicle Details
          </Typography>
          <Typography color="text.secondary">Everything on file for this vehicle</Typography>
        </Box>
        <Paper variant="outlined" sx={{ borderRadius: 3, boxShadow: 1 }}>
          {rows.map((row, index) => (
            <Fragment key={row.label}>
              {index > 0 ? <Divider /> : null}
              <DetailRow {...row} />
            </Fragment>
          ))}
        </Paper>
        {deleting ? (
          <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label="Deleting the vehicle" />
          </Box>
        ) : null}
      </Box>
    );
  }

  // Edit and Delete appear only once a vehicle is loaded, as both need one. The span around Delete
  // is there for the tooltip: a disabled button fires no pointer events, so the wrapper has to
  // receive them. The back button hands over the same flag as the pop guard.
  return (
    <BillingPage
      title="Vehicle Details"
      onBack={() => navigator.pop(changed.current)}
      actions={
        current ? (
          <>
            <Tooltip title="Edit">
              <IconButton color="inherit" aria-label="Edit" onClick={() => void edit()}>
                <EditOutlinedIcon />
              </IconButton>
            </Tooltip>
            <Tooltip title="Delete">
              <span>
                <IconButton
                  color="inherit"
                  aria-label="Delete"
                  disabled={deleting}
                  onClick={() => void remove()}
                >
                  <DeleteOutlineIcon />
                </IconButton>
              </span>
            </Tooltip>
          </>
        ) : undefined
      }
    >
      {body}
    </BillingPage>
  );
}
