// What the invoice tab asks outside the open job: the other charges'
// catalogue (the device's, else the organisation server's when online) and
// the transport cost between the branch's city and the customer's.
import type { EtcChargeModel } from '../../../models/catalogue/EtcChargeModel';
import { ServiceSazmaniService } from '../../../services/org/ServiceSazmaniService';
import { EtcChargeProvider } from '../../../stores/catalogue/EtcChargeProvider';

export interface InvoiceTabDeps {
  localCharges(): Promise<EtcChargeModel[]>;
  serverCharges(): Promise<EtcChargeModel[]>;
  transportPrice: typeof ServiceSazmaniService.getTransportPrice;
}

export const invoiceTabDeps: InvoiceTabDeps = {
  localCharges: () => new EtcChargeProvider().getAllCustomerEtcCharge(),
  serverCharges: () => ServiceSazmaniService.getEtcCharge(),
  transportPrice: (...a) => ServiceSazmaniService.getTransportPrice(...a),
};
