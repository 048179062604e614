/*
 * Shows one store's details and lets an admin approve or reject it. The load hook fetches the
 * store by its id, and the detail frame passes the loaded store to the functions that build the
 * subtitle, the figures and the sections. Both decisions run through one handler, which puts the
 * store returned by the server back into the load, so the screen redraws without a second fetch.
 */
import ContactPageOutlined from '@mui/icons-material/ContactPageOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import StarOutlined from '@mui/icons-material/StarOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import { useMemo, useState } from 'react';

import { ApiException } from '../../../utils/api_exception';
import { showSnackBar } from '../../../utils/show_snack_bar';
import { useLoad } from '../../../utils/use_load';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import { NavigateButton } from '../../../widgets/navigate_button';
import type { AdminStoreModel } from '../../models/admin_store_model';
import { AdminStoreRepository } from '../../repositories/admin_store_repository';
import { AdminTheme } from '../../theme/admin_theme';
import { AdminDetailScreen, AdminFieldsSection } from '../../widgets/detail/admin_detail_screen';
import { adminApprovalStat, adminAvailabilityStat } from '../../widgets/detail/admin_vendor_stats';
import { VendorApprovalCard } from '../../widgets/detail/vendor_approval_card';

export interface AdminStoreDetailsScreenProps {
  storeId: number;
  onBack: () => void;
}

/** One store, where a pending store is approved or rejected. */
export function AdminStoreDetailsScreen({ storeId, onBack }: AdminStoreDetailsScreenProps) {
  const mounted = useMountedRef();
  const repository = useMemo(() => AdminStoreRepository.createDefault(), []);
  // Later changes reach the screen through `load.setData`, so this one load feeds both the first
  // display and the state after a decision.
  const load = useLoad(() => repository.getStore(storeId));
  // True while a decision is on its way; the approval card receives it together with the status.
  const [busy, setBusy] = useState(false);

  // Takes the repository call as an argument, so that approving and rejecting share the busy flag,
  // the message and the error handling.
  const updateApproval = async (call: (id: number) => Promise<AdminStoreModel>) => {
    setBusy(true);
    try {
      const updated = await call(storeId);
      // The admin may have gone back during the call. The decision still stands on the server, but
      // there is no screen left to update.
      if (!mounted.current) return;
      // Replacing the loaded store moves the approval figure and the approval card to the new
      // status together.
      load.setData(updated);
      // The wording follows the status the server returned, not the button pressed: "Approved"
      // gives "Store approved successfully."
      showSnackBar(`Store ${updated.status.toLowerCase()} successfully.`);
    } catch (error) {
      // Only API failures become a message. Anything else is thrown on, and as the callers discard
      // the promise, it surfaces as an unhandled rejection.
      if (!(error instanceof ApiException)) throw error;
      if (mounted.current) showSnackBar(error.message);
    } finally {
      // Runs after success, after failure and after the early return above, so a mounted screen
      // gets its buttons back in each case.
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <AdminDetailScreen
      title="Store Details"
      onBack={onBack}
      load={load}
      loadingLabel="Loading store"
      subtitle={(store) => `${store.storeName}  ·  #${store.id}`}
      stats={(store) => [
        {
          label: 'Rating',
          value: store.rating.toFixed(2),
          icon: StarOutlined,
          color: AdminTheme.accent,
        },
        adminApprovalStat(store.status),
        adminAvailabilityStat(store.isAvailable),
      ]}
      statColumns={3}
    >
      {(s) => (
        <>
          <AdminFieldsSection
            title="Store Overview"
            icon={StorefrontOutlined}
            fields={[
              { label: 'Store Name', value: s.storeName },
              { label: 'Owner Name', value: s.ownerName },
              { label: 'GST Number', value: s.gstNumber },
              { label: 'Store ID', value: `#${s.id}` },
            ]}
          />
          <AdminFieldsSection
            title="Contact Information"
            icon={ContactPageOutlined}
            fields={[
              { label: 'Mobile', value: s.mobile },
              { label: 'Email', value: s.email },
              { label: 'Account Email', value: s.userEmail },
            ]}
          />
          <AdminFieldsSection
            title="Business & Location"
            icon={LocationOnOutlined}
            fields={[
              { label: 'Address', value: s.address, maxLines: 2 },
              { label: 'Location', value: `${s.latitude}, ${s.longitude}` },
            ]}
          />
          <VendorApprovalCard
            status={s.status}
            busy={busy}
            onApprove={() => void updateApproval((id) => repository.approve(id))}
            onReject={() => void updateApproval((id) => repository.reject(id))}
          />
          <NavigateButton latitude={s.latitude} longitude={s.longitude} />
        </>
      )}
    </AdminDetailScreen>
  );
}
