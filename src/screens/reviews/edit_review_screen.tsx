import type { ReviewModel } from '../../models/review_model';
import { ReviewSaveScreen } from './review_save_screen';

/** "Edit Review"; closes with true once the change is saved. */
export function EditReviewScreen({ review }: { review: ReviewModel }) {
  return <ReviewSaveScreen target={{ kind: 'edit', review }} />;
}
