/** "Add Vehicle" and "Edit Vehicle": the form, saved once; both close with true after a save. */
import Box from '@mui/material/Box';
import { useMemo, useState } from 'react';

import type { VehicleModel } from '../../models/vehicle_model';
import { useNavigator } from '../../platform/navigation';
import { type VehicleDetails, VehicleRepository } from '../../repositories/vehicle_repository';
import { ApiException } from '../../utils/api_exception';
import { showSnackBar } from '../../utils/show_snack_bar';
import { useMountedRef } from '../../utils/use_mounted_ref';
import { BillingPage } from '../billing/billing_page';
import { VehicleForm } from './vehicle_form';

/** Adds a vehicle, or saves the one given. */
export function VehicleSaveScreen({ vehicle }: { vehicle?: VehicleModel }) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const repository = useMemo(() => new VehicleRepository(), []);
  // Passed to the form as isSubmitting, where it disables the fields and turns away a second
  // submit while a save is running.
  const [submitting, setSubmitting] = useState(false);
  const [apiError, setApiError] = useState<ApiException | null>(null);

  const save = async (values: VehicleDetails) => {
    setSubmitting(true);
    // Cleared before the request, so errors of the previous attempt don't stay under the fields
    // during the new one.
    setApiError(null);
    try {
      // The presence of vehicle picks the request. An edit joins the id to the form's values, as
      // in { id: 7, vehicleNumber, ... }; an add sends the values alone.
      if (vehicle) await repository.updateVehicle({ id: vehicle.id, ...values });
      else await repository.createVehicle(values);
      // If the user has already left, popping now could close a different screen.
      if (mounted.current) navigator.pop(true);
    } catch (e) {
      // Only an ApiException can be shown under the fields, so anything else is passed on; the
      // finally block still runs first.
      if (!(e instanceof ApiException)) throw e;
      if (!mounted.current) return;
      setApiError(e);
      showSnackBar(e.message);
    } finally {
      // Runs after success, failure and rethrow alike, so the form can't stay locked.
      if (mounted.current) setSubmitting(false);
    }
  };

  return (
    <BillingPage title={vehicle ? 'Edit Vehicle' : 'Add Vehicle'}>
      <Box component="main" sx={{ p: 2, maxWidth: 560 }}>
        <VehicleForm
          vehicle={vehicle}
          isSubmitting={submitting}
          submitLabel={vehicle ? 'Save Changes' : 'Add Vehicle'}
          apiError={apiError}
          onSubmit={(values) => void save(values)}
        />
      </Box>
    </BillingPage>
  );
}
