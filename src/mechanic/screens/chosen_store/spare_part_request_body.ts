import type { SelectedStorePart } from '../../../models/selected_store_part';
import type { SparePartRequestRepository } from '../../../repositories/spare_part_request_repository';

export type CreateRequestInput = Parameters<SparePartRequestRepository['createRequest']>[0];

/** What a request to one store carries, before any photo or voice note is attached. */
export function requestInput(
  assignmentId: number,
  storeId: number,
  items: readonly SelectedStorePart[],
  notesText: string,
): CreateRequestInput {
  const notes = notesText.trim();
  return {
    assignmentId,
    storeId,
    items: items.map((item) => ({ store_part_id: item.part.id, quantity: item.quantity })),
    ...(notes === '' ? {} : { notes }),
  };
}
