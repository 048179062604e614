import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { Fragment, useMemo } from 'react';

import { formatDateTime } from '../../../utils/date_format';
import { useLoad } from '../../../utils/use_load';
import { BreakdownRequestImageGallery } from '../../../widgets/breakdown_request_image_gallery';
import { NavigateButton } from '../../../widgets/navigate_button';
import { AdminBreakdownRequestRepository } from '../../repositories/admin_breakdown_request_repository';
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

export interface AdminBreakdownRequestDetailsScreenProps {
  requestId: number;
  onBack: () => void;
}

/** One breakdown request, read-only: customer, problem, photos, position and assignments. */
export function AdminBreakdownRequestDetailsScreen({
  requestId,
  onBack,
}: AdminBreakdownRequestDetailsScreenProps) {
  const repository = useMemo(() => AdminBreakdownRequestRepository.createDefault(), []);
  const load = useLoad(() => repository.getBreakdownRequest(requestId));
  const r = load.data;

  let body;
  if (!r && load.isLoading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress aria-label="Loading request" />
      </Box>
    );
  } else if (!r && load.failureText !== null) {
    body = <AdminErrorView message={load.failureText} onRetry={() => void load.reload()} />;
  } else if (r) {
    const statusColor =
      r.status === 'Completed'
        ? AdminTheme.success
        : r.status === 'Assigned'
          ? AdminTheme.supportBlue
          : AdminTheme.accent;
    const vehicle =
      r.vehicleNumber ?? (r.vehicleId !== undefined ? `#${r.vehicleId}` : 'Not specified');
    const assignments = r.assignments ?? [];
    body = (
      <AdminDetailPage>
        <AdminDetailGrid maxColumns={2}>
          <AdminDetailStat
            label="Status"
            value={r.status}
            icon={InfoOutlined}
            color={statusColor}
          />
          <AdminDetailStat
            label="Created"
            value={formatDateTime(r.createdAt)}
            icon={CalendarMonthOutlined}
          />
        </AdminDetailGrid>
        <AdminDetailSection title="Request Overview" icon={BuildOutlined}>
          <AdminDetailGrid maxColumns={2}>
            <AdminDetailField label="Customer" value={r.customerName ?? `#${r.userId}`} />
            <AdminDetailField label="Vehicle" value={vehicle} />
            <AdminDetailField
              label={r.problemLabel.includes(', ') ? 'Problems' : 'Problem Type'}
              value={r.problemLabel}
            />
            <AdminDetailField label="Request ID" value={`#${r.id}`} />
          </AdminDetailGrid>
          <Divider sx={{ my: 2 }} />
          <AdminDetailField
            label="Description"
            value={
              r.description && r.description !== '' ? r.description : 'No description provided'
            }
            maxLines={8}
          />
        </AdminDetailSection>
        {r.imageUrls.length > 0 ? (
          <AdminDetailSection title="Photos" icon={PhotoLibraryOutlined}>
            <BreakdownRequestImageGallery imageUrls={r.imageUrls} />
          </AdminDetailSection>
        ) : null}
        <AdminDetailSection title="Location" icon={PlaceOutlined}>
          <AdminDetailGrid maxColumns={2}>
            <AdminDetailField
              label="Address"
              value={r.address ?? 'Address not recorded for this request'}
            />
            <AdminDetailField
              label="Coordinates"
              value={`${r.latitude.toFixed(5)}, ${r.longitude.toFixed(5)}`}
            />
          </AdminDetailGrid>
          <Box sx={{ mt: 2 }}>
            <NavigateButton latitude={r.latitude} longitude={r.longitude} />
          </Box>
        </AdminDetailSection>
        <AdminDetailSection title="Assignments" icon={AssignmentOutlined}>
          {assignments.length === 0 ? (
            <Typography sx={{ textAlign: 'center', color: AdminTheme.muted }}>
              No assignments yet.
            </Typography>
          ) : (
            <Box role="list">
              {assignments.map((a, i) => (
                <Fragment key={a.id}>
                  {i > 0 ? <Divider /> : null}
                  <Box
                    role="listitem"
                    sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1.5 }}
                  >
                    <BuildOutlined sx={{ color: AdminTheme.muted }} />
                    <Box>
                      {/* Without a shop name the assignment itself is named, not a mechanic. */}
                      <Typography sx={{ fontWeight: 600 }}>
                        {a.shopName ?? `Assignment #${a.id}`}
                      </Typography>
                      <Typography
                        sx={{ fontSize: 13, color: AdminTheme.muted }}
                      >{`Status: ${a.status}`}</Typography>
                    </Box>
                  </Box>
                </Fragment>
              ))}
            </Box>
          )}
        </AdminDetailSection>
      </AdminDetailPage>
    );
  }

  return AdminTheme.scope(
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AdminDetailHeading title="Breakdown Request Details" onBack={onBack} />
      {body}
    </Box>,
  );
}
