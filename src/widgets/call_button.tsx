/*
 * Trims the number only to decide whether the button is enabled; the dialer step gets the text as
 * it was passed in.
 */
import PhoneIcon from '@mui/icons-material/Phone';
import Button from '@mui/material/Button';

import { launchUrl } from '../platform/url_launcher';
import { telUri } from '../utils/phone_uri';
import { showSnackBar } from '../utils/show_snack_bar';
import { useMountedRef } from '../utils/use_mounted_ref';

/**
 * False covers both a number that `telUri` turns into no address and a launch that did not open,
 * so the caller has one message for either.
 */
async function _launchDialer(number: string): Promise<boolean> {
  const uri = telUri(number);
  return uri !== null && (await launchUrl(uri));
}

/** A full-width "Call" button that opens the phone dialer; disabled without a number. */
export function CallButton({ phoneNumber }: { phoneNumber?: string | null }) {
  const mounted = useMountedRef();
  const hasPhoneNumber = (phoneNumber?.trim() ?? '') !== '';
  return (
    <Button
      variant="outlined"
      fullWidth
      startIcon={<PhoneIcon />}
      disabled={!hasPhoneNumber}
      sx={{ minHeight: 48 }}
      onClick={async () => {
        if (!phoneNumber) return;
        const opened = await _launchDialer(phoneNumber);
        // The button may have unmounted during the launch; the message is then dropped.
        if (!opened && mounted.current) showSnackBar('Could not open the phone dialer.');
      }}
    >
      {hasPhoneNumber ? 'Call' : 'No mobile number'}
    </Button>
  );
}
