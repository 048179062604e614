import { supportStatusColors } from '../../theme/support_status_colors';
import { TintedPill } from '../../widgets/tinted_pill';

/** The colour of a ticket status; the client knows three, every other text is "open". */
export function supportStatusColor(status: string): string {
  if (status === 'In Progress') return supportStatusColors.inProgress;
  if (status === 'Resolved') return supportStatusColors.resolved;
  if (status === 'Closed') return supportStatusColors.closed;
  return supportStatusColors.open;
}

/** A ticket's status as sent, on its colour at 12 %. */
export function SupportTicketStatusChip({ status }: { status: string }) {
  const color = supportStatusColor(status);
  return (
    <TintedPill color={color} weight={600} noWrap>
      {status}
    </TintedPill>
  );
}
