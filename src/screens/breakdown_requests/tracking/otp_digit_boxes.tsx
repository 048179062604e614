/*
 * Draws a short code as a centred row of bordered boxes, one for each character, wrapping onto
 * further lines when the row is too narrow. It is display only and does not check the code's
 * length or content.
 */
import Box from '@mui/material/Box';

import { CustomerTheme } from '../../../theme/customer_theme';

export interface OtpDigitBoxesProps {
  code: string;
  /**
   * The background colour of each box; border and text keep the theme's primary colour.
   */
  fill: string;
  /** Names the code for assistive technology and tests. */
  label: string;
}

/** A code drawn one character per box. */
export function OtpDigitBoxes({ code, fill, label }: OtpDigitBoxesProps) {
  // The boxes are keyed by position because characters may repeat within a code. An empty code
  // leaves the labelled group without boxes.
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{ display: 'flex', justifyContent: 'center', flexWrap: 'wrap' }}
    >
      {Array.from(code).map((character, index) => (
        <Box
          key={index}
          sx={{
            width: 36,
            height: 44,
            mx: '3px',
            boxSizing: 'border-box',
            border: `1px solid ${CustomerTheme.primary}`,
            borderRadius: '8px',
            bgcolor: fill,
            color: CustomerTheme.primary,
            fontWeight: 800,
            fontSize: 20,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {character}
        </Box>
      ))}
    </Box>
  );
}
