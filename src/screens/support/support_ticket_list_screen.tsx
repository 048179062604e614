/** "Help & Support": the signed-in user's support tickets, for every role. */
import AddIcon from '@mui/icons-material/Add';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import Box from '@mui/material/Box';
import CardActionArea from '@mui/material/CardActionArea';
import Fab from '@mui/material/Fab';
import Paper from '@mui/material/Paper';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';

import type { SupportTicketModel } from '../../models/support_ticket_model';
import { useNavigator } from '../../platform/navigation';
import { SupportTicketRepository } from '../../repositories/support_ticket_repository';
import { formatDateTime } from '../../utils/date_format';
import { showSnackBar } from '../../utils/show_snack_bar';
import { useLoad } from '../../utils/use_load';
import { useMountedRef } from '../../utils/use_mounted_ref';
import { BillingPage } from '../billing/billing_page';
import { BillListBody, EmptyBills } from '../billing/invoice_list_screen';
import { CreateSupportTicketScreen } from './create_support_ticket_screen';
import { SupportTicketDetailsScreen } from './support_ticket_details_screen';
import { SupportTicketStatusChip } from './support_ticket_status_chip';

/**
 * The whole card is a single button, named for screen readers by ticket number and subject. A long
 * subject is cut to one line, which keeps the cards at an even height.
 */
function SupportTicketCard({ ticket, onTap }: { ticket: SupportTicketModel; onTap: () => void }) {
  return (
    <Paper variant="outlined" sx={{ borderRadius: 3, overflow: 'hidden' }}>
      <CardActionArea
        onClick={onTap}
        sx={{ p: 2 }}
        aria-label={`${ticket.ticketNumber} ${ticket.subject}`}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <SupportAgentIcon aria-hidden color="primary" fontSize="small" />
          <Typography sx={{ fontWeight: 700, flex: 1 }}>{ticket.ticketNumber}</Typography>
          <SupportTicketStatusChip status={ticket.status} />
        </Box>
        <Typography sx={{ fontWeight: 600, mt: 1 }} noWrap>
          {ticket.subject}
        </Typography>
        <Typography variant="body2">{ticket.category}</Typography>
        <Typography sx={{ fontSize: 12, mt: 0.5 }} color="text.secondary">
          {`Created ${formatDateTime(ticket.createdAt)}`}
        </Typography>
        <Typography sx={{ fontSize: 12 }} color="text.secondary">
          {`Updated ${formatDateTime(ticket.updatedAt)}`}
        </Typography>
      </CardActionArea>
    </Paper>
  );
}

/**
 * Works as the hub of the ticket screens: it pushes the details or the create screen, waits for it
 * to close and then reads the list again, so changes made there show up here.
 */
export function SupportTicketListScreen({ userType }: { userType: string }) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const repository = useMemo(() => new SupportTicketRepository(), []);
  // No refresh period is passed, unlike on the details screen; this screen itself asks for another
  // read only after a pushed screen closes.
  const tickets = useLoad(() => repository.getSupportTickets());
  // Exact match; every other role is shown in the inherited look, here and on the details screen
  // it opens.
  const isCustomer = userType === 'customer';

  // Only the id is handed on, so the details screen reads the ticket afresh instead of showing the
  // list's copy.
  const openTicket = async (ticket: SupportTicketModel) => {
    // Settles when the details screen closes. Its result is ignored: the list is refreshed whether
    // or not a reply was sent, as status and update time may differ.
    await navigator.push(
      <SupportTicketDetailsScreen ticketId={ticket.id} isCustomer={isCustomer} />,
    );
    // An administrator may have changed it meanwhile.
    if (mounted.current) await tickets.refresh();
  };

  // Unlike openTicket, this one depends on the result: the create screen closes with the new
  // ticket, or with nothing when the user backs out.
  const openCreateTicket = async () => {
    const created = await navigator.push<SupportTicketModel>(
      <CreateSupportTicketScreen userType={userType} useVendorTheme={false} />,
    );
    // Backing out ends here, with neither a refresh nor a success message.
    if (!created || !mounted.current) return;
    // Awaited before the message, so the new ticket has had its chance to appear in the list when
    // success is announced.
    await tickets.refresh();
    // Checked a second time because the refresh was another wait during which the screen may have
    // closed.
    if (mounted.current) showSnackBar('Your issue has been submitted successfully.');
  };

  // The list's bottom padding keeps the last card clear of the fixed button: with MUI's default
  // spacing, pb 10 is 80 px, which equals the button's 24 px offset plus its 56 px height. Reduce
  // one without the other and the button covers the last card at the end of the scroll.
  return (
    <BillingPage title="Help & Support" inheritLook={!isCustomer}>
      <BillListBody
        load={tickets}
        label="your support issues"
        empty={
          <EmptyBills
            icon={<SupportAgentIcon sx={{ fontSize: 40 }} />}
            text={'No support issues yet.\nTap + to raise one.'}
          />
        }
      >
        {(list) => (
          <Box
            component="ul"
            sx={{ listStyle: 'none', m: 0, p: 2, pb: 10, display: 'grid', gap: 1.5 }}
          >
            {list.map((ticket) => (
              <Box component="li" key={ticket.id}>
                <SupportTicketCard ticket={ticket} onTap={() => void openTicket(ticket)} />
              </Box>
            ))}
          </Box>
        )}
      </BillListBody>
      <Tooltip title="Raise an Issue">
        <Fab
          color="primary"
          aria-label="Raise an Issue"
          onClick={() => void openCreateTicket()}
          sx={{ position: 'fixed', right: 24, bottom: 24 }}
        >
          <AddIcon />
        </Fab>
      </Tooltip>
    </BillingPage>
  );
}
