/**
 * The outcome of a check made in steps (a save's tab checks, a wizard tab's
 * catalogue checks): an empty message while valid, else the first failure's.
 */
export class HandlerError {
  message = '';
  isValid = true;

  fail(message: string): this {
    this.message = message;
    this.isValid = false;
    return this;
  }

  /** Takes a step's verdict: valid clears the message, invalid takes the step's. */
  set(valid: boolean, message: string): this {
    this.isValid = valid;
    this.message = valid ? '' : message;
    return this;
  }
}
