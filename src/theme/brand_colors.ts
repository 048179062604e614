/**
 * The brand's fixed colours, free of any UI library, so the first chunk, the device adapters and
 * the document writer can read them without loading MUI. The themes build their roles on these.
 */
export const brandColors = Object.freeze({
  teal: '#0F4C5C',
  tealDark: '#0A3742',
  tealLight: '#16677A',
  tealContainer: '#E6F2F3',
  yellow: '#FDC802',
  white: '#FFFFFF',
  /** What a picture shows through where it is transparent once flattened to JPEG. */
  opaqueBackdrop: '#FFFFFF',
});

/** The colours of generated documents (the bill PDF). */
export const documentColors = Object.freeze({
  brand: brandColors.teal,
  heading: brandColors.tealDark,
  muted: '#5B6475',
  line: '#DCE8EA',
  card: '#F0F7F8',
  noteFill: '#E8F6EC',
  noteText: '#15803D',
  white: brandColors.white,
});

/** The tile credit in the map's corner, as the map library draws its own. */
export const mapAttributionColors = Object.freeze({
  backdrop: 'rgba(255, 255, 255, 0.8)',
  text: '#333333',
  link: '#0078A8',
});
