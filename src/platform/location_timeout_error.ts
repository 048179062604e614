/** No position fix arrived within the time the caller allowed. */
export class LocationTimeoutError extends Error {
  constructor() {
    super('No position fix arrived in time.');
    this.name = 'LocationTimeoutError';
  }
}
