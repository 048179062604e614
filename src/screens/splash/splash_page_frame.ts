/**
 * The splash as plain markup and CSS, written into each build's page so the browser paints it
 * before any script has arrived. CSS plays the same intro the React splash plays (same stretches,
 * same curves), and the React splash takes over at the point the page has reached, so the hand-over
 * shows neither a flash nor a jump. No script and no event handlers: the pages forbid inline script.
 */
import { SplashPalette } from '../../theme/splash_palette.ts';
import { Cubic, type Curve } from '../shared/curves.ts';
import { logoShapesMarkup, splashLogoShapes, splashLogoViewBox } from './splash_logo.ts';
import {
  type IntroStretch,
  ringGeometry,
  splashLogoAlt,
  splashLook,
  splashPageFrameId,
  splashTagline,
} from './splash_look.ts';

// Enough points that the spring's swing stays within a fraction of a pixel of the curve.
const curveSamples = 100;

const id = `#${splashPageFrameId}`;

// The page's intro starts one frame in, as any running intro's first drawn frame is: the logo is
// already arriving in the first paint instead of wholly transparent, which a browser would not
// count as content.
const firstFrameMs = 1000 / 60;

function cssEasing(curve: Curve): string {
  if (curve instanceof Cubic) return curve.css;
  const points = Array.from({ length: curveSamples + 1 }, (_, i) =>
    Number(curve.transform(i / curveSamples).toFixed(4)),
  );
  return `linear(${points.join(', ')})`;
}

function percent(fraction: number): string {
  return `${Number((fraction * 100).toFixed(3))}%`;
}

function declarations(values: Readonly<Record<string, string>>): string {
  return Object.entries(values)
    .map(([name, value]) => `${name}: ${value};`)
    .join(' ');
}

/** Holds `from` until the stretch begins, eases to `to` over it and holds `to` after it. */
function stretchKeyframes(
  name: string,
  { curve, begin, end }: IntroStretch,
  from: Readonly<Record<string, string>>,
  to: Readonly<Record<string, string>>,
): string {
  const start = begin > 0 ? `0%, ${percent(begin)}` : '0%';
  const finish = end < 1 ? `${percent(end)}, 100%` : '100%';
  return `@keyframes ${name} { ${start} { ${declarations(from)} animation-timing-function: ${cssEasing(curve)}; } ${finish} { ${declarations(to)} } }`;
}

function ringValues(progress: number, visible: boolean): Record<string, string> {
  const { diameter, borderWidth, opacity } = ringGeometry(progress);
  return {
    width: `${diameter}px`,
    height: `${diameter}px`,
    'margin-left': `${-diameter / 2}px`,
    'margin-top': `${-diameter / 2}px`,
    'border-width': `${borderWidth}px`,
    opacity: visible ? `${opacity}` : '0',
  };
}

/** A ring is not drawn before its stretch begins: hidden until then, it appears at full strength. */
function ringKeyframes(name: string, { curve, begin, end }: IntroStretch): string {
  return (
    `@keyframes ${name} { 0% { ${declarations(ringValues(0, false))} animation-timing-function: step-end; } ` +
    `${percent(begin)} { ${declarations(ringValues(0, true))} animation-timing-function: ${cssEasing(curve)}; } ` +
    `${end < 1 ? `${percent(end)}, 100%` : '100%'} { ${declarations(ringValues(1, false))} } }`
  );
}

