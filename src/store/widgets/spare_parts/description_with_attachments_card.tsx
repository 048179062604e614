/*
 * Shows a request's notes in a titled card, either cut to one line or in full. `quotedNotes`
 * decides the text and is exported for use outside the card, while `fullText` changes only how
 * that text is laid out.
 */
import BuildOutlinedIcon from '@mui/icons-material/BuildOutlined';
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlined';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';

import type { SparePartRequestModel } from '../../../models/spare_part_request_model';
import { MechanicTheme } from '../../../vendor_common/theme/mechanic_theme';

/** The notes in double quotes, or the line for a request without any. */
export function quotedNotes(notes: string | undefined): string {
  // Blank notes count as none, but the trimmed copy is used only for the test: " brake pad " is
  // shown with its outer spaces inside the quotes, and "   " gives the fallback line.
  return notes !== undefined && notes.trim() !== ''
    ? `"${notes}"`
    : 'No additional notes from the mechanic.';
}

/** The mechanic's description on one line (the photos and voice note stand below it). */
export function DescriptionWithAttachmentsCard({
  request,
  fullText = false,
}: {
  request: SparePartRequestModel;
  /** The whole notes over several lines, as the offer shows them. */
  fullText?: boolean;
}) {
  // By default noWrap cuts the notes with an ellipsis, which needs minWidth 0, as a flex item
  // would otherwise not shrink below its text. With fullText, pre-wrap keeps the line breaks the
  // notes contain and still wraps long lines.
  return (
    <Box
      sx={{
        bgcolor: 'background.paper',
        borderRadius: '20px',
        p: 2,
        boxShadow: MechanicTheme.softShadow({ strength: 0.6 }),
      }}
    >
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mb: 1.5 }}>
        <Box
          sx={{
            width: 32,
            height: 32,
            borderRadius: 2,
            bgcolor: MechanicTheme.primaryContainer,
            color: 'primary.main',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <BuildOutlinedIcon aria-hidden fontSize="small" />
        </Box>
        <Typography component="h2" sx={{ fontWeight: 700 }}>
          Description By Mechanic
        </Typography>
      </Stack>
      <Stack
        direction="row"
        spacing={1}
        sx={{
          alignItems: 'center',
          bgcolor: MechanicTheme.primaryContainer,
          borderRadius: 2,
          p: 1.5,
        }}
      >
        <ChatBubbleOutlineIcon aria-hidden fontSize="small" sx={{ color: 'primary.main' }} />
        <Typography
          noWrap={!fullText}
          sx={{ minWidth: 0, whiteSpace: fullText ? 'pre-wrap' : undefined }}
        >
          {quotedNotes(request.notes)}
        </Typography>
      </Stack>
    </Box>
  );
}
