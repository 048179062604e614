/** The fixed colours of the customer's bill and its trust marks, beside the theme's roles. */
export const billingColors = {
  paid: '#2E9E4F',
  refunded: '#0F4C5C',
  pending: '#F59E0B',
  star: '#F5A623',
  /** The checkout sheet's accent. */
  checkout: '#1565C0',
} as const;
