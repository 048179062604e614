/*
 * Draws a job's customer as a captioned card with an avatar, the name and optional contact
 * buttons. A tap turns the phone number into a URI, hands it to the URL launcher and reports a
 * failure in a snack bar. The frame, MiniCard, is exported for other cards, while the
 * round-cornered button stays private.
 */
import MessageIcon from '@mui/icons-material/Message';
import PhoneIcon from '@mui/icons-material/Phone';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { launchUrl } from '../../platform/url_launcher';
import { smsUri, telUri } from '../../utils/phone_uri';
import { showSnackBar } from '../../utils/show_snack_bar';
import { useMountedRef } from '../../utils/use_mounted_ref';
import { MechanicTheme } from '../../vendor_common/theme/mechanic_theme';

export interface CustomerMiniCardProps {
  name: string;
  phone?: string | null;
  photoUrl?: string | null;
  /**
   * Independent of the phone: with true and no number the buttons still appear, but a tap does
   * nothing.
   */
  showActions: boolean;
}

/** The customer's first letter in capitals, "?" without a name. */
export function customerInitial(name: string): string {
  // Spreading splits the name by code points, so a leading character stored as a surrogate pair
  // stays whole. An empty name gives an empty array, hence undefined.
  const first = [...name][0];
  return first === undefined ? '?' : first.toUpperCase();
}

/** The customer of a job, with call and message buttons. */
export function CustomerMiniCard({ name, phone, photoUrl, showActions }: CustomerMiniCardProps) {
  const mounted = useMountedRef();
  // An address of spaces counts as none, so the avatar falls back to the initial. Any other
  // address is used as it stands, untrimmed.
  const photo = photoUrl?.trim() ? photoUrl : undefined;

  const open = async (uri: string | null, failure: string) => {
    // A missing or blank number ends here silently, before the failure message can show.
    if (phone == null || phone.trim() === '') return;
    // Only the number's phone characters reach the address, so a reply cannot add a scheme.
    let opened = false;
    try {
      // A null URI skips the launcher and counts as not opened, as does a launcher that answers
      // false or throws.
      opened = uri !== null && (await launchUrl(uri));
    } catch {
      opened = false;
    }
    // The card may have left the screen while the launch was awaited; then no message is shown.
    if (!opened && mounted.current) showSnackBar(failure);
  };
  // The URI is built before open checks the phone, so a missing number is passed on as an empty
  // string.
  const call = () => void open(telUri(phone ?? ''), 'Could not open the phone dialer.');
  const message = () => void open(smsUri(phone ?? ''), 'Could not open messages.');

  // The avatar has alternative text only with a photo; otherwise it shows the initial, and the
  // name stands beside it in either case.
  return (
    <MiniCard caption="Customer">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Avatar
          src={photo}
          alt={photo ? name : undefined}
          sx={{
            width: 44,
            height: 44,
            bgcolor: MechanicTheme.primaryContainer,
            color: MechanicTheme.primary,
            fontSize: 18,
            fontWeight: 700,
          }}
        >
          {customerInitial(name)}
        </Avatar>
        <Typography sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 700 }}>{name}</Typography>
        {showActions ? (
          <>
            <ActionIcon label="Call customer" onTap={call}>
              <PhoneIcon sx={{ fontSize: 18 }} />
            </ActionIcon>
            <ActionIcon label="Message customer" onTap={message}>
              <MessageIcon sx={{ fontSize: 18 }} />
            </ActionIcon>
          </>
        ) : null}
      </Box>
    </MiniCard>
  );
}

function ActionIcon({
  label,
  onTap,
  children,
}: {
  /**
   * The button holds just an icon, so this text is its accessible name.
   */
  label: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      focusRipple
      sx={{
        width: 40,
        height: 40,
        borderRadius: '12px',
        bgcolor: MechanicTheme.primaryContainer,
        color: MechanicTheme.primary,
        '&.Mui-focusVisible': { outline: `2px solid ${MechanicTheme.primary}`, outlineOffset: 2 },
      }}
    >
      {children}
    </ButtonBase>
  );
}

/** The white card with a small caption that the job's mini cards share. */
export function MiniCard({ caption, children }: { caption: string; children: ReactNode }) {
  // A section with a label is exposed to assistive technology as a region, named here by the
  // caption.
  return (
    <Box
      component="section"
      aria-label={caption}
      sx={{
        bgcolor: MechanicTheme.white,
        borderRadius: '20px',
        boxShadow: MechanicTheme.softShadow(),
        p: 2,
      }}
    >
      <Typography sx={{ color: MechanicTheme.muted, fontSize: 12, fontWeight: 700, mb: 1 }}>
        {caption}
      </Typography>
      {children}
    </Box>
  );
}
