import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';

import { Curves } from '../shared/curves';

export const mechanicArrivalMs = 900;

/** A rectangle as fractions of the picture box. */
export interface FractionalRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const fade = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

// Margins in percent count in the box's width, so this starts half a box to the right.
const travel = keyframes`
  from { margin-left: 50%; }
  to { margin-left: 0; }
`;

export interface OnboardingMechanicArrivalIllustrationProps {
  baseImage: string;
  mechanicImage: string;
  /** Where the mechanic stands once he has arrived. */
  mechanicRect: FractionalRect;
  /** Width over height of the picture box. */
  aspectRatio: number;
}

/** The street picture with the mechanic riding in from the right to his place. */
export function OnboardingMechanicArrivalIllustration({
  baseImage,
  mechanicImage,
  mechanicRect,
  aspectRatio,
}: OnboardingMechanicArrivalIllustrationProps) {
  const percent = (fraction: number) => `${fraction * 100}%`;
  return (
    <Box
      sx={{
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        // The box is the largest one of the ratio that fits, so it is measured in container units.
        containerType: 'size',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        sx={{
          position: 'relative',
          flexShrink: 0,
          width: `min(100cqw, calc(100cqh * ${aspectRatio}))`,
          height: `min(100cqh, calc(100cqw / ${aspectRatio}))`,
          overflow: 'hidden',
          animation: `${fade} ${mechanicArrivalMs}ms ${Curves.easeOut.css} both`,
        }}
      >
        <Box
          component="img"
          src={baseImage}
          alt=""
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' }}
        />
        <Box
          component="img"
          src={mechanicImage}
          alt=""
          sx={{
            position: 'absolute',
            display: 'block',
            left: percent(mechanicRect.left),
            top: percent(mechanicRect.top),
            width: percent(mechanicRect.right - mechanicRect.left),
            height: percent(mechanicRect.bottom - mechanicRect.top),
            animation: `${travel} ${mechanicArrivalMs}ms ${Curves.easeOutCubic.css} both`,
          }}
        />
      </Box>
    </Box>
  );
}
