/**
 * The splash's look and intro timeline, in one place: the React splash draws from it, and the
 * build writes the page's own first frame from it, so the two cannot drift apart.
 */
import { SplashPalette } from '../../theme/splash_palette.ts';
import { type Curve, Curves, ElasticOutCurve } from '../shared/curves.ts';

/** The id of the page's own splash markup, which the React splash takes over from. */
export const splashPageFrameId = 'page-splash';

export interface IntroStretch {
  readonly curve: Curve;
  readonly begin: number;
  readonly end: number;
}

function stretch(curve: Curve, begin: number, end: number): IntroStretch {
  return Object.freeze({ curve, begin, end });
}

export const splashLook = Object.freeze({
  introMs: 1800,
  logoSize: 132,
  stageSize: 240,
  ringGrowth: 108,
  spinnerSize: 22,
  spinnerBottom: 56,
  logoStartScale: 0.3,
  logoStartTurn: -0.35,
  wordmarkRise: 18,
  taglineRise: 14,
  background: `radial-gradient(circle 110vmin at 50% 40%, ${SplashPalette.gradientCentre} 0%, ${SplashPalette.gradientMiddle} 55%, ${SplashPalette.gradientEdge} 100%)`,
  intro: Object.freeze({
    logoScale: stretch(new ElasticOutCurve(0.65), 0, 0.55),
    logoOpacity: stretch(Curves.easeOut, 0, 0.18),
    logoTurn: stretch(Curves.easeOutBack, 0, 0.45),
    firstRing: stretch(Curves.easeOutCubic, 0.28, 0.85),
    secondRing: stretch(Curves.easeOutCubic, 0.42, 1),
    wordmark: stretch(Curves.easeOutCubic, 0.45, 0.75),
    tagline: stretch(Curves.easeOutCubic, 0.6, 0.9),
  }),
});

export function splashLogoAlt(isVendor: boolean): string {
  return isVendor ? 'Trevalo Vendor logo' : 'Trevalo logo';
}

export function splashTagline(isVendor: boolean): string {
  return isVendor
    ? 'Partner app for mechanics & spare-parts stores'
    : 'Roadside bike help, right when you need it';
}

/** A ring with progress x: drawn only while 0 < x < 1, widening as its border thins and fades. */
export function ringGeometry(progress: number): {
  diameter: number;
  borderWidth: number;
  opacity: number;
} {
  return {
    diameter: splashLook.logoSize + splashLook.ringGrowth * progress,
    borderWidth: 1 + 3 * (1 - progress),
    opacity: Math.max(0, 0.75 * (1 - progress)),
  };
}
