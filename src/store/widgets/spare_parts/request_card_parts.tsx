import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import MicNoneIcon from '@mui/icons-material/MicNone';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import type { SparePartRequestModel } from '../../../models/spare_part_request_model';
import { MechanicTheme } from '../../../vendor_common/theme/mechanic_theme';
import { AttachmentChip } from './attachment_chip';
import { photoCountLabel } from './request_photos_card';

/** The markers of a request's photos and voice message; nothing when it carries neither. */
export function RequestAttachmentChips({ request }: { request: SparePartRequestModel }) {
  if (request.imageUrls.length === 0 && !request.voiceNoteUrl) return null;
  return (
    <Stack direction="row" spacing={1.5} sx={{ mt: 0.5 }}>
      {request.imageUrls.length > 0 ? (
        <AttachmentChip
          icon={<ImageOutlinedIcon />}
          label={photoCountLabel(request.imageUrls.length)}
        />
      ) : null}
      {request.voiceNoteUrl ? (
        <AttachmentChip icon={<MicNoneIcon />} label="Voice message" />
      ) : null}
    </Stack>
  );
}

/**
 * A request card's text: the mechanic's description in quotes (`shownNotes`), or the count of
 * parts when there is none, then what the request carries.
 */
export function MechanicDescriptionLines({
  request,
  shownNotes,
}: {
  request: SparePartRequestModel;
  shownNotes: string;
}) {
  const hasNotes = (request.notes?.trim() ?? '') !== '';
  return (
    <>
      <Typography sx={{ fontWeight: 700 }}>Description By Mechanic</Typography>
      <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center', minWidth: 0 }}>
        {hasNotes ? (
          <ChatBubbleOutlineIcon aria-hidden sx={{ fontSize: 14, color: MechanicTheme.muted }} />
        ) : null}
        <Typography noWrap variant="body2" sx={{ color: MechanicTheme.muted }}>
          {hasNotes ? `"${shownNotes}"` : `${request.itemsCount ?? 0} part(s) requested`}
        </Typography>
      </Stack>
      <RequestAttachmentChips request={request} />
    </>
  );
}

/** The label pinned to a request card's top right corner, on `color`. */
export function CornerBadge({ color, children }: { color: string; children: ReactNode }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        top: 0,
        right: 0,
        px: 1.25,
        py: 0.25,
        bgcolor: color,
        color: MechanicTheme.white,
        fontSize: 11,
        fontWeight: 700,
        borderBottomLeftRadius: 10,
      }}
    >
      {children}
    </Box>
  );
}

/** The look of a tappable request card in the store's lists; each list sets its own padding. */
export const requestCardSx = {
  width: '100%',
  textAlign: 'left',
  bgcolor: 'background.paper',
  borderRadius: '20px',
  boxShadow: MechanicTheme.softShadow({ strength: 0.6 }),
  display: 'flex',
  gap: 1.5,
  alignItems: 'center',
} as const;
