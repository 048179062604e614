import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';

import { Curves } from '../shared/curves';

export const onboardingCoverAnimationMs = 2320;

const assets = `${import.meta.env.BASE_URL}assets/images/onboarding`;
const background = `${assets}/onboarding_cover_background.svg`;
const rider = `${assets}/onboarding_cover_rider.svg`;

/** The cover's pictures, fetched with its code so the cover is whole when it first shows. */
export const onboardingCoverImages = [background, rider] as const;

// The background is 1.3 widths wide, so 14 % of the width is 14 / 130 of its own.
const drift = keyframes`
  from { transform: translateX(0); }
  to { transform: translateX(${(14 / 130) * 100}%); }
`;

const riderOpacity = keyframes`
  0%, 49% { opacity: 0; animation-timing-function: ${Curves.easeIn.css}; }
  50.5%, 100% { opacity: 1; }
`;

/** The onboarding's opening picture: a drifting street, and the rider appearing on it. */
export function OnboardingCoverIllustration() {
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <Box
        component="img"
        src={background}
        alt=""
        sx={{
          position: 'absolute',
          top: 0,
          left: '-15%',
          width: '130%',
          height: '100%',
          objectFit: 'cover',
          animation: `${drift} ${onboardingCoverAnimationMs}ms linear both`,
        }}
      />
      <Box
        component="img"
        src={rider}
        alt=""
        sx={{
          position: 'absolute',
          left: '9%',
          width: '82%',
          maxHeight: '100%',
          objectFit: 'contain',
          // Centred across, 45 % of the way from the middle to the bottom.
          top: '72.5%',
          transform: 'translateY(-72.5%)',
          animation: `${riderOpacity} ${onboardingCoverAnimationMs}ms both`,
        }}
      />
    </Box>
  );
}
