/** How often the store's home and request list read their lists again, also while hidden. */
export const storeListRefreshMs = 20_000;
