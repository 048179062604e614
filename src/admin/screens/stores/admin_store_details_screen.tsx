import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import ContactPageOutlined from '@mui/icons-material/ContactPageOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import PauseCircleOutlined from '@mui/icons-material/PauseCircleOutlined';
import StarOutlined from '@mui/icons-material/StarOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useMemo, useState } from 'react';

import { ApiException } from '../../../utils/api_exception';
import { showSnackBar } from '../../../utils/show_snack_bar';
import { useLoad } from '../../../utils/use_load';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import { NavigateButton } from '../../../widgets/navigate_button';
import type { AdminStoreModel } from '../../models/admin_store_model';
import { AdminStoreRepository } from '../../repositories/admin_store_repository';
import { AdminTheme } from '../../theme/admin_theme';
import {
  AdminDetailField,
  AdminDetailGrid,
  AdminDetailHeading,
  AdminDetailPage,
  AdminDetailSection,
  AdminDetailStat,
} from '../../widgets/detail/admin_detail_layout';
import { VendorApprovalCard } from '../../widgets/detail/vendor_approval_card';
import { AdminErrorView } from '../../widgets/list/admin_error_view';

const notProvided = 'Not provided';

export interface AdminStoreDetailsScreenProps {
  storeId: number;
  onBack: () => void;
}

/** One store, where a pending store is approved or rejected. */
export function AdminStoreDetailsScreen({ storeId, onBack }: AdminStoreDetailsScreenProps) {
  const mounted = useMountedRef();
  const repository = useMemo(() => AdminStoreRepository.createDefault(), []);
  const load = useLoad(() => repository.getStore(storeId));
  const [busy, setBusy] = useState(false);
  const s = load.data;

  const updateApproval = async (call: (id: number) => Promise<AdminStoreModel>) => {
    setBusy(true);
    try {
      const updated = await call(storeId);
      if (!mounted.current) return;
      load.setData(updated);
      showSnackBar(`Store ${updated.status.toLowerCase()} successfully.`);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (mounted.current) showSnackBar(error.message);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  let body;
  if (!s && load.isLoading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress aria-label="Loading store" />
      </Box>
    );
  } else if (!s && load.failureText !== null) {
    body = <AdminErrorView message={load.failureText} onRetry={() => void load.reload()} />;
  } else if (s) {
    const statusColor =
      s.status === 'Approved'
        ? AdminTheme.success
        : s.status === 'Rejected'
          ? AdminTheme.error
          : AdminTheme.accent;
    body = (
      <AdminDetailPage>
        <AdminDetailGrid maxColumns={3}>
          <AdminDetailStat
            label="Rating"
            value={s.rating.toFixed(2)}
            icon={StarOutlined}
            color={AdminTheme.accent}
          />
          <AdminDetailStat
            label="Approval Status"
            value={s.status}
            icon={VerifiedOutlined}
            color={statusColor}
          />
          {s.isAvailable ? (
            <AdminDetailStat
              label="Availability"
              value="Available"
              icon={CheckCircleOutlined}
              color={AdminTheme.success}
            />
          ) : (
            <AdminDetailStat
              label="Availability"
              value="Unavailable"
              icon={PauseCircleOutlined}
              color={AdminTheme.muted}
            />
          )}
        </AdminDetailGrid>
        <AdminDetailSection title="Store Overview" icon={StorefrontOutlined}>
          <AdminDetailGrid maxColumns={2}>
            <AdminDetailField label="Store Name" value={s.storeName} />
            <AdminDetailField label="Owner Name" value={s.ownerName} />
            <AdminDetailField label="GST Number" value={s.gstNumber ?? notProvided} />
            <AdminDetailField label="Store ID" value={`#${s.id}`} />
          </AdminDetailGrid>
        </AdminDetailSection>
        <AdminDetailSection title="Contact Information" icon={ContactPageOutlined}>
          <AdminDetailGrid maxColumns={2}>
            <AdminDetailField label="Mobile" value={s.mobile} />
            <AdminDetailField label="Email" value={s.email ?? notProvided} />
            <AdminDetailField label="Account Email" value={s.userEmail ?? notProvided} />
          </AdminDetailGrid>
        </AdminDetailSection>
        <AdminDetailSection title="Business & Location" icon={LocationOnOutlined}>
          <AdminDetailGrid maxColumns={2}>
            <AdminDetailField label="Address" value={s.address} maxLines={2} />
            <AdminDetailField label="Location" value={`${s.latitude}, ${s.longitude}`} />
          </AdminDetailGrid>
        </AdminDetailSection>
        <VendorApprovalCard
          status={s.status}
          busy={busy}
          onApprove={() => void updateApproval((id) => repository.approve(id))}
          onReject={() => void updateApproval((id) => repository.reject(id))}
        />
        <NavigateButton latitude={s.latitude} longitude={s.longitude} />
      </AdminDetailPage>
    );
  }

  return AdminTheme.scope(
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AdminDetailHeading
        title="Store Details"
        onBack={onBack}
        subtitle={s ? `${s.storeName}  ·  #${s.id}` : undefined}
      />
      {body}
    </Box>,
  );
}
