/*
 * Draws the customer's request as a bordered section: a heading with the request's status, then
 * labelled rows for problem, description and location, then the media. Everything comes from the
 * request model except the address, which the parent passes in separately because it may be
 * resolved later than the request is loaded. The card holds no state, so a newly resolved address
 * shows up when the parent renders it again with the new prop.
 */
import BuildOutlinedIcon from '@mui/icons-material/BuildOutlined';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import type { BreakdownRequestModel } from '../../../models/breakdown_request_model';
import { CustomerTheme } from '../../../theme/customer_theme';
import { BreakdownRequestImageGallery } from '../../../widgets/breakdown_request_image_gallery';
import { BreakdownRequestVideoGallery } from '../../../widgets/breakdown_request_video_gallery';
import { locationText } from './location_text';

/**
 * One icon, label and value line. The value keeps the customer's own line breaks through pre-wrap,
 * and a long unbroken word may break anywhere, so it cannot push the row wider than the card. The
 * zero minimum width on the text column is needed for that, since a flex child otherwise refuses
 * to shrink below its content. The icon is hidden from screen readers because the label already
 * says the same.
 */
function SummaryRow({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1.25, alignItems: 'flex-start' }}>
      <Box
        aria-hidden
        sx={{
          width: 32,
          height: 32,
          flexShrink: 0,
          borderRadius: '8px',
          bgcolor: CustomerTheme.primaryContainer,
          color: CustomerTheme.primary,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          '& svg': { fontSize: 18 },
        }}
      >
        {icon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 11, color: CustomerTheme.muted }}>{label}</Typography>
        <Typography sx={{ fontSize: 13.5, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>
          {value}
        </Typography>
      </Box>
    </Box>
  );
}

export interface RequestSummaryCardProps {
  request: BreakdownRequestModel;
  /** The address of the request's position, once resolved. */
  locationName: string | undefined;
}

/** What the customer asked for: the problem, the description, the place, photos and videos. */
export function RequestSummaryCard({ request, locationName }: RequestSummaryCardProps) {
  // The description is tested for truthiness, so an empty string gets the dash just as a missing
  // one does. The location row receives the address and the coordinates together and shows the
  // coordinates while the address is undefined. A gallery and its top margin are left out when its
  // list is empty; rendering the wrapper regardless would leave a blank gap at the foot of the
  // card.
  return (
    <Box
      component="section"
      aria-label="Your Request Summary"
      sx={{
        bgcolor: CustomerTheme.surface,
        border: `1px solid ${CustomerTheme.outline}`,
        borderRadius: '14px',
        p: 2,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: 15 }}>
          Your Request Summary
        </Typography>
        <Box
          component="span"
          sx={{
            bgcolor: CustomerTheme.neutralContainer,
            color: CustomerTheme.muted,
            fontWeight: 700,
            fontSize: 10.5,
            px: 1,
            py: 0.25,
            borderRadius: 999,
            whiteSpace: 'nowrap',
          }}
        >
          {request.status}
        </Box>
      </Box>
      <Divider sx={{ my: 1.5 }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <SummaryRow icon={<BuildOutlinedIcon />} label="Problem" value={request.problemLabel} />
        <SummaryRow
          icon={<DescriptionOutlinedIcon />}
          label="Description"
          value={request.description ? request.description : '—'}
        />
        <SummaryRow
          icon={<LocationOnOutlinedIcon />}
          label="Location"
          value={locationText(locationName, request.latitude, request.longitude)}
        />
      </Box>
      {request.imageUrls.length > 0 ? (
        <Box sx={{ mt: 2 }}>
          <BreakdownRequestImageGallery imageUrls={request.imageUrls} />
        </Box>
      ) : null}
      {request.videoUrls.length > 0 ? (
        <Box sx={{ mt: 2 }}>
          <BreakdownRequestVideoGallery videoUrls={request.videoUrls} />
        </Box>
      ) : null}
    </Box>
  );
}
