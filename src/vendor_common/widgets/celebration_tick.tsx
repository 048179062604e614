import CheckIcon from '@mui/icons-material/Check';
import StarIcon from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';

import { usePrefersReducedMotion } from '../../platform/reduced_motion';
import { MechanicTheme } from '../theme/mechanic_theme';

const durationMs = 900;
const teal = MechanicTheme.primary;
const green = MechanicTheme.success;
const amber = MechanicTheme.warning;

/** The sparks, in drawing order: angle (radians), distance (px), colour, star or dot. */
const particles: readonly [number, number, string, boolean][] = [
  [-1.45, 46, teal, true],
  [-0.95, 58, green, false],
  [-0.45, 50, amber, false],
  [0.0, 62, teal, false],
  [0.45, 50, green, true],
  [0.95, 58, amber, false],
  [1.45, 46, teal, false],
  [1.95, 56, green, false],
  [2.45, 48, amber, true],
  [2.95, 60, teal, false],
  [3.45, 50, green, false],
  [3.95, 58, amber, false],
];

const easeOut = (t: number) => 1 - (1 - t) ** 3;
const easeIn = (t: number) => t ** 3;

/** Spread and fade of the sparks at a moment of the burst (progress 0 to 1). */
export function celebrationFrame(progress: number): { spread: number; fade: number } {
  const p = Math.min(Math.max(progress, 0), 1);
  const fade = p < 0.35 ? 0 : easeIn((p - 0.35) / 0.65);
  return { spread: easeOut(p), fade };
}

/** The success tick with a one-time burst of sparks around it. */
export function CelebrationTick() {
  const reduceMotion = usePrefersReducedMotion();
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    const start = performance.now();
    let frame = requestAnimationFrame(function step(now) {
      const p = Math.min((now - start) / durationMs, 1);
      setProgress(p);
      if (p < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  const { spread, fade } = celebrationFrame(reduceMotion ? 1 : progress);
  const opacity = Math.min(Math.max(1 - fade, 0), 1);
  return (
    // Centred in a column and in a centred block alike.
    <Box
      aria-hidden
      data-testid="celebration-tick"
      // A Stack sets its children's margins to 0, so the margins alone cannot centre it there.
      sx={{
        position: 'relative',
        width: 160,
        height: 160,
        flexShrink: 0,
        mx: 'auto',
        alignSelf: 'center',
      }}
    >
      {particles.map(([angle, distance, colour, star], index) => {
        const size = star ? 12 : 8;
        const x = 80 + Math.cos(angle) * distance * spread - size / 2;
        const y = 80 + Math.sin(angle) * distance * spread - size / 2;
        const place = { position: 'absolute', left: x, top: y, opacity } as const;
        return star ? (
          <StarIcon key={index} sx={{ ...place, fontSize: 12, color: colour }} />
        ) : (
          <Box
            key={index}
            sx={{ ...place, width: 8, height: 8, borderRadius: '50%', bgcolor: colour }}
          />
        );
      })}
      <SuccessCircle sx={{ position: 'absolute', left: 32, top: 32 }} />
    </Box>
  );
}

/** The 96 px light green circle with a 56 px green check. */
export function SuccessCircle({ sx }: { sx?: object }) {
  return (
    <Box
      sx={{
        width: 96,
        height: 96,
        borderRadius: '50%',
        bgcolor: MechanicTheme.successSoft,
        display: 'grid',
        placeItems: 'center',
        ...sx,
      }}
    >
      <CheckIcon sx={{ fontSize: 56, color: MechanicTheme.success }} />
    </Box>
  );
}
