/** How often the spare-parts chain reads its request. */
export const sparePartPollMs = 3000;
/** The navigation screen's check for a cancelled or given-back request. */
export const sparePartCancelCheckMs = 4000;
