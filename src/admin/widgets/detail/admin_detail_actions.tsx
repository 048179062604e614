import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { ComponentType } from 'react';

import { AdminDetailSection } from './admin_detail_layout';

export interface AdminDetailActionsProps {
  label: string;
  icon: ComponentType;
  /** While the action's work runs the button is disabled, a spinner in its icon's place. */
  busy: boolean;
  /** The spinner's name ("Saving"). */
  busyLabel: string;
  onClick: () => void;
}

/** The "Actions" block of a details page, shown only while its action applies. */
export function AdminDetailActions({
  label,
  icon: Icon,
  busy,
  busyLabel,
  onClick,
}: AdminDetailActionsProps) {
  return (
    <AdminDetailSection title="Actions">
      <Button
        variant="outlined"
        disabled={busy}
        onClick={onClick}
        startIcon={busy ? <CircularProgress size={16} aria-label={busyLabel} /> : <Icon />}
      >
        {label}
      </Button>
    </AdminDetailSection>
  );
}
