import { ReviewSaveScreen } from './review_save_screen';

/** "Write Review" for a finished request; closes with true once posted. */
export function CreateReviewScreen({ breakdownRequestId }: { breakdownRequestId: number }) {
  return <ReviewSaveScreen target={{ kind: 'create', breakdownRequestId }} />;
}
