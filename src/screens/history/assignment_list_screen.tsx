/** "My Assignments": every request of the customer that a mechanic took, with their status. */
import AssignmentOutlinedIcon from '@mui/icons-material/AssignmentOutlined';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';

import { useNavigator } from '../../platform/navigation';
import { BreakdownRequestRepository } from '../../repositories/breakdown_request_repository';
import { billingColors } from '../../theme/billing_colors';
import { useLoad } from '../../utils/use_load';
import { useMountedRef } from '../../utils/use_mounted_ref';
import { TintedPill } from '../../widgets/tinted_pill';
import { BillingPage } from '../billing/billing_page';
import { BillListBody, EmptyBills } from '../billing/invoice_list_screen';
import { openRequestTracking } from '../home/customer_routes';
import {
  customerAssignmentEntries,
  type CustomerAssignmentEntry,
} from './customer_history_entries';

/**
 * Shared with the repair report list, so a change here restyles both. The full width and left
 * alignment override the button base, which otherwise shrinks to its content and centres its text.
 */
export const historyRowSx = {
  width: '100%',
  display: 'flex',
  alignItems: 'center',
  gap: 1.5,
  p: 1.5,
  borderRadius: 2,
  textAlign: 'left',
  bgcolor: 'background.paper',
  border: 1,
  borderColor: 'divider',
} as const;

/**
 * Loads all requests, keeps those with a mechanic and hands the result to the shared list body,
 * which also receives the empty view. Tapping a row opens tracking for that request.
 */
export function AssignmentListScreen() {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // Memoised so that re-renders keep using one repository instance.
  const repository = useMemo(() => new BreakdownRequestRepository(), []);
  const load = useLoad(async () =>
    customerAssignmentEntries(await repository.getBreakdownRequests()),
  );

  // Waits until the tracking screen is closed and then reloads, since the status may have moved on
  // meanwhile. The mounted check skips the reload when this screen went away during the wait.
  const open = async (entry: CustomerAssignmentEntry) => {
    await openRequestTracking(navigator, entry.request.id);
    if (mounted.current) await load.refresh();
  };

  return (
    <BillingPage title="My Assignments">
      <BillListBody
        load={load}
        label="your assignments"
        empty={
          <EmptyBills
            icon={<AssignmentOutlinedIcon sx={{ fontSize: 40 }} />}
            text={
              'No assignments yet.\nA mechanic assignment appears here once one accepts your request.'
            }
          />
        }
      >
        {(entries) => (
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 2, display: 'grid', gap: 1 }}>
            {entries.map((entry) => {
              // Only the exact text "Completed" gets the paid colour; every other status, such as
              // "On The Way", gets the pending one.
              const color =
                entry.mechanic.status === 'Completed' ? billingColors.paid : billingColors.pending;
              // The request id is the key because one mechanic can appear on several requests. The
              // avatar shows the name's first letter in upper case; an empty name yields an empty
              // string there, so it falls back to "?".
              return (
                <Box component="li" key={entry.request.id}>
                  <ButtonBase onClick={() => void open(entry)} sx={historyRowSx}>
                    <Avatar sx={{ bgcolor: 'primary.light', color: 'primary.main' }}>
                      {entry.mechanic.name.charAt(0).toUpperCase() || '?'}
                    </Avatar>
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <Typography sx={{ fontWeight: 700 }}>{entry.mechanic.name}</Typography>
                      <Typography variant="body2" color="text.secondary" noWrap>
                        {entry.request.problemType}
                      </Typography>
                    </Box>
                    <TintedPill color={color}>{entry.mechanic.status}</TintedPill>
                  </ButtonBase>
                </Box>
              );
            })}
          </Box>
        )}
      </BillListBody>
    </BillingPage>
  );
}
