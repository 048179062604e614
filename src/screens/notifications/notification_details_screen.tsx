/*
 * Loads one notification by id and lays it out as labelled rows, followed by a button that leads
 * to its subject. Customer and vendor modes share the loading and the rows but differ afterwards:
 * vendor mode also marks the record as read and takes its label and target from the vendor
 * helpers, while customer mode derives its link from the type and reference here. With neither
 * mode set, the rows appear without a button.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { Fragment, useMemo } from 'react';

import type { NotificationModel } from '../../models/notification_model';
import { useNavigator } from '../../platform/navigation';
import { NotificationRepository } from '../../repositories/notification_repository';
import { formatSmartDateTime } from '../../utils/date_format';
import { useLoad } from '../../utils/use_load';
import {
  openVendorNotificationTarget,
  vendorNotificationActionLabel,
} from '../../vendor_common/utils/notification_navigation';
import { openRequestTracking, openSupportTicket } from '../home/customer_routes';
import type { NotificationModeProps } from './notification_list_screen';
import { notificationLoadState, NotificationPage } from './notification_page';

/**
 * Types whose reference is opened as a breakdown request. Matching is exact, including capitals
 * and spaces, so a type spelled differently gets no link.
 */
const requestTypes = new Set([
  'Breakdown Created',
  'Mechanic Assigned',
  'Mechanic Accepted',
  'Mechanic On The Way',
  'Mechanic Arrived',
  'Inspection Started',
  'Spare Parts Required',
  'Repair Started',
  'Repair Completed',
  'Mechanic No Longer Assigned',
]);
/**
 * Types whose reference is opened as a support ticket. No type is in both sets, so the order of
 * the two lookups does not matter.
 */
const supportTypes = new Set(['Support Update', 'Support Issue Resolved']);

/** What the customer's details offer to open: the request, the ticket, or nothing. */
export function customerNotificationLink(
  notification: NotificationModel,
): 'View Request' | 'View Support Ticket' | null {
  // The loose comparison covers null and undefined but lets 0 through. 'Repair Started' with
  // reference 5 gives 'View Request'; the same type without a reference gives null, as there would
  // be nothing to open.
  if (notification.referenceId == null) return null;
  if (requestTypes.has(notification.type)) return 'View Request';
  if (supportTypes.has(notification.type)) return 'View Support Ticket';
  // An unknown type gives no link even when it has a reference, because the number alone does not
  // say which screen it belongs to.
  return null;
}

export interface NotificationDetailsScreenProps extends NotificationModeProps {
  /**
   * Identifies the notification itself; the request or ticket it concerns has its own id in the
   * reference.
   */
  notificationId: number;
}

/** One notification in full, with a way to what it is about. */
export function NotificationDetailsScreen({
  notificationId,
  customerMode,
  vendorMode,
}: NotificationDetailsScreenProps) {
  const navigator = useNavigator();
  const repository = useMemo(() => new NotificationRepository(), []);
  // Fetching comes first because the read status decides whether marking is needed. The mark is
  // awaited, so in vendor mode an unread record is handed over only after that attempt ends.
  const details = useLoad(async () => {
    const notification = await repository.getNotification(notificationId);
    // The vendor's copy is marked read on opening; the shown record keeps its old status.
    if (vendorMode && !notification.isRead) {
      // Has its own catch so that a failed mark cannot turn a successful fetch into a load
      // failure.
      try {
        await repository.markAsRead(notification.id);
      } catch {
        // The notification itself was read: a failed mark leaves it unread, nothing more.
      }
    }
    return notification;
  });
  const notification = details.data;

  // Starts as the view for the load state and is replaced below as soon as a record exists, so the
  // rows win whenever there is data.
  let body = notificationLoadState(details, notification !== undefined, 'Loading notification');
  if (notification !== undefined) {
    // The labels serve as React keys in the list below, so they must stay unique.
    const rows: [string, string][] = [
      ['Title', notification.title],
      ['Message', notification.message],
      ['Type', notification.type],
      ['Date & Time', formatSmartDateTime(notification.createdAt)],
      ['Status', notification.isRead ? 'Read' : 'Unread'],
    ];
    // Null leaves the vendor button out; the label and the navigation both come from the vendor
    // helpers and are given the same notification.
    const vendorLabel = vendorMode ? vendorNotificationActionLabel(notification) : null;
    // The returned text is both the button's label and the value that picks the destination, so
    // rewording it means changing the comparison in the handler too.
    const customerLink = customerMode ? customerNotificationLink(notification) : null;
    // Attached only to the button that exists when there is a customer link.
    const openCustomerLink = () => {
      const id = notification.referenceId;
      // A link already implies a reference, but the type checker cannot see that connection; this
      // check narrows the id to a number.
      if (id == null) return;
      // Two link texts are possible here, so whatever is not a request is a support ticket. A
      // third kind of link would need its own branch, or it would open as a ticket.
      if (customerLink === 'View Request') void openRequestTracking(navigator, id);
      else void openSupportTicket(navigator, id);
    };
    body = (
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ bgcolor: 'background.paper', borderRadius: '16px', p: 2 }}>
          {rows.map(([label, value], index) => (
            <Fragment key={label}>
              {index > 0 ? <Divider /> : null}
              <Box sx={{ py: 1.25 }}>
                <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{label}</Typography>
                <Typography sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
                  {value}
                </Typography>
              </Box>
            </Fragment>
          ))}
        </Box>
        {vendorLabel ? (
          <Button
            variant="contained"
            endIcon={<ArrowForwardIcon />}
            onClick={() => void openVendorNotificationTarget(navigator, notification)}
          >
            {vendorLabel}
          </Button>
        ) : null}
        {customerLink ? (
          <Button variant="contained" endIcon={<ArrowForwardIcon />} onClick={openCustomerLink}>
            {customerLink}
          </Button>
        ) : null}
      </Box>
    );
  }

  // The page frame is rendered in every state, so the title stays in place while the body changes
  // from loading to content.
  return (
    <NotificationPage vendorMode={vendorMode} title="Notification Details">
      {body}
    </NotificationPage>
  );
}
