/** The store's check of an offer for a cancel by the mechanic. */
export const storeOfferCheckMs = 4000;
