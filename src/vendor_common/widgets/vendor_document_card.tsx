/*
 * Draws one upload card: icon, title, hint, a fixed note on formats and, when there is one, an
 * error. The card stores no document itself; it reduces pickedFile and existingUrl to a single
 * hasDocument flag and passes that on with the picked file. The action button derives its wording
 * and picture from those two and calls onPick, so a newly chosen file shows up only once the page
 * passes it back as a prop.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloudUploadOutlinedIcon from '@mui/icons-material/CloudUploadOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { type ReactNode } from 'react';

import type { PickedFile } from '../../platform/picked_file';
import { MechanicTheme } from '../theme/mechanic_theme';
import { usePickedFileUrl } from './use_picked_file_url';
import { VendorCard, VendorIconTile } from './vendor_field_card';

export interface VendorDocumentCardProps {
  icon: ReactNode;
  title: string;
  /**
   * Shown in lighter type directly after the title, with no space added between them, and left out
   * of the button's accessible name.
   */
  titleSuffix?: string;
  hint: string;
  pickedFile?: PickedFile | null;
  /**
   * Null, undefined and the empty string all count as no document. The address is only tested, not
   * loaded: a tick stands for the stored document.
   */
  existingUrl?: string | null;
  /**
   * Null, undefined and empty text all leave out the alert line.
   */
  errorText?: string | null;
  /** Starts the choice of a file; the page owns the picker. */
  onPick: () => void;
}

/** One document of a registration page: its upload, or its replacement once there is one. */
export function VendorDocumentCard({
  icon,
  title,
  titleSuffix,
  hint,
  pickedFile,
  existingUrl,
  errorText,
  onPick,
}: VendorDocumentCardProps) {
  return (
    <VendorCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <VendorIconTile icon={icon} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ color: MechanicTheme.ink, fontSize: 14, fontWeight: 700 }}>
            {title}
            {titleSuffix ? (
              <Box
                component="span"
                sx={{ color: MechanicTheme.muted, fontSize: 12, fontWeight: 400 }}
              >
                {titleSuffix}
              </Box>
            ) : null}
          </Typography>
          <Typography sx={{ color: MechanicTheme.muted, fontSize: 12.5 }}>{hint}</Typography>
        </Box>
        <UploadAction
          title={title}
          hasDocument={pickedFile != null || (existingUrl != null && existingUrl !== '')}
          pickedFile={pickedFile ?? undefined}
          onPick={onPick}
        />
      </Box>
      <Box
        sx={{
          mt: 1.25,
          ml: '58px',
          display: 'inline-flex',
          alignItems: 'center',
          gap: 0.5,
          maxWidth: 'calc(100% - 58px)',
          borderRadius: '999px',
          bgcolor: MechanicTheme.primaryContainer,
          px: 1.25,
          py: 0.75,
        }}
      >
        <InfoOutlinedIcon aria-hidden sx={{ fontSize: 13, color: MechanicTheme.primary }} />
        <Typography
          noWrap
          sx={{ color: MechanicTheme.primary, fontSize: 11, fontWeight: 500, minWidth: 0 }}
        >
          Photo (JPG or PNG) · up to 15 MB
        </Typography>
      </Box>
      {errorText ? (
        <Typography
          role="alert"
          sx={{ mt: 0.5, ml: '58px', color: MechanicTheme.danger, fontSize: 12 }}
        >
          {errorText}
        </Typography>
      ) : null}
    </VendorCard>
  );
}

function UploadAction({
  title,
  hasDocument,
  pickedFile,
  onPick,
}: {
  title: string;
  hasDocument: boolean;
  pickedFile: PickedFile | undefined;
  onPick: () => void;
}) {
  // Called even without a picked file, since hooks must run on every render; the hook then returns
  // undefined.
  const thumbnail = usePickedFileUrl(pickedFile);
  const label = hasDocument ? 'Replace' : 'Upload';
  let picture: ReactNode;
  // A picked file is tested first, so when a stored document is being replaced the new thumbnail
  // shows instead of the tick.
  if (pickedFile) {
    // While the bytes are still being read there is no address, so a span of the same 28 px size
    // holds the place and the button does not jump when the image arrives.
    picture = (
      <Box
        component={thumbnail ? 'img' : 'span'}
        src={thumbnail}
        alt=""
        data-testid="document-thumbnail"
        sx={{ width: 28, height: 28, objectFit: 'cover', borderRadius: '4px', display: 'block' }}
      />
    );
  } else if (hasDocument) {
    picture = (
      <CheckCircleIcon
        data-testid="document-on-file"
        aria-hidden
        sx={{ fontSize: 19, color: MechanicTheme.success }}
      />
    );
  } else {
    picture = (
      <CloudUploadOutlinedIcon aria-hidden sx={{ fontSize: 19, color: MechanicTheme.primary }} />
    );
  }
  return (
    <ButtonBase
      onClick={onPick}
      aria-label={`${label} ${title}`}
      focusRipple
      sx={{
        flexDirection: 'column',
        borderRadius: '8px',
        p: '2px',
        '&.Mui-focusVisible': { outline: `2px solid ${MechanicTheme.primary}` },
      }}
    >
      {picture}
      <Typography
        component="span"
        sx={{ color: MechanicTheme.primary, fontSize: 13, fontWeight: 700 }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}
