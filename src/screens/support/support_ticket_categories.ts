/** The issue categories each role may raise, in display order; sent as they are. */
export function supportTicketCategories(userType: string): readonly string[] {
  if (userType === 'mechanic') {
    return [
      'Customer-Related Issue',
      'Breakdown/Assignment Issue',
      'Payment Issue',
      'App/Technical Issue',
      'Availability Issue',
      'General Complaint',
      'Other',
    ];
  }
  if (userType === 'store') {
    return [
      'Customer/Order Issue',
      'Spare-Parts/Request Issue',
      'Payment Issue',
      'App/Technical Issue',
      'General Complaint',
      'Other',
    ];
  }
  return [
    'Breakdown/Service Issue',
    'Mechanic-Related Issue',
    'Payment/Invoice Issue',
    'App/Technical Issue',
    'General Complaint',
    'Other',
  ];
}

/** Every text under every field of the refusal, in order; the message when there are none. */
export function describeTicketError(error: {
  errors?: Readonly<Record<string, readonly string[]>>;
  message: string;
}): string {
  const texts = Object.values(error.errors ?? {}).flat();
  return texts.length > 0 ? texts.join('\n') : error.message;
}

/** The texts under "attachments" and "attachments.N", joined with single spaces. */
export function attachmentsErrorText(
  errors: Readonly<Record<string, readonly string[]>> | undefined,
): string {
  return Object.entries(errors ?? {})
    .filter(([key]) => key === 'attachments' || key.startsWith('attachments.'))
    .flatMap(([, texts]) => texts)
    .join(' ');
}

export const maxTicketAttachments = 5;
