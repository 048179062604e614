/*
 * Lets an admin compose an announcement, confirm it in a dialog and see the ones already sent.
 * Pressing the button takes a trimmed snapshot of the form, which the dialog displays and the
 * repository then sends, so what was confirmed is what goes out. After a success the text fields
 * are emptied and the history is reloaded; after a refusal the form stays as typed for another
 * try. Send errors and load errors share one message area, with the send error taking precedence.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import GroupOutlined from '@mui/icons-material/GroupOutlined';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import PhoneAndroidOutlined from '@mui/icons-material/PhoneAndroidOutlined';
import SmsOutlined from '@mui/icons-material/SmsOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useMemo, useState } from 'react';

import { showAppDialog } from '../../../platform/navigation/show_app_dialog';
import { ApiException } from '../../../utils/api_exception';
import { showSnackBar } from '../../../utils/show_snack_bar';
import { useLoad } from '../../../utils/use_load';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import type { AdminAnnouncementModel } from '../../models/admin_announcement_model';
import { AdminAnnouncementRepository } from '../../repositories/admin_announcement_repository';
import { AdminTheme } from '../../theme/admin_theme';
import { AdminSectionFrame } from '../../widgets/admin_section_frame';
import {
  type AnnouncementAudience,
  announcementAudiences,
  announcementReach,
  announcementSentText,
  audienceLabel,
} from './announcement_texts';

/**
 * Each limit feeds both the input's maxLength and the counter under the field. They apply to the
 * text as typed, and since trimming can only shorten it, the draft stays within them too.
 */
const maxTitle = 100;
const maxMessage = 400;

/**
 * Values fixed at the moment the send button is pressed. Title and message are already trimmed and
 * not empty by the time the dialog gets them.
 */
interface Draft {
  title: string;
  message: string;
  audience: AnnouncementAudience;
  sendPush: boolean;
  sendSms: boolean;
}

