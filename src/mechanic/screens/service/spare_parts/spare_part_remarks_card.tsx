/*
 * Fits the shared remarks card to a spare-parts request: it shows the mechanic's remarks from the
 * given copy and saves an edit through the repository under that request's id, handing the result
 * of the call back to the card.
 */
import type { SparePartRequestModel } from '../../../../models/spare_part_request_model';
import type { SparePartRequestRepository } from '../../../../repositories/spare_part_request_repository';
import { MechanicTheme } from '../../../../vendor_common/theme/mechanic_theme';
import { RemarksCard } from '../../../../vendor_common/widgets/remarks_card';

/** The mechanic's remarks for the store of one request. */
export function SparePartRemarksCard({
  request,
  repository,
}: {
  request: SparePartRequestModel;
  /**
   * Passed in by the parent, so the card creates no repository of its own.
   */
  repository: SparePartRequestRepository;
}) {
  return (
    <RemarksCard
      title="Remarks for the Store"
      remarks={request.mechanicRemarks}
      emptyText="Add a note for the store, such as when you need the part."
      hintText="e.g. Need it within 30 minutes"
      accentColor={MechanicTheme.primary}
      onSave={(remarks) => repository.updateRemarks(request.id, remarks)}
    />
  );
}
