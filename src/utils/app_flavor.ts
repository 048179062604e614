/** The build's audience: the customer build, or the vendor build for mechanics and stores. */
export enum AppFlavor {
  customer = 'customer',
  vendor = 'vendor',
}

let flavor: AppFlavor = AppFlavor.customer;

/** Set once by the entry point, before anything reads it. */
export function setCurrentAppFlavor(value: AppFlavor): void {
  flavor = value;
}

export function currentAppFlavor(): AppFlavor {
  return flavor;
}
