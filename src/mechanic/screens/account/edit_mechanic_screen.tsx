/*
 * Saves an edited mechanic and closes the page with true, or keeps it open and shows why the
 * service refused. The form collects the values; the submit handler holds the busy flag and the
 * last failure, and both go back into the form as props. Because the reply may come after the page
 * has gone, the steps after the request first check that the page is still mounted.
 */
import { useMemo, useState } from 'react';

import type { MechanicModel } from '../../../models/mechanic_model';
import { useNavigator } from '../../../platform/navigation';
import { MechanicRepository } from '../../../repositories/mechanic_repository';
import { ApiException } from '../../../utils/api_exception';
import { showSnackBar } from '../../../utils/show_snack_bar';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import { VendorPage } from '../../../vendor_common/widgets/account_page_bar';
import { MechanicForm, type MechanicFormValues } from '../../widgets/mechanic_form';

export interface EditMechanicScreenProps {
  mechanic: MechanicModel;
}

/** The approved mechanic's own record in the shared form; closes with true once saved. */
export function EditMechanicScreen({ mechanic }: EditMechanicScreenProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const repository = useMemo(() => new MechanicRepository(), []);
  const [isBusy, setIsBusy] = useState(false);
  const [failure, setFailure] = useState<ApiException | null>(null);

  const handleSubmit = async (values: MechanicFormValues) => {
    if (isBusy) return;
    setIsBusy(true);
    // An earlier refusal is cleared first, so its errors do not stand beside the new attempt.
    setFailure(null);
    try {
      // The whole record is sent, not just the changed fields; when the form gives no
      // availability, the mechanic's present value goes out.
      await repository.updateMechanic({
        id: mechanic.id,
        shopName: values.shopName,
        ownerName: values.ownerName,
        mobile: values.mobile,
        email: values.email,
        aadhaarNumber: values.aadhaarNumber,
        panNumber: values.panNumber,
        drivingLicense: values.drivingLicense,
        experienceYears: values.experienceYears,
        address: values.address,
        latitude: values.latitude,
        longitude: values.longitude,
        isAvailable: values.isAvailable ?? mechanic.isAvailable,
      });
      if (mounted.current) navigator.pop(true);
    } catch (error) {
      if (!mounted.current) return;
      // Only an ApiException is shown in the form; anything else is thrown on, and the finally
      // block still ends the busy state.
      if (!(error instanceof ApiException)) throw error;
      setFailure(error);
      showSnackBar(error.message);
    } finally {
      if (mounted.current) setIsBusy(false);
    }
  };

  return (
    <VendorPage title="Edit Mechanic">
      <MechanicForm
        mechanic={mechanic}
        isSubmitting={isBusy}
        serverError={failure}
        showAvailability
        onSubmit={(values) => void handleSubmit(values)}
      />
    </VendorPage>
  );
}
