/** Where the business-type choice leads: to sign-in, or into an application. */
export enum BusinessTypeScreenMode {
  /** The choice before sign-in. */
  entry = 'entry',
  /** The choice of a signed-in user about to apply. */
  apply = 'apply',
}
