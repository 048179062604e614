/** "Refer & Earn": the customer's code, the reward, the counts, and copying or sharing an invite. */
import CardGiftcardIcon from '@mui/icons-material/CardGiftcard';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import ShareIcon from '@mui/icons-material/Share';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useMemo, useRef } from 'react';

import { clipboard } from '../../platform/clipboard';
import { shareSheet } from '../../platform/share_sheet';
import { CouponRepository } from '../../repositories/coupon_repository';
import { CustomerTheme } from '../../theme/customer_theme';
import { showSnackBar } from '../../utils/show_snack_bar';
import { useLoad } from '../../utils/use_load';
import { LoadingView } from '../../widgets/load_failure_view';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { BillingPage } from '../billing/billing_page';
import { referralInvitation, referralRewardText } from './referral_texts';

/**
 * Shows the number as it comes, so a count of 0 appears as "0" and not as an empty tile.
 */
function Stat({ value, label }: { value: number; label: string }) {
  return (
    <Paper variant="outlined" sx={{ p: 2, borderRadius: 3, textAlign: 'center' }}>
      <Typography sx={{ fontSize: 24, fontWeight: 800 }}>{value}</Typography>
      <Typography variant="body2" color="text.secondary">
        {label}
      </Typography>
    </Paper>
  );
}

/**
 * Loads the referral once through useLoad and picks one of three bodies from its state: loading,
 * failed, or the full page. Copying and sharing both end in a snack bar when they touch the
 * clipboard, while a share that succeeds shows no message of its own.
 */
export function ReferEarnScreen() {
  // Memoised so that re-renders, which happen as the load state changes, keep using one
  // repository.
  const repository = useMemo(() => new CouponRepository(), []);
  const referral = useLoad(() => repository.getReferral());
  // Points at the Share button once the full page is rendered. It is read only at the moment of
  // sharing, to tell the share sheet where on the screen the request came from.
  const shareButton = useRef<HTMLButtonElement>(null);

  // Waits for the write before reporting success, so the confirmation never appears for a write
  // that was rejected. The error itself is dropped and the customer sees a fixed text instead.
  const copy = async (code: string) => {
    try {
      await clipboard().writeText(code);
      showSnackBar('Referral code copied.');
    } catch {
      showSnackBar('Could not copy the code.');
    }
  };

  // Tries two routes in order: the share sheet, then the clipboard. Any rejection by the sheet,
  // whatever its cause, leads to the clipboard, and only when that fails too does the customer
  // read that sharing did not work.
  const share = async (invitation: string) => {
    const box = shareButton.current?.getBoundingClientRect();
    // Copies the rectangle into a plain object with just the four numbers, measured relative to
    // the viewport. Without a mounted button the anchor is undefined, and the share still goes
    // ahead.
    const anchor = box ? { x: box.x, y: box.y, width: box.width, height: box.height } : undefined;
    try {
      await shareSheet().shareText(invitation, anchor);
    } catch {
      try {
        // Writes the whole invitation, not just the code, so pasting it gives the friend the same
        // text the share sheet would have received.
        await clipboard().writeText(invitation);
        showSnackBar('Invite message copied. Paste it in WhatsApp or SMS.');
      } catch {
        showSnackBar('Could not share the invite.');
      }
    }
  };

  const data = referral.data;
  let body;
  // The order of these checks matters: data is tested first, so whenever there is data the page
  // stays up, even while a pull to refresh is loading. The spinner is only for the case with
  // nothing to show yet.
  if (!data && referral.isLoading) {
    body = <LoadingView label="Loading your referral" />;
  } else if (!data) {
    // Reached with no data and no load in progress. The fixed text stands in when the load carries
    // no failure text, and Retry starts the load again.
    body = (
      <Box role="alert" sx={{ p: 4, display: 'grid', justifyItems: 'center', gap: 2 }}>
        <Typography>{referral.failureText ?? 'Could not load.'}</Typography>
        <Button variant="outlined" onClick={() => void referral.reload()}>
          Retry
        </Button>
      </Box>
    );
  } else {
    // The same helper formats the amount for the heading, the steps and the invitation, so they
    // always agree. With a rewardAmount of 100 the heading reads "Invite friends, you both get
    // ₹100".
    const reward = referralRewardText(data.rewardAmount);
    const invitation = referralInvitation(data.referralCode, data.rewardAmount);
    // Each sentence is also used as the React key of its list item, so the sentences must stay
    // different from one another.
    const steps = [
      'Share your code with a friend.',
      'They enter it as the Referral Code when they register.',
      `After their first paid service, you both get a ${reward} coupon in My Coupons (valid for 90 days).`,
    ];
    body = (
      <PullToRefresh onRefresh={referral.reload} label="Refer & Earn" sx={{ flex: 1 }}>
        <Box component="main" sx={{ p: 2, display: 'grid', gap: 2, maxWidth: 560 }}>
          <Paper
            elevation={3}
            sx={{
              p: 2.5,
              borderRadius: 4,
              color: 'common.white',
              background: `linear-gradient(135deg, ${CustomerTheme.primary}, ${CustomerTheme.onPrimaryContainer})`,
            }}
          >
            <CardGiftcardIcon aria-hidden sx={{ fontSize: 36 }} />
            <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
              {`Invite friends, you both get ${reward}`}
            </Typography>
            <Typography sx={{ opacity: 0.85, mt: 1 }}>Your referral code</Typography>
            <Box
              sx={{
                display: 'inline-block',
                mt: 0.5,
                px: 2,
                py: 1,
                borderRadius: 2,
                bgcolor: 'common.white',
                color: 'primary.main',
                fontSize: 22,
                fontWeight: 800,
                letterSpacing: 3,
              }}
            >
              {data.referralCode}
            </Box>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 2 }}>
              <Button
                variant="contained"
                startIcon={<ContentCopyIcon />}
                onClick={() => void copy(data.referralCode)}
                sx={{
                  bgcolor: 'common.white',
                  color: 'primary.main',
                  '&:hover': { bgcolor: 'common.white' },
                }}
              >
                Copy code
              </Button>
              <Button
                ref={shareButton}
                variant="outlined"
                startIcon={<ShareIcon />}
                onClick={() => void share(invitation)}
                sx={{ color: 'common.white', borderColor: 'common.white' }}
              >
                Share invite
              </Button>
            </Box>
          </Paper>
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
            <Stat value={data.friendsJoined} label="Friends joined" />
            <Stat value={data.friendsRewarded} label="Rewards earned" />
          </Box>
          <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
            How it works
          </Typography>
          <Box component="ol" sx={{ m: 0, pl: 3, display: 'grid', gap: 1 }}>
            {steps.map((step) => (
              <li key={step}>
                <Typography>{step}</Typography>
              </li>
            ))}
          </Box>
        </Box>
      </PullToRefresh>
    );
  }

  return <BillingPage title="Refer & Earn">{body}</BillingPage>;
}
