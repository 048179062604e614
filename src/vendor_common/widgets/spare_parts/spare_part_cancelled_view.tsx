/*
 * Words a cancelled or rejected spare parts request and shows it as a full-screen page with one
 * button. The canceller and the viewer's role together choose the subject of the sentence, and a
 * reason is added only when the canceller is recognised. A caller can pass a ready text instead,
 * which replaces the composed one.
 */
import CancelIcon from '@mui/icons-material/Cancel';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';

import { usePopGuard } from '../../../platform/navigation';
import { CenteredColumn } from '../../../widgets/centered_column';
import { MechanicTheme } from '../../theme/mechanic_theme';

/**
 * Spelled like the canceller values, so the two can be compared directly.
 */
export type CancelledAudience = 'mechanic' | 'store';

export interface SparePartCancelledViewProps {
  /**
   * Any string is accepted; a value other than the two roles leads to the neutral sentence.
   */
  cancelledBy?: string;
  reason?: string;
  audience: CancelledAudience;
  onBack: () => void;
  title: string;
  buttonLabel: string;
  /** In place of the cancellation text (a store's rejection says so). */
  message?: string;
}

/** Who cancelled, as the viewer reads it. */
function who(cancelledBy: string | undefined, audience: CancelledAudience): string {
  if (cancelledBy === undefined) return '';
  // Must come before the role checks: a mechanic viewing their own cancellation would otherwise
  // read "The mechanic" instead of "You".
  if (cancelledBy === audience) return 'You';
  if (cancelledBy === 'mechanic') return 'The mechanic';
  if (cancelledBy === 'store') return 'The store';
  return '';
}

/** The explanation under the title. */
export function cancelledMessage(
  cancelledBy: string | undefined,
  reason: string | undefined,
  audience: CancelledAudience,
): string {
  const by = who(cancelledBy, audience);
  // An empty subject means the canceller is unknown, and the reason is then left out too.
  if (by === '') return 'This spare parts request was cancelled.';
  // An absent reason and one of blanks both end as '', so no dangling "Reason:" appears.
  const trimmed = reason?.trim() ?? '';
  return trimmed === ''
    ? `${by} cancelled this request.`
    : `${by} cancelled this request. Reason: ${trimmed}`;
}

/** The explanation of a request the store turned down, with its reason where it gave one. */
export function rejectedMessage(reason: string | undefined): string {
  // Same blank handling as for a cancellation, but the subject is fixed because only the store
  // rejects.
  const trimmed = reason?.trim() ?? '';
  return trimmed === ''
    ? 'The store rejected this request.'
    : `The store rejected this request. Reason: ${trimmed}`;
}

/** The full-screen view of a cancelled request; its button is the only way out. */
export function SparePartCancelledView({
  cancelledBy,
  reason,
  audience,
  onBack,
  title,
  buttonLabel,
  message,
}: SparePartCancelledViewProps) {
  // Refuses each attempt to pop the page, so leaving depends on what onBack does.
  usePopGuard(() => false);
  // Below, message replaces the composed text unless it is null or undefined; an empty string
  // would be shown as it is.
  return MechanicTheme.scope(
    <Box
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: MechanicTheme.page,
      }}
    >
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <Typography variant="h6" component="h1">
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <CenteredColumn main>
        <Box
          sx={{
            width: 96,
            height: 96,
            borderRadius: '50%',
            bgcolor: MechanicTheme.dangerSoft,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CancelIcon aria-hidden sx={{ fontSize: 56, color: 'error.main' }} />
        </Box>
        <Typography component="p" sx={{ fontWeight: 700, fontSize: 22 }}>
          {title}
        </Typography>
        <Typography role="status" sx={{ color: MechanicTheme.muted }}>
          {message ?? cancelledMessage(cancelledBy, reason, audience)}
        </Typography>
        <Button variant="contained" fullWidth onClick={onBack} sx={{ maxWidth: 480 }}>
          {buttonLabel}
        </Button>
      </CenteredColumn>
    </Box>,
  );
}
