/** The receipt of a handed-over spare-parts request, and its PDF to print, share or save. */
import DownloadIcon from '@mui/icons-material/Download';
import PrintOutlinedIcon from '@mui/icons-material/PrintOutlined';
import ShareOutlinedIcon from '@mui/icons-material/ShareOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import { keyframes } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

import type { SparePartRequestModel } from '../../../models/spare_part_request_model';
import { useNavigator } from '../../../platform/navigation';
import { pdfPrinter } from '../../../platform/pdf_print';
import { pdfSharer } from '../../../platform/pdf_share';
import { formatDate, formatDateTime } from '../../../utils/date_format';
import { saveFileToDownloads } from '../../../utils/invoice_downloader';
import { formatRupees } from '../../../utils/money_format';
import { showSnackBar } from '../../../utils/show_snack_bar';
import { buildTrevaloPdf } from '../../../utils/trevalo_pdf';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import { MechanicTheme } from '../../../vendor_common/theme/mechanic_theme';
import { StoreAppBar } from './store_app_bar';
import { chargedAmount } from './store_handover_delivered_screen';
import {
  receiptFileName,
  receiptNumber,
  storeSparePartsReceiptPdfData,
} from './store_spare_parts_receipt_pdf';

/**
 * Uncovers the card from the top edge down while it slides 12px into place. The card sets no
 * clip-path of its own, so with the animation switched off for reduced motion it simply appears
 * whole.
 */
const reveal = keyframes`
  from { clip-path: inset(0 0 100% 0); transform: translateY(-12px); }
  to { clip-path: inset(0 0 0 0); transform: translateY(0); }
`;

export interface ReceiptLine {
  /**
   * Also serves as the React key of the head rows, so labels must stay unique there. Part names
   * may repeat, which is why the item list adds the index to its key.
   */
  label: string;
  value: string;
  /**
   * Small text under the value; ReceiptRow leaves it out when it is missing or only whitespace.
   */
  second?: string;
}

/** The card's rows above the status, in order. */
export function receiptLines(request: SparePartRequestModel): {
  head: ReceiptLine[];
  items: ReceiptLine[];
} {
  // The number and request date are on every receipt, and the rows pushed below keep their order
  // on the card.
  const head: ReceiptLine[] = [
    { label: 'Receipt Number', value: receiptNumber(request) },
    {
      label: 'Request Date',
      value: formatDateTime(request.requestedAt),
      second: formatDate(request.requestedAt),
    },
  ];
  if (request.storeName !== undefined) head.push({ label: 'Store', value: request.storeName });
  // This row is shown even when the shop name is unknown, unlike the store and handover rows,
  // which are left out.
  head.push({ label: 'Mechanic', value: request.mechanicShopName ?? 'Not available' });
  if (request.collectedAt)
    head.push({ label: 'Handover Time', value: formatDateTime(request.collectedAt) });
  // The value is the item's stored subtotal, not a product worked out here. Two cables at 120 with
  // a subtotal of 240 read '₹240.00' with '2 × ₹120.00' below. Missing items give an empty list.
  const items = (request.items ?? []).map((item) => ({
    label: item.partName,
    value: formatRupees(item.subtotal),
    second: `${item.quantity} × ${formatRupees(item.unitPrice)}`,
  }));
  return { head, items };
}

function ReceiptRow({ label, value, second }: ReceiptLine) {
  return (
    <Stack direction="row" spacing={2} sx={{ justifyContent: 'space-between', py: 0.75 }}>
      <Typography sx={{ color: MechanicTheme.muted }}>{label}</Typography>
      <Box sx={{ textAlign: 'right' }}>
        <Typography sx={{ fontWeight: 600 }}>{value}</Typography>
        {second?.trim() ? (
          <Typography variant="caption" sx={{ color: MechanicTheme.muted }}>
            {second}
          </Typography>
        ) : null}
      </Box>
    </Stack>
  );
}

/**
 * The card is drawn straight from the request, while the PDF is built anew on each tap of
 * Download, Share or Print. The card's total and the PDF's both come from chargedAmount, so a
 * change to what counts as charged belongs there and not in one of the two.
 */
