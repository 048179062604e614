/**
 * The brand logos as files (public/assets/images/brand/), in a module of their own so a page that
 * shows one carries none of the sign-in header's code.
 */
export const customerLogoAsset = `${import.meta.env.BASE_URL}assets/images/brand/trevalo_customer.svg`;
export const vendorLogoAsset = `${import.meta.env.BASE_URL}assets/images/brand/trevalo_vendor.svg`;
