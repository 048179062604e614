/** The splash's brand colours: the page's own first frame and the React splash draw with these. */
export const SplashPalette = Object.freeze({
  accent: '#FDC802',
  gradientCentre: '#16677A',
  gradientMiddle: '#0F4C5C',
  gradientEdge: '#0A3742',
  text: '#FFFFFF',
  softText: 'rgba(255, 255, 255, 0.8)',
  logoShadow: 'rgba(0, 0, 0, 0.28)',
});
