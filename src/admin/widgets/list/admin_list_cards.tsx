/*
 * Turns each kind of record into an `AdminListCard` by choosing its icon, title and subtitle. Five
 * cards pass a two-line string as subtitle, while the mechanic and store cards share
 * `VendorSubtitle`, which adds status badges. The cards hold no state and hand `onTap` straight
 * through, so what a tap opens is up to the list that renders them.
 */
import BuildCircleOutlined from '@mui/icons-material/BuildCircleOutlined';
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import StarOutline from '@mui/icons-material/StarBorderOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import Box from '@mui/material/Box';

import { formatRupees } from '../../../utils/money_format';
import type { AdminBreakdownRequestModel } from '../../models/admin_breakdown_request_model';
import type { AdminInvoiceModel } from '../../models/admin_invoice_model';
import type { AdminMechanicModel } from '../../models/admin_mechanic_model';
import type { AdminPaymentModel } from '../../models/admin_payment_model';
import type { AdminReviewModel } from '../../models/admin_review_model';
import type { AdminStoreModel } from '../../models/admin_store_model';
import type { CustomerModel } from '../../models/customer_model';
import { AdminListCard } from './admin_list_card';
import { AdminStatusBadge, adminStatusBadges } from './admin_status_badge';

/** The seven narrow-window cards, one per kind of record. */

export function CustomerCard({ customer, onTap }: { customer: CustomerModel; onTap: () => void }) {
  // `??` replaces a null or undefined email but not an empty string, which would leave the second
  // line blank.
  return (
    <AdminListCard
      icon={PersonOutlined}
      title={customer.name}
      subtitle={`${customer.mobile}\n${customer.email ?? 'No email'}`}
      onTap={onTap}
    />
  );
}

export function AdminBreakdownRequestCard({
  request,
  onTap,
}: {
  request: AdminBreakdownRequestModel;
  onTap: () => void;
}) {
  // Without a customer name the user's id stands in, so user 12 reads "Customer: #12". The status
  // is printed as stored, not through the badge labels.
  return (
    <AdminListCard
      icon={BuildOutlined}
      title={request.problemType}
      subtitle={`Customer: ${request.customerName ?? `#${request.userId}`}\nStatus: ${request.status}`}
      onTap={onTap}
    />
  );
}

export function AdminInvoiceCard({
  invoice,
  onTap,
}: {
  invoice: AdminInvoiceModel;
  onTap: () => void;
}) {
  // The total goes through `formatRupees`, as the payment card's amount does, so both read alike.
  return (
    <AdminListCard
      icon={ReceiptLongOutlined}
      title={invoice.invoiceNumber}
      subtitle={`Grand Total: ${formatRupees(invoice.grandTotal)}\nStatus: ${invoice.paymentStatus}`}
      onTap={onTap}
    />
  );
}

export function AdminPaymentCard({
  payment,
  onTap,
}: {
  payment: AdminPaymentModel;
  onTap: () => void;
}) {
  // The title joins method and amount. A payment without an invoice number shows the invoice's id
  // after a "#".
  return (
    <AdminListCard
      icon={PaymentsOutlined}
      title={`${payment.paymentMethod} • ${formatRupees(payment.amount)}`}
      subtitle={`Invoice: ${payment.invoiceNumber ?? `#${payment.invoiceId}`}\nStatus: ${payment.paymentStatus}`}
      onTap={onTap}
    />
  );
}

export function AdminReviewCard({
  review,
  onTap,
}: {
  review: AdminReviewModel;
  onTap: () => void;
}) {
  // The rating is cut, not rounded: 4.7 reads "4 / 5". Shop and customer fall back to their ids
  // separately, so one may show a name while the other shows a number.
  return (
    <AdminListCard
      icon={StarOutline}
      accentTile
      title={`${Math.trunc(review.rating)} / 5`}
      subtitle={`Mechanic: ${review.shopName ?? `#${review.mechanicId}`}\nCustomer: ${review.customerName ?? `#${review.customerId}`}`}
      onTap={onTap}
    />
  );
}

/**
 * The subtitle shared by mechanics and stores: owner and rating on one line, approval and
 * availability badges below. It takes plain values rather than a model, so both record types can
 * use it.
 */
function VendorSubtitle({
  owner,
  rating,
  status,
  available,
}: {
  owner: string;
  rating: number;
  status: string;
  available: boolean;
}) {
  // `toFixed(1)` keeps one decimal even for whole ratings, so 4 reads "4.0".
  return (
    <>
      <Box
        component="span"
        sx={{ display: 'block' }}
      >{`${owner} • Rating: ${rating.toFixed(1)}`}</Box>
      <Box component="span" sx={{ display: 'flex', gap: 0.75, mt: 0.5 }}>
        <AdminStatusBadge {...adminStatusBadges.forApprovalStatus(status)} />
        <AdminStatusBadge {...adminStatusBadges.forAvailability(available)} />
      </Box>
    </>
  );
}

export function AdminMechanicCard({
  mechanic,
  onTap,
}: {
  mechanic: AdminMechanicModel;
  onTap: () => void;
}) {
  // The shop's name is the title and the owner moves to the subtitle.
  return (
    <AdminListCard
      icon={BuildCircleOutlined}
      title={mechanic.shopName}
      subtitle={
        <VendorSubtitle
          owner={mechanic.ownerName}
          rating={mechanic.rating}
          status={mechanic.status}
          available={mechanic.isAvailable}
        />
      }
      onTap={onTap}
    />
  );
}

export function AdminStoreCard({ store, onTap }: { store: AdminStoreModel; onTap: () => void }) {
  // Differs from the mechanic card in its icon and in taking the title from `storeName`.
  return (
    <AdminListCard
      icon={StorefrontOutlined}
      title={store.storeName}
      subtitle={
        <VendorSubtitle
          owner={store.ownerName}
          rating={store.rating}
          status={store.status}
          available={store.isAvailable}
        />
      }
      onTap={onTap}
    />
  );
}
