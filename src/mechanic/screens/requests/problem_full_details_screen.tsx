/*
 * Shows everything a customer supplied about a problem on a single scrolling page. The caller
 * passes in all the data, so nothing is fetched here except the media behind the addresses. Each
 * section appears only when it has content, and a short note takes their place when all are empty.
 * Tapping a photo pushes a zoom viewer onto the navigator, and the closing button pops this page.
 * Every photo cell tracks its own loading, so one broken image does not affect the others.
 */
import BrokenImageOutlinedIcon from '@mui/icons-material/BrokenImageOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { createElement, useState } from 'react';

import { useNavigator } from '../../../platform/navigation';
import { MechanicTheme } from '../../../vendor_common/theme/mechanic_theme';
import { BackAppBar } from '../../../widgets/back_app_bar';
import { BreakdownRequestVideoGallery } from '../../../widgets/breakdown_request_video_gallery';
import { PhotoZoomViewer } from '../../../widgets/photo_zoom_viewer';
import { MiniCard } from '../../widgets/customer_mini_card';
import { problemIconForType } from '../../widgets/problem_icon_for_type';
import { ProblemPill, VehicleNumberLine } from '../../widgets/problem_mini_card';

/**
 * The two lists are required but may be empty, while the vehicle number and description may be
 * left out. Leaving out a vehicle number hides its line, and an empty string does the same.
 */
export interface ProblemFullDetailsScreenProps {
  problemLabel: string;
  vehicleNumber?: string;
  description?: string;
  imageUrls: readonly string[];
  videoUrls: readonly string[];
}

/** The whole problem: the customer's description, photos and videos. */
export function ProblemFullDetailsScreen({
  problemLabel,
  vehicleNumber,
  description,
  imageUrls,
  videoUrls,
}: ProblemFullDetailsScreenProps) {
  const navigator = useNavigator();
  // A description made only of spaces trims to an empty string and counts as absent, so the page
  // never shows a pair of quotes around nothing.
  const text = description?.trim() ?? '';
  // Looks only at the description, photos and videos. A request with just a label and a vehicle
  // number therefore still gets the note that no details were provided.
  const nothing = text === '' && imageUrls.length === 0 && videoUrls.length === 0;

  // The photo heading counts its items, giving '1 Photo' or '3 Photos'. Each photo's key joins
  // index and address, so the same address listed twice still yields two distinct keys. The viewer
  // receives the whole list plus the tapped index, so tapping 'Photo 2' opens it at index 1.
  return MechanicTheme.scope(
    <Box sx={{ minHeight: '100vh', bgcolor: 'background.default' }}>
      <BackAppBar title="Problem" sticky raised />
      <Box component="main" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <MiniCard caption="Problem">
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <Box
              sx={{
                width: 44,
                height: 44,
                borderRadius: '12px',
                bgcolor: MechanicTheme.dangerSoft,
                display: 'grid',
                placeItems: 'center',
              }}
            >
              {createElement(problemIconForType(problemLabel), {
                'aria-hidden': true,
                sx: { color: MechanicTheme.danger },
              })}
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontSize: 16, fontWeight: 700 }}>{problemLabel}</Typography>
              {vehicleNumber ? <VehicleNumberLine vehicleNumber={vehicleNumber} /> : null}
            </Box>
            <ProblemPill />
          </Box>
        </MiniCard>
        {text !== '' ? (
          <Box component="section" aria-label="Customer Description">
            <Typography component="h2" sx={{ fontWeight: 700, mb: 1 }}>
              Customer Description
            </Typography>
            <Box sx={{ bgcolor: MechanicTheme.white, borderRadius: '12px', p: 2 }}>
              <Typography sx={{ fontSize: 14, lineHeight: 1.5 }}>{`"${text}"`}</Typography>
            </Box>
          </Box>
        ) : null}
        {imageUrls.length > 0 ? (
          <Box component="section" aria-label="Customer Photos">
            <Box sx={{ display: 'flex', justifyContent: 'space-between', mb: 1 }}>
              <Typography component="h2" sx={{ fontWeight: 700 }}>
                Customer Photos
              </Typography>
              <Typography sx={{ color: MechanicTheme.muted }}>
                {`${imageUrls.length} Photo${imageUrls.length === 1 ? '' : 's'}`}
              </Typography>
            </Box>
            <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}>
              {imageUrls.map((url, index) => (
                <ButtonBase
                  key={`${index}-${url}`}
                  aria-label={`Photo ${index + 1}`}
                  focusRipple
                  onClick={() =>
                    void navigator.push(
                      <PhotoZoomViewer imageUrls={imageUrls} initialIndex={index} />,
                    )
                  }
                  sx={{ aspectRatio: '1', borderRadius: '8px', overflow: 'hidden' }}
                >
                  <PhotoCell url={url} />
                </ButtonBase>
              ))}
            </Box>
          </Box>
        ) : null}
        {videoUrls.length > 0 ? (
          <Box sx={{ bgcolor: MechanicTheme.white, borderRadius: '12px', p: 2 }}>
            <BreakdownRequestVideoGallery videoUrls={videoUrls} />
          </Box>
        ) : null}
        {nothing ? (
          <Typography sx={{ textAlign: 'center', color: MechanicTheme.muted, py: 3 }}>
            No additional details were provided for this request.
          </Typography>
        ) : null}
        <Button variant="contained" fullWidth onClick={() => navigator.pop()}>
          Got It
        </Button>
      </Box>
    </Box>,
  );
}

/**
 * Fills its square button with one photo, cropped to cover it. The image has an empty alt text
 * because the surrounding button already carries the label 'Photo 1', 'Photo 2' and so on.
 */
function PhotoCell({ url }: { url: string }) {
  // Starts as 'loading' and moves to 'shown' or 'failed' through the image's own events. The image
  // has to be mounted while loading, since otherwise neither event would fire, so the spinner is
  // drawn beside it and not in its place. On failure an icon replaces the image, and this cell
  // does not try again. The parent's key contains the address, so a changed address mounts a new
  // cell that starts from 'loading'.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <Box
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        bgcolor: MechanicTheme.neutralSoft,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      {state === 'failed' ? (
        <BrokenImageOutlinedIcon aria-label="Photo could not be loaded" />
      ) : (
        <Box
          component="img"
          src={url}
          alt=""
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      {state === 'loading' ? <CircularProgress size={20} aria-label="Loading photo" /> : null}
    </Box>
  );
}
