import { CustomerMiniCard } from './customer_mini_card';
import { ProblemMiniCard } from './problem_mini_card';

/** Who the job is for and what is wrong, as every page of the job on site carries it. */
export interface JobMiniCardsSubject {
  customerName: string;
  customerMobile?: string | null;
  customerPhotoUrl?: string | null;
  problemLabel: string;
  vehicleNumber?: string | null;
  description?: string | null;
  imageUrls: readonly string[];
  videoUrls: readonly string[];
}

/** The customer's card (with call and message unless `showActions` is false) over the problem's. */
export function JobMiniCards({
  job,
  showActions = true,
}: {
  job: JobMiniCardsSubject;
  showActions?: boolean;
}) {
  return (
    <>
      <CustomerMiniCard
        name={job.customerName}
        phone={job.customerMobile}
        photoUrl={job.customerPhotoUrl}
        showActions={showActions}
      />
      <ProblemMiniCard
        problem={job.problemLabel}
        vehicleNumber={job.vehicleNumber}
        description={job.description}
        imageUrls={job.imageUrls}
        videoUrls={job.videoUrls}
      />
    </>
  );
}