function splashPageCss(): string {
  const { intro, introMs, logoSize, stageSize } = splashLook;
  const play = (...names: string[]) =>
    `animation: ${names.map((name) => `${name} ${introMs}ms linear ${-firstFrameMs.toFixed(3)}ms both`).join(', ')};`;
  return [
    `${id} { position: relative; min-height: 100vh; overflow: hidden; background: ${splashLook.background}; font-family: "Roboto", "Helvetica", "Arial", sans-serif; -webkit-font-smoothing: antialiased; }`,
    `${id}, ${id} * { box-sizing: border-box; }`,
    `${id} .ps-column { position: absolute; left: 0; right: 0; top: 41%; transform: translateY(-41%); display: flex; flex-direction: column; align-items: center; padding: 0 24px; }`,
    `${id} .ps-stage { position: relative; width: ${stageSize}px; height: ${stageSize}px; }`,
    `${id} .ps-ring { position: absolute; left: 50%; top: 50%; border-radius: 50%; border-style: solid; border-color: ${SplashPalette.accent}; ${declarations(ringValues(1, false))} }`,
    `${id} .ps-logo { position: absolute; left: ${(stageSize - logoSize) / 2}px; top: ${(stageSize - logoSize) / 2}px; width: ${logoSize}px; height: ${logoSize}px; overflow: hidden; border-radius: 50%; box-shadow: 0px 10px 24px ${SplashPalette.logoShadow}; }`,
    `${id} .ps-wordmark { margin: 8px 0 0; color: ${SplashPalette.text}; font-size: 36px; font-weight: 800; letter-spacing: 0.5px; line-height: 1.2; }`,
    `${id} .ps-accent { color: ${SplashPalette.accent}; }`,
    `${id} .ps-vendor { white-space: pre; font-size: 18px; font-weight: 600; color: ${SplashPalette.softText}; }`,
    `${id} .ps-tagline { margin: 8px 0 0; color: ${SplashPalette.softText}; font-size: 14px; font-weight: 400; line-height: 1.5; letter-spacing: 0.00938em; text-align: center; }`,
    // Without a wish for less motion the intro plays; else it stands at its end, as the React
    // splash then draws it.
    '@media (prefers-reduced-motion: no-preference) {',
    `${id} .ps-ring-1 { ${play('ps-first-ring')} }`,
    `${id} .ps-ring-2 { ${play('ps-second-ring')} }`,
    `${id} .ps-logo { ${play('ps-logo-opacity', 'ps-logo-scale', 'ps-logo-turn')} }`,
    `${id} .ps-wordmark { ${play('ps-wordmark')} }`,
    `${id} .ps-tagline { ${play('ps-tagline')} }`,
    '}',
    ringKeyframes('ps-first-ring', intro.firstRing),
    ringKeyframes('ps-second-ring', intro.secondRing),
    stretchKeyframes('ps-logo-opacity', intro.logoOpacity, { opacity: '0' }, { opacity: '1' }),
    stretchKeyframes(
      'ps-logo-scale',
      intro.logoScale,
      { scale: `${splashLook.logoStartScale}` },
      { scale: '1' },
    ),
    stretchKeyframes(
      'ps-logo-turn',
      intro.logoTurn,
      { rotate: `${splashLook.logoStartTurn}rad` },
      { rotate: '0rad' },
    ),
    stretchKeyframes(
      'ps-wordmark',
      intro.wordmark,
      { opacity: '0', translate: `0 ${splashLook.wordmarkRise}px` },
      { opacity: '1', translate: '0 0' },
    ),
    stretchKeyframes(
      'ps-tagline',
      intro.tagline,
      { opacity: '0', translate: `0 ${splashLook.taglineRise}px` },
      { opacity: '1', translate: '0 0' },
    ),
  ].join('\n');
}

function escapeHtml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;');
}

function splashPageMarkup(isVendor: boolean): string {
  const vendor = isVendor ? '<span class="ps-vendor">  Vendor</span>' : '';
  return (
    `<main id="${splashPageFrameId}"><div class="ps-column"><div class="ps-stage">` +
    '<div class="ps-ring ps-ring-1" aria-hidden="true"></div>' +
    '<div class="ps-ring ps-ring-2" aria-hidden="true"></div>' +
    `<svg class="ps-logo" viewBox="${splashLogoViewBox}" role="img" aria-label="${escapeHtml(splashLogoAlt(isVendor))}">` +
    `${logoShapesMarkup(splashLogoShapes(isVendor))}</svg></div>` +
    `<h1 class="ps-wordmark">Treva<span class="ps-accent">lo</span>${vendor}</h1>` +
    `<p class="ps-tagline">${escapeHtml(splashTagline(isVendor))}</p></div></main>`
  );
}

/** The splash's first frame for one build's page: a style sheet for the head, markup for #root. */
export function splashPageFrame(isVendor: boolean): { css: string; markup: string } {
  return { css: splashPageCss(), markup: splashPageMarkup(isVendor) };
}
