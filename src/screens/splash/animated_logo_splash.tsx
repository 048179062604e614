/*
 * Draws one frame of the splash intro for a given progress value. It keeps no clock or state of
 * its own: the caller passes a new progress for each frame, and the same value gives the same
 * picture. That progress is split into separate eased values for the logo, the two rings, the
 * wordmark and the tagline, which become opacities and transforms. Timings and sizes come largely
 * from splashLook, and the build decides the logo and the wording.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';

import { SplashPalette } from '../../theme/splash_palette';
import { intervalValue } from '../shared/curves';
import { type LogoShape, splashLogoShapes, splashLogoViewBox } from './splash_logo';
import {
  type IntroStretch,
  ringGeometry,
  splashLogoAlt,
  splashLook,
  splashTagline,
} from './splash_look';

/**
 * The spinner's thickness is 2.4 * 44 = 105.6 divided by its size, so the stroke stays 2.4 px wide
 * if the size changes.
 */
const { logoSize, stageSize, spinnerSize } = splashLook;
// MUI draws the ring in a 44-unit box, so the 2.4 px stroke is given in those units.
const spinnerThickness = (2.4 * 44) / spinnerSize;

export interface AnimatedLogoSplashProps {
  /** The intro's progress, 0 to 1. */
  animation: number;
  /**
   * Selects the logo shapes, their accessible name, the tagline and the extra word after the
   * wordmark.
   */
  isVendor: boolean;
  showProgress: boolean;
}

/**
 * Converts progress of the whole intro into progress of one part, using the begin, end and curve
 * of that part's stretch.
 */
function at(stretch: IntroStretch, t: number): number {
  return intervalValue(stretch.curve, t, stretch.begin, stretch.end);
}

/**
 * Calls itself for nested shapes, so groups inside the logo keep their structure. Index keys suit
 * a list whose order stays the same from frame to frame.
 */
function LogoShapes({ shapes }: { shapes: readonly LogoShape[] }) {
  return shapes.map(({ tag: Tag, attributes, children }, index) => (
    <Tag key={index} {...attributes}>
      {children ? <LogoShapes shapes={children} /> : null}
    </Tag>
  ));
}

/** A ring that widens and fades behind the logo; drawn only while it is on its way. */
function Ring({ progress }: { progress: number }) {
  // Both ends are excluded: at 0 the ring has not started and at 1 it is over, so nothing is left
  // in the page in either case.
  if (progress <= 0 || progress >= 1) return null;
  const { diameter, borderWidth, opacity } = ringGeometry(progress);
  // Values that change per frame go through style; in sx, each new value would generate another
  // CSS class. The negative margins keep the ring centred as it grows: a diameter of 100 is pulled
  // back by 50 from the middle both ways.
  return (
    <Box
      aria-hidden
      style={{
        width: diameter,
        height: diameter,
        marginLeft: -diameter / 2,
        marginTop: -diameter / 2,
        borderWidth,
        opacity,
      }}
      sx={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        borderRadius: '50%',
        borderStyle: 'solid',
        borderColor: SplashPalette.accent,
      }}
    />
  );
}

/**
 * The brand intro: logo, rings, wordmark and tagline, each on its own stretch of the timeline.
 * The page carries the same picture as its own first frame (splash_page_frame.ts); change both.
 */
export function AnimatedLogoSplash({
  animation: t,
  isVendor,
  showProgress,
}: AnimatedLogoSplashProps) {
  const { intro } = splashLook;
  // Grows from the start scale to 1. With a start scale of 0.6, for example, half-way progress
  // gives 0.6 + 0.4 * 0.5 = 0.8.
  const scale =
    splashLook.logoStartScale + (1 - splashLook.logoStartScale) * at(intro.logoScale, t);
  const logoOpacity = at(intro.logoOpacity, t);
  // Runs the other way, from the full start turn down to 0, so the logo ends upright. At progress
  // 0.25, three quarters of the turn remain. The result is in radians, as the transform below
  // expects.
  const turn = (1 - at(intro.logoTurn, t)) * splashLook.logoStartTurn;
  // The rings are drawn alike and differ only in their stretch of the timeline.
  const firstRing = at(intro.firstRing, t);
  const secondRing = at(intro.secondRing, t);
  // Drives two effects at once: the text fades in while it climbs. At 0 it is invisible and
  // wordmarkRise pixels below its place; at 1 it is opaque and in place. The tagline does the same
  // with its own rise.
  const wordmark = at(intro.wordmark, t);
  const tagline = at(intro.tagline, t);

  // The column's top and its upward shift use the same percentage, which shares out the free space
  // whatever the column's height. A 200 px column on a 1000 px page starts at 410 - 82 = 328 px,
  // which is 41 % of the 800 px left over. The spinner is positioned against the page instead, so
  // showing it does not move the column.
  return (
    <Box
      component="main"
      sx={{
        position: 'relative',
        minHeight: '100vh',
        overflow: 'hidden',
        background: splashLook.background,
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          // Centred 18 % of the way from the middle towards the top.
          top: '41%',
          transform: 'translateY(-41%)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          px: 3,
        }}
      >
        <Box sx={{ position: 'relative', width: stageSize, height: stageSize }}>
          <Ring progress={firstRing} />
          <Ring progress={secondRing} />
          <Box
            component="svg"
            viewBox={splashLogoViewBox}
            role="img"
            aria-label={splashLogoAlt(isVendor)}
            style={{ opacity: logoOpacity, transform: `scale(${scale}) rotate(${turn}rad)` }}
            sx={{
              position: 'absolute',
              left: (stageSize - logoSize) / 2,
              top: (stageSize - logoSize) / 2,
              width: logoSize,
              height: logoSize,
              overflow: 'hidden',
              borderRadius: '50%',
              boxShadow: `0px 10px 24px ${SplashPalette.logoShadow}`,
            }}
          >
            <LogoShapes shapes={splashLogoShapes(isVendor)} />
          </Box>
        </Box>
        <Typography
          component="h1"
          style={{
            opacity: wordmark,
            transform: `translateY(${(1 - wordmark) * splashLook.wordmarkRise}px)`,
          }}
          sx={{
            mt: '8px',
            color: SplashPalette.text,
            fontSize: 36,
            fontWeight: 800,
            letterSpacing: '0.5px',
            lineHeight: 1.2,
          }}
        >
          Treva
          <Box component="span" sx={{ color: SplashPalette.accent }}>
            lo
          </Box>
          {isVendor ? (
            <Box
              component="span"
              sx={{
                whiteSpace: 'pre',
                fontSize: 18,
                fontWeight: 600,
                color: SplashPalette.softText,
              }}
            >
              {'  Vendor'}
            </Box>
          ) : null}
        </Typography>
        <Typography
          style={{
            opacity: tagline,
            transform: `translateY(${(1 - tagline) * splashLook.taglineRise}px)`,
          }}
          sx={{ mt: '8px', color: SplashPalette.softText, fontSize: 14, textAlign: 'center' }}
        >
          {splashTagline(isVendor)}
        </Typography>
      </Box>
      {showProgress ? (
        <CircularProgress
          size={spinnerSize}
          thickness={spinnerThickness}
          aria-label="Loading"
          sx={{
            position: 'absolute',
            bottom: splashLook.spinnerBottom,
            left: '50%',
            ml: `${-spinnerSize / 2}px`,
            color: SplashPalette.accent,
          }}
        />
      ) : null}
    </Box>
  );
}
