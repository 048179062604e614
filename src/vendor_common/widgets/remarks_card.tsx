/**
 * One free-text remark of a record, and its edit dialog when the owner allows editing. The owner
 * saves; the card shows the saved value until the owner's own record catches up with it.
 */
import AddIcon from '@mui/icons-material/Add';
import EditIcon from '@mui/icons-material/Edit';
import StickyNote2OutlinedIcon from '@mui/icons-material/StickyNote2Outlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

import { showAppDialog } from '../../platform/navigation';
import { ApiException } from '../../utils/api_exception';
import { showSnackBar } from '../../utils/show_snack_bar';
import { useMountedRef } from '../../utils/use_mounted_ref';
import { MechanicTheme } from '../theme/mechanic_theme';

/**
 * Counted in UTF-16 units, as both string length and slice do. The field's maxLength, the cut on
 * change and the counter share this value.
 */
export const remarksMaxLength = 500;
/**
 * Shown for a failure that is not an ApiException, such as a TypeError. The test repeats the
 * wording literally, so change both together.
 */
export const remarksSaveFailedMessage =
  'Could not save the remarks. Check your internet and try again.';

export interface RemarksCardProps {
  /**
   * Also names the section and the dialog's text field for assistive technology, besides heading
   * both card and dialog.
   */
  title: string;
  /** The remark as the owner's record holds it. */
  remarks: string | null | undefined;
  /**
   * Stands in italics for a remark that is missing or only blanks; the hint below is the dialog
   * field's placeholder.
   */
  emptyText: string;
  hintText: string;
  accentColor: string;
  /** Saves the new remark (none to remove) and gives it back as stored; absent: read-only. */
  onSave?: ((remarks: string | undefined) => Promise<string | null | undefined>) | null;
}

/**
 * Treats null and undefined as the same "no remark". Nothing is trimmed, and '' does not equal
 * undefined, so callers normalise blank text first.
 */
function sameRemarks(a: string | null | undefined, b: string | null | undefined): boolean {
  return (a ?? undefined) === (b ?? undefined);
}

/**
 * The remark shown has two sources: the owner's prop, and the result of the last save while the
 * owner's record still differs from it.
 */
