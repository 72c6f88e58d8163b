// The answer of an order registration: a text for the user, and the trace
// code the web portal gave the order. Both are empty until set.
export interface ResultRegisterOrderModel {
  /** The server's message, or the text of a failed local update. */
  message: string;
  /** The trace code of the registered order. */
  data: string;
}

export const ResultRegisterOrderModel = {
  create: (): ResultRegisterOrderModel => ({ message: '', data: '' }),
};
