import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';

import { Curves } from '../shared/curves';

export const onboardingEntranceMs = 600;

const entranceOpacity = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

const popScale = keyframes`
  from { transform: scale(0.86); }
  to { transform: scale(1); }
`;

export interface OnboardingSlideIllustrationProps {
  /** Address of the picture. */
  image: string;
}

/** A slide's picture, fitted inside its box; it fades and pops in once when it is shown. */
export function OnboardingSlideIllustration({ image }: OnboardingSlideIllustrationProps) {
  return (
    <Box
      component="img"
      src={image}
      alt=""
      sx={{
        display: 'block',
        width: '100%',
        height: '100%',
        objectFit: 'contain',
        animation:
          `${entranceOpacity} ${onboardingEntranceMs}ms ${Curves.easeOut.css} both, ` +
          `${popScale} ${onboardingEntranceMs}ms ${Curves.easeOutBack.css} both`,
      }}
    />
  );
}
