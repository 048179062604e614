/**
 * A support ticket's status colours: blue, green, grey and orange, each dark enough that its text
 * reads at 4.5:1 on its own 12 % tint.
 */
export const supportStatusColors = Object.freeze({
  inProgress: '#0D47A1',
  resolved: '#1B5E20',
  closed: '#616161',
  open: '#A04000',
});
