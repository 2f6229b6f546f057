/** Too many readings are waiting already, or the answer did not come in time; the upload gets 503. */
export class ReaderBusyError extends Error {
  constructor() {
    super('The receipt reading queue is full.');
    this.name = 'ReaderBusyError';
  }
}