/** Writes an announcement to a group of users and lists those sent so far. */
export function AdminAnnouncementScreen() {
  const mounted = useMountedRef();
  // Memoised so that re-renders reuse one repository instead of creating a new one each time.
  const repository = useMemo(() => AdminAnnouncementRepository.createDefault(), []);
  // Holds the form's own validation message as well as the server's refusal; null means there is
  // nothing to show.
  const [sendError, setSendError] = useState<string | null>(null);
  // A successful load clears whatever error the page showed before.
  const load = useLoad(() => repository.getAnnouncements(), {
    onApplied: () => setSendError(null),
  });
  const [title, setTitle] = useState('');
  const [message, setMessage] = useState('');
  const [audience, setAudience] = useState<AnnouncementAudience>('customers');
  const [sendPush, setSendPush] = useState(true);
  const [sendSms, setSendSms] = useState(false);
  // True from the confirmation until the send and the following reload have finished. It disables
  // the button, so a second send can't be started in between.
  const [sending, setSending] = useState(false);
  // A load failure stays shown until a confirmed send starts or a later load succeeds.
  const [clearedFailure, setClearedFailure] = useState<unknown>(null);
  const history = load.data ?? [];
  // Compared by identity, so what is hidden is one particular failure and not failures in general.
  // For example, a load fails with A and its text shows; a confirmed send stores A here and the
  // text goes away; if the reload then fails with a new object B, B differs from A and its text
  // appears.
  const loadError = load.failure !== clearedFailure ? load.failureText : null;
  const errorText = sendError ?? loadError;

  // Validates, asks for confirmation, sends, then reloads the history. The mounted check is
  // repeated after the dialog and after the request, because the admin may have left the screen
  // during either wait.
  const send = async () => {
    // Trimming happens on this copy and the fields are left alone: a title typed as ' Rain ' is
    // sent as 'Rain' but still reads ' Rain ' if the send fails.
    const draft: Draft = {
      title: title.trim(),
      message: message.trim(),
      audience,
      sendPush,
      sendSms,
    };
    // Runs after trimming, so text made of spaces alone counts as empty and the dialog never
    // opens.
    if (draft.title === '' || draft.message === '') {
      setSendError('Enter a title and a message.');
      return;
    }
    const confirmed = await showAppDialog<boolean>((close) => (
      <ConfirmSendDialog draft={draft} close={close} />
    ));
    // Nothing but an explicit true sends; Cancel passes false, and any other result is treated the
    // same way.
    if (confirmed !== true || !mounted.current) return;
    setSending(true);
    // Both error sources are cleared together, since resetting the send error alone would let an
    // older load failure show through in the shared message area.
    setSendError(null);
    setClearedFailure(load.failure);
    try {
      const sent = await repository.sendAnnouncement(
        draft.audience,
        draft.message,
        draft.sendPush,
        draft.sendSms,
        draft.title,
      );
      // The announcement has already gone out here; leaving the screen merely skips the clearing,
      // the snack bar and the reload.
      if (!mounted.current) return;
      // Audience and the two checkboxes keep their values, so a follow-up to the same group needs
      // new text only.
      setTitle('');
      setMessage('');
      showSnackBar(announcementSentText(sent.recipientCount));
      // Awaited inside the try, so the button stays disabled until the reload settles as well.
      await load.reload();
    } catch (failure) {
      // Only API errors become a message in the form. Anything else is rethrown, after the finally
      // block has made the button usable again.
      if (!(failure instanceof ApiException)) throw failure;
      // The fields are emptied only past a successful request, so after a refused one the admin
      // can press send again without retyping.
      if (mounted.current) setSendError(failure.message);
    } finally {
      if (mounted.current) setSending(false);
    }
  };

  // The counters show the untrimmed length, as maxLength does: ' Rain ' reads 6/100. The aria-live
  // box is rendered even without an error, because screen readers announce changes inside a region
  // that already exists more reliably than a region that has just been inserted. Tiles can use
  // their index as key since they hold no state of their own.
  return (
    <AdminSectionFrame title="Announcements">
      <PullToRefresh onRefresh={load.reload} label="Announcements" sx={{ flex: 1 }}>
        <Box sx={{ maxWidth: 720, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Card component="section" aria-label="New announcement" sx={{ p: 2.5 }}>
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, mb: 2 }}>
              New announcement
            </Typography>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
              <TextField
                label="Title"
                value={title}
                onChange={(e) => setTitle(e.target.value)}
                helperText={`${title.length}/${maxTitle}`}
                slotProps={{
                  htmlInput: { maxLength: maxTitle },
                  formHelperText: { sx: { textAlign: 'right' } },
                }}
              />
              <TextField
                label="Message"
                value={message}
                onChange={(e) => setMessage(e.target.value)}
                multiline
                minRows={3}
                maxRows={5}
                helperText={`${message.length}/${maxMessage}`}
                slotProps={{
                  htmlInput: { maxLength: maxMessage },
                  formHelperText: { sx: { textAlign: 'right' } },
                }}
              />
              <TextField
                select
                label="Send to"
                value={audience}
                onChange={(e) => setAudience(e.target.value as AnnouncementAudience)}
              >
                {announcementAudiences.map((a) => (
                  <MenuItem key={a.value} value={a.value}>
                    {a.label}
                  </MenuItem>
                ))}
              </TextField>
              <Typography sx={{ fontSize: 12, color: AdminTheme.muted }}>
                Everyone always gets it in their in-app notifications.
              </Typography>
              <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
                <FormControlLabel
                  control={
                    <Checkbox checked={sendPush} onChange={(e) => setSendPush(e.target.checked)} />
                  }
                  label="Also send as a phone notification"
                />
                <FormControlLabel
                  control={
                    <Checkbox checked={sendSms} onChange={(e) => setSendSms(e.target.checked)} />
                  }
                  label={
                    <Box>
                      <Typography>Also send as an SMS</Typography>
                      <Typography sx={{ fontSize: 12, color: AdminTheme.muted }}>
                        SMS charges apply for every recipient.
                      </Typography>
                    </Box>
                  }
                />
              </Box>
              <Box aria-live="polite">
                {errorText !== null ? <Typography color="error">{errorText}</Typography> : null}
              </Box>
              <Button
                variant="contained"
                fullWidth
                disabled={sending}
                onClick={() => void send()}
                startIcon={
                  sending ? (
                    <CircularProgress size={16} color="inherit" aria-hidden />
                  ) : (
                    <CampaignOutlined />
                  )
                }
              >
                {sending ? 'Sending…' : 'Send announcement'}
              </Button>
            </Box>
          </Card>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
            Recent announcements
          </Typography>
          {history.length === 0 ? (
            <Typography sx={{ color: AdminTheme.muted }}>No announcements sent yet.</Typography>
          ) : (
            <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
              {history.map((a, index) => (
                <HistoryTile key={index} announcement={a} />
              ))}
            </Box>
          )}
        </Box>
      </PullToRefresh>
    </AdminSectionFrame>
  );
}

