/** The accents of the dashboard's tiles and charts, beside the console's own theme colours. */
export const AdminOverviewColors = {
  blue: '#2563EB',
  slate: '#475569',
  violet: '#7C3AED',
  orange: '#FF6B35',
  green: '#16A34A',
  /** The customer growth line, area, glow and dots. */
  indigo: '#4F46E5',
  /** The growth chart's value labels. */
  label: '#14283D',
  white: '#FFFFFF',
} as const;
