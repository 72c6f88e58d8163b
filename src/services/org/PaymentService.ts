// Client of the organisation server's payment link.
import { AppPayment } from '../../models/org/AppPayment';
import { as, request } from '../request';
import { post } from './orgCall';

export class PaymentService {
  private constructor() {}

  /**
   * Asks the server to send the customer a payment link for an archived job.
   * The answer is a bare JSON boolean; false on every failure. The log line
   * masks the customer's name and mobile.
   */
  static createLinkPayment(payment: AppPayment): Promise<boolean> {
    return request(post('PaymentService.createLinkPayment', 'org', '/Payment/createLinkPayment', AppPayment.toJson(payment)), as.flag, false);
  }
}