export function RemarksCard({
  title,
  remarks,
  emptyText,
  hintText,
  accentColor,
  onSave,
}: RemarksCardProps) {
  const mounted = useMountedRef();
  const [savedRemarks, setSavedRemarks] = useState<string | undefined>(undefined);
  // A separate flag is needed because undefined is a valid saved value: after a removal it must
  // hide the owner's old remark, which savedRemarks alone could not tell from "nothing saved yet".
  const [hasSavedRemarks, setHasSavedRemarks] = useState(false);
  const [isSaving, setIsSaving] = useState(false);

  // The owner has caught up with the saved value: from now on its own value shows again.
  if (hasSavedRemarks && sameRemarks(remarks, savedRemarks)) setHasSavedRemarks(false);

  // Dropping the flag above causes no visible jump, since it happens only when both sources hold
  // the same remark.
  const current = hasSavedRemarks ? savedRemarks : (remarks ?? undefined);
  // Blank text counts as no remark for the display and the "Add" label, though the dialog still
  // opens with the raw value.
  const exists = current !== undefined && current.trim() !== '';

  // Runs one edit from dialog to result: ask, normalise, skip if unchanged, save, then show the
  // outcome. Here current is the value from the render whose button was pressed, the same one the
  // dialog starts from.
  const edit = async () => {
    if (!onSave) return;
    const typed = await showAppDialog<string>((close) => (
      <RemarksDialog
        title={title}
        initialText={current ?? ''}
        hintText={hintText}
        accentColor={accentColor}
        close={close}
      />
    ));
    // Tests for undefined, not for a falsy value: '' means the field was cleared and saved, which
    // has to go on as a removal. The card may also have gone while the dialog was open.
    if (typed === undefined || !mounted.current) return;
    const trimmed = typed.trim();
    // The callback never receives blank text: "  from the service " goes out as "from the
    // service", and "   " as undefined.
    const next = trimmed === '' ? undefined : trimmed;
    if (sameRemarks(next, current)) return;
    setIsSaving(true);
    try {
      // A null answer becomes undefined. The stored answer, not the typed text, decides both the
      // remark shown and which message appears.
      const stored = (await onSave(next)) ?? undefined;
      // Returning here still runs the finally block, which therefore makes its own mounted check.
      if (!mounted.current) return;
      setSavedRemarks(stored);
      setHasSavedRemarks(true);
      showSnackBar(stored === undefined ? 'Remarks removed.' : 'Remarks saved.');
    } catch (error) {
      // A message tied to the remarks field wins over the general one: with errors for remarks of
      // "Too rude." that text appears instead of "Validation failed." This path has no mounted
      // check, so a failure is reported even after the card has gone.
      if (error instanceof ApiException) {
        showSnackBar(error.errorFor('remarks') ?? error.message);
      } else {
        showSnackBar(remarksSaveFailedMessage);
      }
    } finally {
      // Runs after success and failure alike and brings the button back in place of the spinner.
      // While isSaving is true there is no button, so a second edit cannot be started.
      if (mounted.current) setIsSaving(false);
    }
  };

  // Line breaks typed in the multiline field are kept by pre-wrap, and a long unbroken word wraps
  // inside the card.
  return (
    <Box
      data-testid="remarks-card"
      component="section"
      aria-label={title}
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        bgcolor: MechanicTheme.white,
        border: `1px solid ${MechanicTheme.cardOutline}`,
        borderRadius: '14px',
        p: 1.75,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 30 }}>
        <StickyNote2OutlinedIcon aria-hidden sx={{ fontSize: 18, color: accentColor }} />
        <Typography component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: 14 }}>
          {title}
        </Typography>
        {onSave ? (
          isSaving ? (
            <CircularProgress size={18} aria-label="Saving remarks" sx={{ color: accentColor }} />
          ) : (
            <Button
              data-testid="remarks-edit"
              size="small"
              startIcon={exists ? <EditIcon /> : <AddIcon />}
              onClick={() => void edit()}
              sx={{ color: accentColor, minWidth: 0, py: 0.25 }}
            >
              {exists ? 'Edit' : 'Add'}
            </Button>
          )
        ) : null}
      </Box>
      {exists ? (
        <Typography
          sx={{
            mt: 0.75,
            fontSize: 13,
            lineHeight: 1.35,
            color: MechanicTheme.body,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {current}
        </Typography>
      ) : (
        <Typography
          sx={{ mt: 0.75, fontSize: 13, fontStyle: 'italic', color: MechanicTheme.placeholder }}
        >
          {emptyText}
        </Typography>
      )}
    </Box>
  );
}

interface RemarksDialogProps {
  title: string;
  initialText: string;
  hintText: string;
  accentColor: string;
  /**
   * Called with the text on Save, even when that is '', and with undefined on Cancel; the card
   * relies on that difference.
   */
  close: (text?: string) => void;
}

/** Gives back the typed text untrimmed on "Save", nothing on "Cancel". */
function RemarksDialog({ title, initialText, hintText, accentColor, close }: RemarksDialogProps) {
  // Read once when the dialog mounts, so a later change of the owner's record does not overwrite
  // what is being typed. The length cut applies to each change, not to this starting value.
  const [text, setText] = useState(initialText);
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          multiline
          maxRows={4}
          value={text}
          placeholder={hintText}
          onChange={(event) => setText(event.target.value.slice(0, remarksMaxLength))}
          helperText={`${text.length}/${remarksMaxLength}`}
          slotProps={{
            htmlInput: {
              'data-testid': 'remarks-field',
              'aria-label': title,
              maxLength: remarksMaxLength,
              autoCapitalize: 'sentences',
              enterKeyHint: 'enter',
            },
            formHelperText: { sx: { textAlign: 'right', mx: 0 } },
          }}
          sx={{ mt: 1, minWidth: { sm: 360 } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(undefined)} sx={{ color: accentColor }}>
          Cancel
        </Button>
        <Button
          data-testid="remarks-save"
          variant="contained"
          onClick={() => close(text)}
          sx={{
            bgcolor: accentColor,
            color: MechanicTheme.white,
            '&:hover': { bgcolor: accentColor },
          }}
        >
          Save
        </Button>
      </DialogActions>
    </>
  );
}
