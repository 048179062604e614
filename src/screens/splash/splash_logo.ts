/**
 * The splash's logos as shapes, drawn inline (by the page's own first frame and by the React
 * splash alike) so the first paint waits for no image download. They are the brand artwork of
 * public/assets/images/brand/, which the other screens load as files.
 */
import { SplashPalette } from '../../theme/splash_palette.ts';

export interface LogoShape {
  readonly tag: 'rect' | 'circle' | 'path' | 'g';
  /** Attribute names as React spells them (strokeWidth); the page's markup spells them in SVG. */
  readonly attributes: Readonly<Record<string, string>>;
  readonly children?: readonly LogoShape[];
}

export const splashLogoViewBox = '0 0 200 200';

const { accent, gradientMiddle: ground, text: white } = SplashPalette;

const background: LogoShape = {
  tag: 'rect',
  attributes: { width: '200', height: '200', fill: ground },
};

const customerLogo: readonly LogoShape[] = [
  background,
  {
    tag: 'path',
    attributes: {
      d: 'M100 34c-22 0-40 18-40 40 0 30 40 66 40 66s40-36 40-66c0-22-18-40-40-40z',
      fill: accent,
    },
  },
  { tag: 'circle', attributes: { cx: '100', cy: '74', r: '16', fill: ground } },
  {
    tag: 'g',
    attributes: {
      fill: 'none',
      stroke: white,
      strokeWidth: '8',
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
    },
    children: [
      { tag: 'circle', attributes: { cx: '62', cy: '152', r: '16' } },
      { tag: 'circle', attributes: { cx: '138', cy: '152', r: '16' } },
      { tag: 'path', attributes: { d: 'M62 152h36l18-28h16l6 28' } },
    ],
  },
];

const vendorLogo: readonly LogoShape[] = [
  background,
  {
    tag: 'circle',
    attributes: { cx: '100', cy: '100', r: '58', fill: 'none', stroke: white, strokeWidth: '10' },
  },
  { tag: 'circle', attributes: { cx: '100', cy: '100', r: '12', fill: white } },
  {
    tag: 'path',
    attributes: {
      d: 'M100 100L100 48M100 100l45 26M100 100l-45 26',
      stroke: white,
      strokeWidth: '6',
      strokeLinecap: 'round',
    },
  },
  {
    tag: 'path',
    attributes: {
      d: 'M128 44a24 24 0 0 0-30 30l-40 40a10 10 0 0 0 14 14l40-40a24 24 0 0 0 30-30l-14 14-12-2-2-12z',
      fill: accent,
      stroke: ground,
      strokeWidth: '4',
      strokeLinejoin: 'round',
    },
  },
];

export function splashLogoShapes(isVendor: boolean): readonly LogoShape[] {
  return isVendor ? vendorLogo : customerLogo;
}

/** The shapes as SVG markup, for a page that has no React yet. */
export function logoShapesMarkup(shapes: readonly LogoShape[]): string {
  return shapes
    .map(({ tag, attributes, children }) => {
      const written = Object.entries(attributes)
        .map(
          ([name, value]) => ` ${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}="${value}"`,
        )
        .join('');
      return `<${tag}${written}>${children ? logoShapesMarkup(children) : ''}</${tag}>`;
    })
    .join('');
}
