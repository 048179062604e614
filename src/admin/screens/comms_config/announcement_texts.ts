import type { AdminAnnouncementModel } from '../../models/admin_announcement_model';

/** The audiences in the order offered: the value sent and the label shown. */
export const announcementAudiences = [
  { value: 'all', label: 'Everyone' },
  { value: 'customers', label: 'Customers' },
  { value: 'mechanics', label: 'Mechanics' },
  { value: 'stores', label: 'Spare parts stores' },
] as const;

export type AnnouncementAudience = (typeof announcementAudiences)[number]['value'];

/** The label of an audience; a value the console does not know is shown as it came. */
export function audienceLabel(value: string): string {
  return announcementAudiences.find((a) => a.value === value)?.label ?? value;
}

export function announcementSentText(recipientCount: number): string {
  return `Announcement is being sent to ${recipientCount} ${recipientCount === 1 ? 'person' : 'people'}.`;
}

/** The line under a sent announcement's message: audience, reach and channels. */
export function announcementReach(a: AdminAnnouncementModel): string {
  const channels = ['In-app', ...(a.sendPush ? ['Push'] : []), ...(a.sendSms ? ['SMS'] : [])];
  let line = `${audienceLabel(a.audience)} · ${a.recipientCount} recipients · ${channels.join(' · ')}`;
  if (a.sendSms) {
    line += ` · SMS sent ${a.smsSentCount}`;
    if (a.smsFailedCount >= 1) line += `, failed ${a.smsFailedCount}`;
  }
  return line;
}
