/**
 * When the customer build's push messages are set up. The start-up sets them up once the first
 * screen is on, so that screen waits for none of their code; what needs them waits here first.
 */
let setUp: Promise<void> = Promise.resolve();

export function customerPushSetUp(): Promise<void> {
  return setUp;
}

/** Called by the start-up with the set-up it has begun; it must settle, and never fail. */
export function setCustomerPushSetUp(work: Promise<void>): void {
  setUp = work;
}
