/*
 * Presents a shop in one row: photo, name, known facts and a call button. Missing data drops its
 * own part of the row, except that a photo gives way to an icon and the call button stays but does
 * nothing. Calling goes from the mobile number to a tel URI and then to the platform launcher, and
 * a launch that fails ends in a snack bar.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import PhoneIcon from '@mui/icons-material/Phone';
import StarIcon from '@mui/icons-material/Star';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { type ReactNode, useState } from 'react';

import { launchUrl } from '../../../platform/url_launcher';
import { telUri } from '../../../utils/phone_uri';
import { showSnackBar } from '../../../utils/show_snack_bar';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import { MechanicTheme } from '../../../vendor_common/theme/mechanic_theme';
import { webMediaUrl } from '../../../vendor_common/widgets/spare_parts/web_media_url';

/**
 * Only the name is required. Distance and arrival time come as finished labels, so units and
 * rounding are the caller's concern.
 */
export interface ShopMiniCardProps {
  name: string;
  mobile?: string;
  photoUrl?: string;
  rating?: number;
  distanceLabel?: string;
  etaLabel?: string;
}

/**
 * One icon and text pair; the icon arrives ready styled, which lets the rating star differ in
 * colour from the others.
 */
function Fact({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Stack direction="row" spacing={0.25} sx={{ alignItems: 'center' }}>
      {icon}
      <Typography variant="body2" sx={{ color: MechanicTheme.muted }}>
        {text}
      </Typography>
    </Stack>
  );
}

/**
 * Has the photo's size, 56 by 56, so the row does not shift when a photo fails and this takes its
 * place.
 */
function ShopIconFallback() {
  return (
    <Box
      aria-hidden
      sx={{
        width: 56,
        height: 56,
        borderRadius: 2,
        flexShrink: 0,
        bgcolor: MechanicTheme.primaryContainer,
        color: 'primary.main',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <StorefrontOutlinedIcon />
    </Box>
  );
}

/** The store with its facts and a call button. */
export function ShopMiniCard({
  name,
  mobile,
  photoUrl,
  rating,
  distanceLabel,
  etaLabel,
}: ShopMiniCardProps) {
  const mounted = useMountedRef();
  // Set by the image's onError, which replaces a photo that will not load with the storefront
  // icon.
  const [photoFailed, setPhotoFailed] = useState(false);
  const photo = webMediaUrl(photoUrl);
  // False for a missing number and for one made only of spaces.
  const canCall = (mobile?.trim() ?? '') !== '';
  const iconSx = { fontSize: 16, color: MechanicTheme.muted } as const;

  const call = async () => {
    const uri = mobile ? telUri(mobile) : null;
    let opened = false;
    try {
      // The launcher is called only with a URI; without one, opened is false straight away.
      opened = uri !== null && (await launchUrl(uri));
    } catch {
      // A launch that throws counts as not opened, so it ends in the same message as one that
      // returns false.
      opened = false;
    }
    // The card may have been removed while the launch was awaited; the mounted check then keeps
    // the message from appearing after the user has moved on.
    if (!opened && mounted.current) showSnackBar('Could not open the phone dialer.');
  };

  // A rating of 0 is still shown, as "0.0", because it is compared with undefined, while an empty
  // label is dropped. Ratings get one decimal, so 4 reads "4.0". The call button uses
  // aria-disabled and no click handler instead of disabled, so it can still take focus and be
  // announced when there is no number.
  return (
    <Stack
      direction="row"
      spacing={1.5}

      sx={{
        alignItems: 'center',
        bgcolor: 'background.paper',
        borderRadius: 3,
        p: 1.5,
        boxShadow: MechanicTheme.softShadow(),
      }}
    >
      {photo && !photoFailed ? (
        <Box
          component="img"
          src={photo}
          alt=""
          onError={() => setPhotoFailed(true)}
          sx={{ width: 56, height: 56, borderRadius: 2, objectFit: 'cover', flexShrink: 0 }}
        />
      ) : (
        <ShopIconFallback />
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700 }}>
          {name}
        </Typography>
        <Stack direction="row" spacing={1.5} sx={{ flexWrap: 'wrap' }}>
          {rating !== undefined ? (
            <Fact
              icon={<StarIcon sx={{ ...iconSx, color: MechanicTheme.warning }} />}
              text={rating.toFixed(1)}
            />
          ) : null}
          {distanceLabel ? (
            <Fact icon={<LocationOnOutlinedIcon sx={iconSx} />} text={distanceLabel} />
          ) : null}
          {etaLabel ? <Fact icon={<AccessTimeIcon sx={iconSx} />} text={etaLabel} /> : null}
        </Stack>
      </Box>
      <IconButton
        aria-label={`Call ${name}`}
        aria-disabled={!canCall}
        onClick={canCall ? () => void call() : undefined}
        sx={{
          bgcolor: MechanicTheme.primaryContainer,
          color: canCall ? 'primary.main' : MechanicTheme.muted,
          '&:hover': { bgcolor: MechanicTheme.primaryContainer },
        }}
      >
        <PhoneIcon fontSize="small" />
      </IconButton>
    </Stack>
  );
}
