/** The live map's marker colours and its backdrop where no tile is drawn. */
export const liveMapColors = Object.freeze({
  available: '#16A34A',
  onJob: '#2563EB',
  offline: '#6B7280',
  request: '#DC2626',
  store: '#7C3AED',
  white: '#FFFFFF',
  markerShadow: 'rgba(0, 0, 0, 0.26)',
  backdrop: '#E0E0E0',
  updatedText: '#757575',
});