/**
 * Message and reach form one string joined by a line break; 'pre-line' keeps that break, and those
 * typed in the message, visible.
 */
function HistoryTile({ announcement }: { announcement: AdminAnnouncementModel }) {
  return (
    <Card component="li" variant="outlined" sx={{ p: 2, mb: 1.5 }}>
      <Typography sx={{ fontWeight: 600 }}>{announcement.title}</Typography>
      <Typography sx={{ fontSize: 14, color: AdminTheme.muted, whiteSpace: 'pre-line' }}>
        {`${announcement.message}\n${announcementReach(announcement)}`}
      </Typography>
    </Card>
  );
}

/**
 * Sends nothing itself; it reports the choice through close, and the caller waiting on the dialog
 * acts on it. The message is cut to four lines for display only, while the draft is sent whole.
 * The in-app row is fixed text because the draft has no such option to turn off.
 */
function ConfirmSendDialog({ draft, close }: { draft: Draft; close: (send: boolean) => void }) {
  return (
    <>
      <DialogTitle>Send announcement?</DialogTitle>
      <DialogContent sx={{ minWidth: { sm: 380 }, maxWidth: 480, boxSizing: 'border-box' }}>
        <Typography sx={{ fontWeight: 700 }}>{draft.title}</Typography>
        <Typography
          sx={{
            whiteSpace: 'pre-line',
            display: '-webkit-box',
            WebkitLineClamp: 4,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {draft.message}
        </Typography>
        <Divider sx={{ my: 1.5 }} />
        <ConfirmRow Icon={GroupOutlined} label="Send to" value={audienceLabel(draft.audience)} />
        <ConfirmRow Icon={NotificationsOutlined} label="In-app notification" value="Yes (always)" />
        <ConfirmRow
          Icon={PhoneAndroidOutlined}
          label="Phone notification"
          value={draft.sendPush ? 'Yes' : 'No'}
        />
        <ConfirmRow
          Icon={SmsOutlined}
          label="SMS"
          value={draft.sendSms ? 'Yes — SMS charges apply' : 'No'}
        />
        <Typography sx={{ fontWeight: 600, mt: 1.5 }}>It cannot be undone once sent.</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Cancel</Button>
        <Button variant="contained" onClick={() => close(true)}>
          Send
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * The label takes the free width, which pushes the value to the right edge. The icon is hidden
 * from assistive technology because the label already says the same.
 */
function ConfirmRow({
  Icon,
  label,
  value,
}: {
  /**
   * Capitalised because JSX treats a lower-case tag as an HTML element instead of a component
   * passed in.
   */
  Icon: SvgIconComponent;
  label: string;
  value: string;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
      <Icon sx={{ fontSize: 20, color: AdminTheme.muted }} aria-hidden />
      <Typography sx={{ flex: 1 }}>{label}</Typography>
      <Typography sx={{ fontWeight: 700, textAlign: 'right' }}>{value}</Typography>
    </Box>
  );
}
