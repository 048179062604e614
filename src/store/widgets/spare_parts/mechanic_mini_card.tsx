import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlined';
import PhoneIcon from '@mui/icons-material/Phone';
import StarIcon from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import type { SparePartRequestModel } from '../../../models/spare_part_request_model';
import { launchUrl } from '../../../platform/url_launcher';
import { telUri } from '../../../utils/phone_uri';
import { showSnackBar } from '../../../utils/show_snack_bar';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import { MechanicTheme } from '../../../vendor_common/theme/mechanic_theme';

/** The first letter of the trimmed shop name; M without a name, ? for a blank one. */
export function mechanicInitial(shopName: string | undefined): string {
  const name = (shopName ?? 'Mechanic').trim();
  return name === '' ? '?' : name[0]!.toUpperCase();
}

/** The grey line under the name: the rating, then the service line with the years. */
export function mechanicFactsLine(
  rating: number | undefined,
  years: number | undefined,
  showExperience: boolean,
): string {
  const service =
    showExperience && years !== undefined ? `Service Mechanic · ${years} yrs` : 'Service Mechanic';
  return rating === undefined ? service : `${rating.toFixed(1)} · ${service}`;
}

/** A "tel:" or "sms:" address from the phone characters of a number only. */
export function phoneUri(scheme: 'tel' | 'sms', number: string): string | null {
  const tel = telUri(number);
  return tel === null ? null : `${scheme}:${tel.slice('tel:'.length)}`;
}

async function tryLaunch(uri: string | null): Promise<boolean> {
  if (uri === null) return false;
  try {
    return await launchUrl(uri);
  } catch {
    return false;
  }
}

function CircleIconButton({
  label,
  icon,
  onClick,
}: {
  label: string;
  icon: ReactNode;
  onClick?: () => void;
}) {
  return (
    <IconButton
      aria-label={label}
      aria-disabled={!onClick}
      onClick={onClick}
      sx={{
        bgcolor: MechanicTheme.primaryContainer,
        color: onClick ? 'primary.main' : MechanicTheme.muted,
        '& svg': { fontSize: 18 },
        '&:hover': { bgcolor: MechanicTheme.primaryContainer },
      }}
    >
      {icon}
    </IconButton>
  );
}

export interface MechanicMiniCardProps {
  request: SparePartRequestModel;
  /** False on the nearby offer: the line reads "Service Mechanic" without the years. */
  showExperience?: boolean;
}

/** Who asked for the parts, with call and message buttons. */
export function MechanicMiniCard({ request, showExperience = true }: MechanicMiniCardProps) {
  const mounted = useMountedRef();
  const mobile = request.mechanicMobile;
  const hasMobile = (mobile?.trim() ?? '') !== '';
  const name = request.mechanicShopName ?? 'Mechanic';

  const open = async (scheme: 'tel' | 'sms', failure: string) => {
    const opened = await tryLaunch(mobile ? phoneUri(scheme, mobile) : null);
    if (!opened && mounted.current) showSnackBar(failure);
  };

  return (
    <Stack
      direction="row"
      spacing={1.5}
      sx={{
        alignItems: 'center',
        bgcolor: 'background.paper',
        borderRadius: '20px',
        p: 1.5,
        boxShadow: MechanicTheme.softShadow({ strength: 0.6 }),
      }}
    >
      <Box sx={{ position: 'relative', flexShrink: 0 }}>
        <Box
          aria-hidden
          sx={{
            width: 44,
            height: 44,
            borderRadius: '50%',
            bgcolor: MechanicTheme.primaryContainer,
            color: 'primary.main',
            fontWeight: 700,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {mechanicInitial(request.mechanicShopName)}
        </Box>
        <Box
          sx={{
            position: 'absolute',
            right: 0,
            bottom: 0,
            width: 12,
            height: 12,
            borderRadius: '50%',
            bgcolor: MechanicTheme.success,
            border: '2px solid white',
          }}
        />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="caption" sx={{ color: MechanicTheme.muted }}>
          Mechanic
        </Typography>
        <Typography noWrap sx={{ fontWeight: 700 }}>
          {name}
        </Typography>
        <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center' }}>
          {request.mechanicRating !== undefined ? (
            <StarIcon aria-hidden sx={{ fontSize: 14, color: MechanicTheme.warning }} />
          ) : null}
          <Typography variant="body2" noWrap sx={{ color: MechanicTheme.muted }}>
            {mechanicFactsLine(
              request.mechanicRating,
              request.mechanicExperienceYears,
              showExperience,
            )}
          </Typography>
        </Stack>
      </Box>
      <CircleIconButton
        label="Call the mechanic"
        icon={<PhoneIcon />}
        onClick={hasMobile ? () => void open('tel', 'Could not open the phone dialer.') : undefined}
      />
      <CircleIconButton
        label="Message the mechanic"
        icon={<ChatBubbleOutlineIcon />}
        onClick={hasMobile ? () => void open('sms', 'Could not open messages.') : undefined}
      />
    </Stack>
  );
}
