/*
 * Loads one customer by id and lays the record out as three summary tiles and two sections of
 * labelled fields. The shared detail screen receives the load together with functions of the
 * customer, so the subtitle, tiles and sections are all derived from the same loaded record. The
 * screen changes nothing on the service; leaving it is passed to the caller through onBack.
 */
import BuildCircleOutlined from '@mui/icons-material/BuildCircleOutlined';
import ContactPageOutlined from '@mui/icons-material/ContactPageOutlined';
import DirectionsCarOutlined from '@mui/icons-material/DirectionsCarOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import { useMemo } from 'react';

import { formatDateTime } from '../../../utils/date_format';
import { useLoad } from '../../../utils/use_load';
import { AdminCustomerRepository } from '../../repositories/admin_customer_repository';
import { AdminTheme } from '../../theme/admin_theme';
import { AdminDetailScreen, AdminFieldsSection } from '../../widgets/detail/admin_detail_screen';

export interface CustomerDetailsScreenProps {
  customerId: number;
  /**
   * The screen does not navigate by itself; its owner decides what takes its place.
   */
  onBack: () => void;
}

/** One customer, read-only, in place of the list. */
export function CustomerDetailsScreen({ customerId, onBack }: CustomerDetailsScreenProps) {
  // Kept across renders, so a redraw does not create another repository.
  const repository = useMemo(() => AdminCustomerRepository.createDefault(), []);
  // The request is built from the id in the props, and its result is the record handed to each
  // function below.
  const load = useLoad(() => repository.getCustomer(customerId));

  // A count missing from the record is shown as 0, so that tile does not tell "none" from "not
  // supplied". The account tile switches its word, icon and colour together on isRestricted, so
  // the state can be read without relying on colour. The mobile number appears in both sections on
  // purpose of layout: each section lists its fields independently, and a change to one does not
  // carry over to the other.
  return (
    <AdminDetailScreen
      title="Customer Details"
      onBack={onBack}
      load={load}
      loadingLabel="Loading customer"
      subtitle={(c) => `${c.name}  ·  #${c.id}`}
      stats={(c) => [
        { label: 'Vehicles', value: String(c.vehiclesCount ?? 0), icon: DirectionsCarOutlined },
        {
          label: 'Breakdown Requests',
          value: String(c.breakdownRequestsCount ?? 0),
          icon: BuildCircleOutlined,
        },
        c.isRestricted
          ? { label: 'Account', value: 'Restricted', icon: LockOutlined, color: AdminTheme.error }
          : {
              label: 'Account',
              value: 'Active',
              icon: VerifiedUserOutlined,
              color: AdminTheme.success,
            },
      ]}
    >
      {(c) => (
        <>
          <AdminFieldsSection
            title="Customer Overview"
            icon={PersonOutlined}
            fields={[
              { label: 'Name', value: c.name },
              { label: 'Mobile', value: c.mobile },
              { label: 'Email', value: c.email },
              { label: 'Role', value: c.role },
              { label: 'Joined', value: formatDateTime(c.createdAt) },
              { label: 'Customer ID', value: `#${c.id}` },
            ]}
          />
          <AdminFieldsSection
            title="Contact Information"
            icon={ContactPageOutlined}
            fields={[
              { label: 'Mobile', value: c.mobile },
              { label: 'Emergency Contact', value: c.emergencyContact },
              { label: 'Address', value: c.address, maxLines: 2 },
            ]}
          />
        </>
      )}
    </AdminDetailScreen>
  );
}
