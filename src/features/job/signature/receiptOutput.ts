// The receipt of goods taken from the customer, printed from the signature tab.
import { F } from '../../../config/F';
import { Helper } from '../../../lib/Helper';
import { printer } from '../../../platform/print';
import { CustomerReception } from '../../../state/job/CustomerReception';
import type { StateRegistry } from '../../../state/registry';
import { AppUserProvider } from '../../../stores/AppUserProvider';
import { RIKeys } from '../../../ui/widgets/RIKeys';
import { loadFonts } from '../pdf/fonts';
import { receiptDocument, type ReceiptSnapshot } from '../pdf/receiptPdf';
import type { TabSignatureState } from './TabSignatureState';

interface ReceptionFields {
  customerName?: string;
  fullName?: string;
  toldFault?: string;
  prediag?: string;
  description: string;
}

export async function receiptSnapshot(registry: StateRegistry, pad: TabSignatureState): Promise<ReceiptSnapshot> {
  const job = registry.get(CustomerReception);
  const service = RIKeys.keyTabService.currentState as { serialNo?: string } | undefined;
  const reception = RIKeys.keyTabReception.currentState as ReceptionFields | undefined;
  let serial = '';
  if (service && (service.serialNo ?? '') !== '') serial = service.serialNo!;
  else if ((job.brand ?? '') !== '') serial = job.serialno ?? '';
  const user = await new AppUserProvider().getUser().catch(() => null);
  return {
    companyTitle: F.companyInfo.title,
    date: Helper.shamsiDate(),
    cncode: job.cncode ?? '',
    cno: job.cno ?? null,
    serial,
    receiver: user?.accountName ?? '',
    owner: reception?.customerName ?? reception?.fullName ?? job.fullname ?? '',
    fault: reception?.toldFault ?? reception?.prediag ?? job.prediag ?? '',
    description: reception?.description ?? job.customerdes ?? '',
    signature: pad.isDrawn() ? await pad.picture() : pad.stored,
  };
}

export async function printReceipt(registry: StateRegistry, pad: TabSignatureState): Promise<void> {
  await printer().print('Document', async (format) => {
    const doc = await receiptDocument(await loadFonts(), await receiptSnapshot(registry, pad), format);
    return doc.save();
  });
}
