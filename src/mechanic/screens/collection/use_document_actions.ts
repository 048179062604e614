/*
 * Runs print, share and download through one shared routine that builds the PDF bytes, passes them
 * to the chosen action and reports the outcome. A single busy flag covers all three, so a second
 * request made while one is running is dropped, not queued.
 */
import { useRef, useState } from 'react';

import { pdfPrinter } from '../../../platform/pdf_print';
import { pdfSharer } from '../../../platform/pdf_share';
import { saveFileToDownloads } from '../../../utils/invoice_downloader';
import { showSnackBar } from '../../../utils/show_snack_bar';
import { buildTrevaloPdf, type TrevaloPdfData } from '../../../utils/trevalo_pdf';
import { useMountedRef } from '../../../utils/use_mounted_ref';

export interface DocumentActions {
  isBusy: boolean;
  print: () => Promise<void>;
  share: () => Promise<void>;
  download: () => Promise<void>;
}

/**
 * Print, share and save of one document ("receipt" or "invoice"): one at a time, each building
 * the PDF afresh, each ending with its message; a failure never leaves the page busy.
 */
export function useDocumentActions(
  what: 'receipt' | 'invoice',
  fileName: string,
  documentData: () => TrevaloPdfData,
): DocumentActions {
  const mounted = useMountedRef();
  const [isBusy, setIsBusy] = useState(false);
  // The ref changes at once, while the state is seen only after the next render. Two quick clicks
  // could both see isBusy as false, but the second finds the ref set.
  const busy = useRef(false);
  const capitalised = what === 'receipt' ? 'Receipt' : 'Invoice';

  const run = async (
    action: (bytes: Uint8Array) => Promise<void>,
    failure: string,
    success?: string,
  ) => {
    if (busy.current) return;
    busy.current = true;
    setIsBusy(true);
    try {
      // Gathering the data and building the PDF happen inside the try, so an error there gives the
      // same failure message as the action itself.
      await action(await buildTrevaloPdf(documentData()));
      // Only download passes a success text.
      if (success && mounted.current) showSnackBar(success);
    } catch {
      if (mounted.current) showSnackBar(failure);
    } finally {
      // Released even after unmounting, whereas the state is set only while mounted.
      busy.current = false;
      if (mounted.current) setIsBusy(false);
    }
  };

  return {
    isBusy,
    print: () =>
      run((bytes) => pdfPrinter().print(bytes, fileName), `Could not print the ${what}.`),
    share: () => run((bytes) => pdfSharer().share(bytes, fileName), `Could not share the ${what}.`),
    download: () =>
      run(
        (bytes) => saveFileToDownloads(bytes, fileName),
        `Could not save the ${what}.`,
        `${capitalised} saved to Downloads.`,
      ),
  };
}
