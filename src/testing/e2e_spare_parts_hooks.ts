/**
 * End-to-end builds only: a way into the mechanic's broadcast spare-parts chain as a running
 * repair opens it, over a page of its own, and a count of the chains that have closed.
 */
import { createElement } from 'react';

import { rootNavigatorKey } from '../platform/navigation';

export interface SparePartsE2eHooks {
  spareParts: {
    /** Opens what "Need any spare parts?" opens for the job, as the whole stack. */
    openForJob(assignmentId: number): void;
    /** How many chains opened by openForJob have closed. */
    closedChains(): number;
  };
}

function SparePartsOpenerPage() {
  return createElement('main', null, createElement('h1', null, 'Service In Progress'));
}

export function sparePartsE2eHooks(): SparePartsE2eHooks {
  let closed = 0;
  return {
    spareParts: {
      openForJob(assignmentId) {
        const navigator = rootNavigatorKey.current;
        if (!navigator) throw new Error('No navigator is mounted yet.');
        void (async () => {
          const { openSparePartsForJob } =
            await import('../mechanic/screens/service/spare_parts/spare_parts_routes');
          void navigator.pushAndRemoveUntil(createElement(SparePartsOpenerPage), () => false);
          await openSparePartsForJob(navigator, assignmentId);
          closed += 1;
        })();
      },
      closedChains: () => closed,
    },
  };
}
