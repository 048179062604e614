/*
 * Shows a pickup code as a row of boxes under a short instruction to share it with the shopkeeper.
 * The code arrives whole as a string, is split into characters, and is drawn with no input or
 * state. An empty code leaves the heading and instruction in place and omits the row.
 */
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';

import { MechanicTheme } from '../../../vendor_common/theme/mechanic_theme';

/** The mechanic's pickup code, one character a box; it only displays the code. */
export function OtpDisplayBoxes({ otp }: { otp: string }) {
  // Spreading splits by code point, where split("") would cut a surrogate pair in two. "4821"
  // becomes four entries and "" becomes none.
  const characters = [...otp];
  // The group's label joins the characters with spaces, so "4821" is labelled "Pickup code 4 8 2
  // 1" and not as one number. Keying the boxes by index is needed because a code may repeat a
  // character, and it suffices because the boxes hold no state.
  return (
    <Box
      sx={{
        bgcolor: 'background.paper',
        borderRadius: 3,
        p: 2,
        boxShadow: MechanicTheme.softShadow(),
      }}
    >
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
        <Box
          sx={{
            width: 36,
            height: 36,
            borderRadius: 2,
            bgcolor: MechanicTheme.primaryContainer,
            color: 'primary.main',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <LockOutlinedIcon fontSize="small" aria-hidden />
        </Box>
        <Box>
          <Typography sx={{ fontWeight: 700 }}>Verification Code</Typography>
          <Typography variant="body2" sx={{ color: MechanicTheme.muted }}>
            Share this OTP with the shopkeeper.
          </Typography>
        </Box>
      </Stack>
      {characters.length > 0 ? (
        <Stack
          direction="row"
          spacing={1}
          sx={{ mt: 2 }}
          role="group"
          aria-label={`Pickup code ${characters.join(' ')}`}
        >
          {characters.map((character, index) => (
            <Box
              key={index}
              data-testid="otp-box"
              sx={{
                width: 44,
                height: 44,
                borderRadius: 2,
                bgcolor: MechanicTheme.primaryContainer,
                color: 'primary.main',
                fontWeight: 700,
                fontSize: 18,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {character}
            </Box>
          ))}
        </Stack>
      ) : null}
    </Box>
  );
}
