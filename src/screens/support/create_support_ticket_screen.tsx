/** "Raise an Issue": one support ticket with its photos, sent in one upload. */
import Box from '@mui/material/Box';
import { useMemo, useRef, useState } from 'react';

import type { SupportTicketModel } from '../../models/support_ticket_model';
import { useNavigator } from '../../platform/navigation';
import { SupportTicketRepository } from '../../repositories/support_ticket_repository';
import { ApiException } from '../../utils/api_exception';
import { photoUploadPart } from '../../utils/photo_shrink';
import { showSnackBar } from '../../utils/show_snack_bar';
import { useMountedRef } from '../../utils/use_mounted_ref';
import { MechanicTheme } from '../../vendor_common/theme/mechanic_theme';
import { BillingPage } from '../billing/billing_page';
import { describeTicketError } from './support_ticket_categories';
import { SupportTicketForm, type SupportTicketValues } from './support_ticket_form';

export interface CreateSupportTicketScreenProps {
  userType: string;
  /**
   * Has an effect only when userType is not 'customer'; a customer gets the plain page even if
   * this is true.
   */
  useVendorTheme: boolean;
}

export function CreateSupportTicketScreen({
  userType,
  useVendorTheme,
}: CreateSupportTicketScreenProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const repository = useMemo(() => new SupportTicketRepository(), []);
  const [submitting, setSubmitting] = useState(false);
  // Locks out a second submit at once. The submitting state changes only with the next render, so
  // two quick taps could both read it as false and create two tickets.
  const submittingRef = useRef(false);
  const [error, setError] = useState<ApiException | null>(null);

  const handleSubmit = async ({
    category,
    subject,
    description,
    attachments,
  }: SupportTicketValues) => {
    if (submittingRef.current) return;
    submittingRef.current = true;
    setSubmitting(true);
    setError(null);
    try {
      // Promise.all keeps the order of the picked photos, and one photo that fails to convert
      // rejects before any request is made, so no ticket is created without it.
      const parts = await Promise.all(attachments.map((f) => photoUploadPart('attachments[]', f)));
      const ticket: SupportTicketModel = await repository.createSupportTicket({
        attachments: parts,
        category,
        description,
        subject,
      });
      // The created ticket becomes the result of the push that opened this page.
      if (mounted.current) navigator.pop(ticket);
    } catch (e) {
      // Returning here still runs the finally block, so the lock is released.
      if (!mounted.current) return;
      if (e instanceof ApiException) {
        setError(e);
        showSnackBar(describeTicketError(e));
      } else {
        showSnackBar('Something went wrong while submitting your issue. Please try again.');
      }
    } finally {
      // The ref is cleared on success and failure alike, which lets the user retry after an error;
      // the state is touched only while mounted.
      submittingRef.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  const page = (
    <BillingPage title="Raise an Issue" inheritLook={userType !== 'customer'}>
      <Box component="main" sx={{ p: 2, maxWidth: 560 }}>
        <SupportTicketForm
          userType={userType}
          isLoading={submitting}
          serverError={error}
          onSubmit={(values) => void handleSubmit(values)}
        />
      </Box>
    </BillingPage>
  );
  // For example, 'store' with useVendorTheme gets the scoped theme, while 'store' without it gets
  // the bare page.
  return userType !== 'customer' && useVendorTheme ? MechanicTheme.scope(page) : page;
}
