import PrintOutlinedIcon from '@mui/icons-material/PrintOutlined';
import ShareOutlinedIcon from '@mui/icons-material/ShareOutlined';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';

import { useNavigator } from '../../../platform/navigation';
import type { DocumentActions } from './use_document_actions';

/**
 * The way home and the receipt's share and print, under a settled receipt. `ready` is false while
 * the document's payment is still unknown, so nothing half-made is shared or printed.
 */
export function ReceiptActions({
  actions,
  ready = true,
}: {
  actions: DocumentActions;
  ready?: boolean;
}) {
  const navigator = useNavigator();
  const disabled = !ready || actions.isBusy;
  return (
    <>
      <Button
        variant="contained"
        fullWidth
        onClick={() => navigator.popUntil((route) => route.isFirst)}
      >
        Back To Home
      </Button>
      <Stack direction="row" spacing={1.5}>
        <Button
          variant="outlined"
          fullWidth
          startIcon={<ShareOutlinedIcon />}
          disabled={disabled}
          onClick={() => void actions.share()}
        >
          Share Receipt
        </Button>
        <Button
          variant="outlined"
          fullWidth
          startIcon={<PrintOutlinedIcon />}
          disabled={disabled}
          onClick={() => void actions.print()}
        >
          Print Receipt
        </Button>
      </Stack>
    </>
  );
}