export function StoreSparePartsReceiptScreen({ request }: { request: SparePartRequestModel }) {
  const navigator = useNavigator();
  // Building and delivering the PDF is asynchronous and the user may go back meanwhile, so this is
  // read after the waits before touching the screen.
  const mounted = useMountedRef();
  // One flag for all three buttons: while one action runs, the others are disabled too, so two of
  // them do not overlap.
  const [isBusy, setIsBusy] = useState(false);
  const { head, items } = receiptLines(request);
  const fileName = receiptFileName(request);

  // The shared path of the three actions: build the bytes, hand them to the action, report the
  // outcome. Errors from either step are caught here, which lets the button handlers discard the
  // promise with void. Either message may be left out, and then that outcome passes silently.
  const run = async (
    action: (bytes: Uint8Array) => Promise<void>,
    success?: string,
    failure?: string,
  ) => {
    setIsBusy(true);
    try {
      // The build sits inside the try together with the action, so a PDF that cannot be built
      // gives the same message as a failed save, share or print, and the buttons are released as
      // well.
      await action(await buildTrevaloPdf(storeSparePartsReceiptPdfData(request)));
      // Leaving the screen does not cancel the action; only its message is dropped.
      if (success && mounted.current) showSnackBar(success);
    } catch {
      if (failure && mounted.current) showSnackBar(failure);
    } finally {
      // Runs after success and failure alike. Without it a failed print would leave all three
      // buttons disabled and no way to retry.
      if (mounted.current) setIsBusy(false);
    }
  };

  // The only action with a success message, as it passes both texts to run.
  const download = () =>
    run(
      (bytes) => saveFileToDownloads(bytes, fileName),
      'Receipt saved to Downloads.',
      'Could not save the receipt.',
    );
  // The sharer is looked up inside the callback, so after the PDF is built and not while
  // rendering. Success is undefined, so only a failure shows a message.
  const share = () =>
    run((bytes) => pdfSharer().share(bytes, fileName), undefined, 'Could not share the receipt.');
  // Within this component the name hides the browser's global print, so the button prints the
  // built PDF and not the page.
  const print = () =>
    run((bytes) => pdfPrinter().print(bytes, fileName), undefined, 'Could not print the receipt.');

  // The card's mask has two layers: a solid one that stops 8px above the bottom, and a strip of
  // 12px tiles filling those 8px, each with a 5px round notch. The 8px appears in both mask sizes
  // and must change together, or a gap or overlap shows at the edge.
  return MechanicTheme.scope(
    <Box sx={{ minHeight: '100dvh', bgcolor: MechanicTheme.page }}>
      <StoreAppBar
        title="Spare Parts Receipt"
        onBack={() => void navigator.maybePop()}
        action={
          <Button
            color="inherit"
            startIcon={<DownloadIcon />}
            disabled={isBusy}
            onClick={() => void download()}
          >
            Download
          </Button>
        }
      />
      <Stack component="main" spacing={2} sx={{ p: 2, maxWidth: 640, mx: 'auto' }}>
        <Box sx={{ textAlign: 'center' }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 20 }}>
            Spare Parts Receipt
          </Typography>
          <Typography sx={{ color: MechanicTheme.muted }}>Handed over to the mechanic.</Typography>
        </Box>
        <Box
          sx={{
            bgcolor: 'background.paper',
            p: 2,
            borderRadius: 1,
            boxShadow: MechanicTheme.softShadow(),
            animation: `${reveal} 2600ms cubic-bezier(0.33, 1, 0.68, 1)`,
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
            // The torn edge at the foot of the receipt.
            maskImage:
              'linear-gradient(black, black), radial-gradient(circle at 6px 0, transparent 5px, black 5.5px)',
            maskSize: '100% calc(100% - 8px), 12px 8px',
            maskPosition: 'top, bottom',
            maskRepeat: 'no-repeat, repeat-x',
          }}
        >
          {head.map((line) => (
            <ReceiptRow key={line.label} {...line} />
          ))}
          <Divider sx={{ my: 1 }} />
          <Box aria-label="Spare parts" role="list">
            {items.map((line, index) => (
              <Box role="listitem" key={`${line.label}-${index}`}>
                <ReceiptRow {...line} />
              </Box>
            ))}
          </Box>
          <Divider sx={{ my: 1 }} />
          <Stack
            direction="row"
            sx={{ justifyContent: 'space-between', alignItems: 'center', py: 0.75 }}
          >
            <Typography sx={{ color: MechanicTheme.muted }}>Handover Status</Typography>
            <Box
              sx={{
                bgcolor: MechanicTheme.successSoft,
                color: MechanicTheme.success,
                fontWeight: 700,
                borderRadius: 999,
                px: 1.5,
                py: 0.25,
              }}
            >
              Collected
            </Box>
          </Stack>
          <Divider sx={{ my: 1 }} />
          <Stack
            direction="row"
            sx={{ justifyContent: 'space-between', alignItems: 'center', pb: 1 }}
          >
            <Typography sx={{ fontWeight: 700 }}>Total</Typography>
            <Typography sx={{ fontWeight: 800, fontSize: 22, color: 'primary.main' }}>
              {formatRupees(chargedAmount(request))}
            </Typography>
          </Stack>
        </Box>
        <Stack direction="row" spacing={1.5}>
          <Button
            variant="outlined"
            fullWidth
            startIcon={<ShareOutlinedIcon />}
            disabled={isBusy}
            onClick={() => void share()}
          >
            Share Receipt
          </Button>
          <Button
            variant="outlined"
            fullWidth
            startIcon={<PrintOutlinedIcon />}
            disabled={isBusy}
            onClick={() => void print()}
          >
            Print Receipt
          </Button>
        </Stack>
      </Stack>
    </Box>,
  );
}
