/*
 * Draws a row of labelled circles over a thin progress track. The caller passes the steps and how
 * many are reached; that count both colours the circles and sets the fraction of the track to
 * fill. The fraction reaches the screen through state set in an animation frame, so the CSS width
 * transition runs from the previous value to the new one. The track is decorative and hidden from
 * assistive technology, which gets an ordered list whose items say whether they are reached.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useState } from 'react';

import { CustomerTheme } from '../../../theme/customer_theme';

export interface TrackingStep {
  readonly icon: ReactNode;
  /**
   * Also the React key of the step, so labels must differ within one stepper.
   */
  readonly label: string;
}

export interface TrackingStepperProps {
  steps: readonly TrackingStep[];
  /** How many steps, from the first, have been reached. */
  reached: number;
  color: string;
  label: string;
}

/**
 * Circle diameter in pixels. The track's top offset derives from it: 30 / 2 - 1.5 = 13.5 centres
 * the 3 px bar on the circles.
 */
const circle = 30;
const dark = CustomerTheme.ink;
const light = CustomerTheme.outline;
const grey = CustomerTheme.muted;

/** Steps in equal columns on one track whose filled part grows to the last reached step. */
export function TrackingStepper({ steps, reached, color, label }: TrackingStepperProps) {
  const n = steps.length;
  // The track spans the gaps between steps, not the steps: 3 reached of 5 gives (3 - 1) / (5 - 1)
  // = 0.5. The clamp keeps 0 reached at 0 and a count above n at 1, and a single step avoids
  // dividing by zero.
  const fraction = n <= 1 ? 0 : Math.min(1, Math.max(0, (reached - 1) / (n - 1)));
  // Starts empty, so the first showing animates the fill from 0 as well.
  const [shownFraction, setShownFraction] = useState(0);
  // The cleanup cancels a pending frame, so an outdated fraction is not applied after a change or
  // an unmount.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShownFraction(fraction));
    return () => cancelAnimationFrame(frame);
  }, [fraction]);
  // Half a column's width, so the track runs from the centre of the first circle to that of the
  // last; 5 steps give 10% on each side.
  const inset = `${50 / n}%`;

  return (
    <Box sx={{ position: 'relative' }}>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          top: circle / 2 - 1.5,
          left: inset,
          right: inset,
          height: 3,
          bgcolor: light,
          borderRadius: 2,
          overflow: 'hidden',
        }}
      >
        <Box
          sx={{
            height: '100%',
            bgcolor: color,
            width: `${shownFraction * 100}%`,
            transition: 'width 900ms ease-in-out',
          }}
        />
      </Box>
      <Box
        component="ol"
        aria-label={label}
        sx={{ position: 'relative', display: 'flex', listStyle: 'none', m: 0, p: 0 }}
      >
        {steps.map((step, index) => {
          const isReached = index < reached;
          return (
            <Box
              component="li"
              key={step.label}
              aria-label={`${step.label}, ${isReached ? 'reached' : 'not reached'}`}
              sx={{
                flex: 1,
                minWidth: 0,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 0.5,
              }}
            >
              <Box
                aria-hidden
                sx={{
                  width: circle,
                  height: circle,
                  borderRadius: '50%',
                  boxSizing: 'border-box',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  bgcolor: isReached ? color : CustomerTheme.surface,
                  border: `1.5px solid ${isReached ? color : light}`,
                  color: isReached ? CustomerTheme.onPrimary : grey,
                  '& svg': { fontSize: 16 },
                }}
              >
                {step.icon}
              </Box>
              <Typography
                sx={{
                  fontSize: 9.5,
                  fontWeight: 600,
                  textAlign: 'center',
                  color: isReached ? dark : grey,
                  lineHeight: 1.2,
                }}
              >
                {step.label}
              </Typography>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
