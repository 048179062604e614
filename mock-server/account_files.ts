import type { MediaPath } from './records';
import type { State } from './state';

/**
 * The files an account put on record: its photo, a vendor's documents and shop photos, the
 * photos and videos of its requests, its tickets' attachments and what it attached to spare-parts
 * requests. A deleted account takes them all with it: the records that stay (past jobs, the
 * shop's name) keep no address of them, and links handed out before answer 404.
 */
export function withdrawAccountFiles(state: State, userId: number): void {
  const gone: MediaPath[] = [];
  const take = (paths: readonly (MediaPath | null | undefined)[]) => {
    for (const path of paths) if (path) gone.push(path);
  };

  take([state.userById(userId)?.photo_url]);
  const mechanicIds = new Set<number>();
  const storeIds = new Set<number>();
  for (const vendor of [...state.mechanics, ...state.stores]) {
    if (vendor.user_id !== userId) continue;
    ('shop_name' in vendor ? mechanicIds : storeIds).add(vendor.id);
    take([...Object.values(vendor.document_urls), ...vendor.shop_photo_urls]);
    vendor.document_urls = {};
    vendor.shop_photo_urls = [];
  }
  for (const request of state.breakdownRequests) {
    if (request.user_id !== userId) continue;
    take([...request.image_urls, ...request.video_urls]);
    request.image_urls = [];
    request.video_urls = [];
  }
  for (const ticket of state.supportTickets) {
    if (ticket.user_id !== userId) continue;
    take(ticket.attachment_urls);
    ticket.attachment_urls = [];
  }
  for (const parts of state.sparePartRequests) {
    if (mechanicIds.has(parts.mechanic_id)) {
      take([...parts.image_urls, parts.voice_note_url]);
      parts.image_urls = [];
      parts.voice_note_url = null;
    }
    if (parts.store_id !== null && storeIds.has(parts.store_id)) {
      for (const item of parts.items) {
        take([item.photo_url]);
        item.photo_url = null;
      }
    }
  }
  for (const path of gone) state.withdrawMedia(path);
}
