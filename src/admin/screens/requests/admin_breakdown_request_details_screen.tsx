/*
 * Loads one breakdown request by its id and shows it without any way to edit it. The load object
 * goes whole to the shared detail frame, which is also given two functions of the loaded record:
 * one for the headline stats and one for the sections beneath. Most of the logic here picks a
 * substitute text for a value the record lacks, so that a field is not left without an
 * explanation.
 */
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { Fragment, useMemo } from 'react';

import { formatDateTime } from '../../../utils/date_format';
import { useLoad } from '../../../utils/use_load';
import { BreakdownRequestImageGallery } from '../../../widgets/breakdown_request_image_gallery';
import { NavigateButton } from '../../../widgets/navigate_button';
import { AdminBreakdownRequestRepository } from '../../repositories/admin_breakdown_request_repository';
import { AdminTheme } from '../../theme/admin_theme';
import { AdminDetailField, AdminDetailSection } from '../../widgets/detail/admin_detail_layout';
import { AdminDetailScreen, AdminFieldsSection } from '../../widgets/detail/admin_detail_screen';

/** Green once completed, blue while assigned, orange for any other status. */
function statusColor(status: string): string {
  // The comparison is exact, including case: "completed" in lower case would fall through to the
  // accent colour.
  if (status === 'Completed') return AdminTheme.success;
  if (status === 'Assigned') return AdminTheme.supportBlue;
  return AdminTheme.accent;
}

/**
 * The id picks the request to load; the callback is passed on to the detail frame as its back
 * action.
 */
export interface AdminBreakdownRequestDetailsScreenProps {
  requestId: number;
  onBack: () => void;
}

/** One breakdown request, read-only: customer, problem, photos, position and assignments. */
export function AdminBreakdownRequestDetailsScreen({
  requestId,
  onBack,
}: AdminBreakdownRequestDetailsScreenProps) {
  // Created once per mounted screen, so renders share one repository.
  const repository = useMemo(() => AdminBreakdownRequestRepository.createDefault(), []);
  const load = useLoad(() => repository.getBreakdownRequest(requestId));

  // Stats and sections are functions because they need a loaded record; code inside them can read
  // its fields without checking for a missing request.
  return (
    <AdminDetailScreen
      title="Breakdown Request Details"
      onBack={onBack}
      load={load}
      loadingLabel="Loading request"
      stats={(r) => [
        { label: 'Status', value: r.status, icon: InfoOutlined, color: statusColor(r.status) },
        { label: 'Created', value: formatDateTime(r.createdAt), icon: CalendarMonthOutlined },
      ]}
    >
      {(r) => {
        // Prefers the vehicle number, then the id, then a fixed text. The id is compared with
        // undefined and not tested for truth, so an id of 0 would still show as #0.
        const vehicle =
          r.vehicleNumber ?? (r.vehicleId !== undefined ? `#${r.vehicleId}` : 'Not specified');
        // A record without an assignment list is treated like one with an empty list and shows the
        // same "No assignments yet." text.
        const assignments = r.assignments ?? [];
        // The problem field's label turns plural when the text contains a comma and a blank, so
        // "Brakes, Battery" is headed Problems and "Battery" Problem Type. An empty description
        // counts as missing, whereas the address falls back only when null or undefined.
        // Coordinates are rounded for display, 12.3456789 becoming 12.34568, but the navigate
        // button gets the full values. The photo section disappears when there are no images; the
        // assignments section stays and says that it is empty.
        return (
          <>
            <AdminFieldsSection
              title="Request Overview"
              icon={BuildOutlined}
              fields={[
                { label: 'Customer', value: r.customerName ?? `#${r.userId}` },
                { label: 'Vehicle', value: vehicle },
                {
                  label: r.problemLabel.includes(', ') ? 'Problems' : 'Problem Type',
                  value: r.problemLabel,
                },
                { label: 'Request ID', value: `#${r.id}` },
              ]}
            >
              <Divider sx={{ my: 2 }} />
              <AdminDetailField
                label="Description"
                value={
                  r.description && r.description !== '' ? r.description : 'No description provided'
                }
                maxLines={8}
              />
            </AdminFieldsSection>
            {r.imageUrls.length > 0 ? (
              <AdminDetailSection title="Photos" icon={PhotoLibraryOutlined}>
                <BreakdownRequestImageGallery imageUrls={r.imageUrls} />
              </AdminDetailSection>
            ) : null}
            <AdminFieldsSection
              title="Location"
              icon={PlaceOutlined}
              fields={[
                { label: 'Address', value: r.address ?? 'Address not recorded for this request' },
                {
                  label: 'Coordinates',
                  value: `${r.latitude.toFixed(5)}, ${r.longitude.toFixed(5)}`,
                },
              ]}
            >
              <Box sx={{ mt: 2 }}>
                <NavigateButton latitude={r.latitude} longitude={r.longitude} />
              </Box>
            </AdminFieldsSection>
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
          </>
        );
      }}
    </AdminDetailScreen>
  );
}
