/**
 * End-to-end builds only: ways into the store's side of spare-parts requests (the store shell
 * that opens them is not built yet), over a page of their own, and the print and share doubles.
 */
import { createElement } from 'react';

import { rootNavigatorKey } from '../platform/navigation';
import { installPdfPrinter, RecordingPdfPrinter } from '../platform/pdf_print';
import { installPdfSharer, RecordingPdfSharer } from '../platform/pdf_share';

export interface StoreSparePartsE2eHooks {
  storeSpareParts: {
    /** "Nearby Requests" of the store, over a store home page. */
    openNearby(storeId: number, latitude: number, longitude: number): void;
    /** The pickup code check of an approved request, over a store home page. */
    openHandover(storeId: number, requestId: number): void;
    printed(): { name: string; size: number }[];
    shared(): { fileName: string; size: number }[];
  };
}

function StoreHomePage() {
  return createElement('main', null, createElement('h1', null, 'Store Home'));
}

function navigatorOrThrow() {
  const navigator = rootNavigatorKey.current;
  if (!navigator) throw new Error('No navigator is mounted yet.');
  return navigator;
}

export function storeSparePartsE2eHooks(): StoreSparePartsE2eHooks {
  const printer = new RecordingPdfPrinter();
  const sharer = new RecordingPdfSharer();
  installPdfPrinter(printer);
  installPdfSharer(sharer);
  return {
    storeSpareParts: {
      openNearby(storeId, latitude, longitude) {
        const navigator = navigatorOrThrow();
        void (async () => {
          const { openStoreAvailableRequests } =
            await import('../store/screens/spare_parts/store_spare_parts_routes');
          void navigator.pushAndRemoveUntil(createElement(StoreHomePage), () => false);
          await openStoreAvailableRequests(navigator, {
            storeId,
            storeLatitude: latitude,
            storeLongitude: longitude,
          });
        })();
      },
      openHandover(storeId, requestId) {
        const navigator = navigatorOrThrow();
        void (async () => {
          const [{ openStoreHandover }, { SparePartRequestRepository }] = await Promise.all([
            import('../store/screens/spare_parts/store_spare_parts_routes'),
            import('../repositories/spare_part_request_repository'),
          ]);
          const request = await new SparePartRequestRepository().getStoreRequest(
            storeId,
            requestId,
          );
          void navigator.pushAndRemoveUntil(createElement(StoreHomePage), () => false);
          await openStoreHandover(navigator, storeId, request);
        })();
      },
      printed: () => [...printer.printed],
      shared: () => [...sharer.shared],
    },
  };
}
