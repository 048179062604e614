/*
 * Turns a vendor's approval status and availability into tile data that AdminDetailScreen can list
 * among its `stats`. The labels are fixed and differ from each other, which matters because the
 * screen uses them as React keys.
 */
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import PauseCircleOutlined from '@mui/icons-material/PauseCircleOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';

import { AdminTheme } from '../../theme/admin_theme';
import type { AdminStatSpec } from './admin_detail_screen';

/** The tiles a mechanic's and a store's details share. */

/** Green when approved, red when rejected, orange while it waits. */
export function adminApprovalStat(status: string): AdminStatSpec {
  // The comparison is exact, so a status other than these two spellings, "Pending" among them,
  // takes the accent colour while its text is shown unchanged.
  const color =
    status === 'Approved'
      ? AdminTheme.success
      : status === 'Rejected'
        ? AdminTheme.error
        : AdminTheme.accent;
  return { label: 'Approval Status', value: status, icon: VerifiedOutlined, color };
}

/**
 * Unavailable is drawn in the muted colour, not the error red that a rejection gets.
 */
export function adminAvailabilityStat(available: boolean): AdminStatSpec {
  return available
    ? {
        label: 'Availability',
        value: 'Available',
        icon: CheckCircleOutlined,
        color: AdminTheme.success,
      }
    : {
        label: 'Availability',
        value: 'Unavailable',
        icon: PauseCircleOutlined,
        color: AdminTheme.muted,
      };
}
