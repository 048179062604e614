import BuildCircleOutlined from '@mui/icons-material/BuildCircleOutlined';
import ContactPageOutlined from '@mui/icons-material/ContactPageOutlined';
import DirectionsCarOutlined from '@mui/icons-material/DirectionsCarOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useMemo } from 'react';

import { formatDateTime } from '../../../utils/date_format';
import { useLoad } from '../../../utils/use_load';
import { AdminCustomerRepository } from '../../repositories/admin_customer_repository';
import { AdminTheme } from '../../theme/admin_theme';
import {
  AdminDetailField,
  AdminDetailGrid,
  AdminDetailHeading,
  AdminDetailPage,
  AdminDetailSection,
  AdminDetailStat,
} from '../../widgets/detail/admin_detail_layout';
import { AdminErrorView } from '../../widgets/list/admin_error_view';

const notProvided = 'Not provided';

export interface CustomerDetailsScreenProps {
  customerId: number;
  onBack: () => void;
}

/** One customer, read-only, in place of the list. */
export function CustomerDetailsScreen({ customerId, onBack }: CustomerDetailsScreenProps) {
  const repository = useMemo(() => AdminCustomerRepository.createDefault(), []);
  const load = useLoad(() => repository.getCustomer(customerId));
  const customer = load.data;

  let body;
  if (!customer && load.isLoading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress aria-label="Loading customer" />
      </Box>
    );
  } else if (!customer && load.failureText !== null) {
    body = <AdminErrorView message={load.failureText} onRetry={() => void load.reload()} />;
  } else if (customer) {
    body = (
      <AdminDetailPage>
        <AdminDetailGrid maxColumns={2}>
          <AdminDetailStat
            label="Vehicles"
            value={String(customer.vehiclesCount ?? 0)}
            icon={DirectionsCarOutlined}
          />
          <AdminDetailStat
            label="Breakdown Requests"
            value={String(customer.breakdownRequestsCount ?? 0)}
            icon={BuildCircleOutlined}
          />
          {customer.isRestricted ? (
            <AdminDetailStat
              label="Account"
              value="Restricted"
              icon={LockOutlined}
              color={AdminTheme.error}
            />
          ) : (
            <AdminDetailStat
              label="Account"
              value="Active"
              icon={VerifiedUserOutlined}
              color={AdminTheme.success}
            />
          )}
        </AdminDetailGrid>
        <AdminDetailSection title="Customer Overview" icon={PersonOutlined}>
          <AdminDetailGrid maxColumns={2}>
            <AdminDetailField label="Name" value={customer.name} />
            <AdminDetailField label="Mobile" value={customer.mobile} />
            <AdminDetailField label="Email" value={customer.email ?? notProvided} />
            <AdminDetailField label="Role" value={customer.role} />
            <AdminDetailField label="Joined" value={formatDateTime(customer.createdAt)} />
            <AdminDetailField label="Customer ID" value={`#${customer.id}`} />
          </AdminDetailGrid>
        </AdminDetailSection>
        <AdminDetailSection title="Contact Information" icon={ContactPageOutlined}>
          <AdminDetailGrid maxColumns={2}>
            <AdminDetailField label="Mobile" value={customer.mobile} />
            <AdminDetailField
              label="Emergency Contact"
              value={customer.emergencyContact ?? notProvided}
            />
            <AdminDetailField
              label="Address"
              value={customer.address ?? notProvided}
              maxLines={2}
            />
          </AdminDetailGrid>
        </AdminDetailSection>
      </AdminDetailPage>
    );
  }

  return AdminTheme.scope(
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AdminDetailHeading
        title="Customer Details"
        onBack={onBack}
        subtitle={customer ? `${customer.name}  ·  #${customer.id}` : undefined}
      />
      {body}
    </Box>,
  );
}
