// The receipt of goods taken from the customer, printed from the signature tab.
import { F } from '../../../config/F';
import { Helper } from '../../../lib/Helper';
import { printer } from '../../../platform/print';
import { CustomerReception } from '../../../state/job/CustomerReception';
import { JobTabValues } from '../../../state/job/JobTabValues';
import type { StateRegistry } from '../../../state/registry';
import { receiptPdfBytes } from '../pdf/pdfThread';
import type { ReceiptSnapshot } from '../pdf/receiptPdf';
import { printDeps, type PrintDeps } from '../pdf/printDeps';
import type { TabSignatureState } from './TabSignatureState';

/**
 * Gathers the receipt's fields by preference: what the open tabs hold first, then the stored job,
 * then an empty text, or null for cno. A drawn signature is rendered afresh; otherwise the pad's
 * stored one is used.
 */
export async function receiptSnapshot(registry: StateRegistry, pad: TabSignatureState, deps: Pick<PrintDeps, 'user'> = printDeps): Promise<ReceiptSnapshot> {
  const job = registry.get(CustomerReception);
  const shared = registry.get(JobTabValues);
  // The service and reception parts are read only once their built flags are set.
  const typedSerial = shared.serviceBuilt ? Helper.convertFromPersian(shared.service.serial.trim()) : '';
  // Left undefined, every reception field falls back to the job. An empty text in a built
  // reception is still a value for ??, so it is printed empty.
  const reception = shared.receptionBuilt ? shared.reception : undefined;
  let serial = '';
  // A typed serial wins; the job's own counts only when the job has a brand.
  if (typedSerial !== '') serial = typedSerial;
  else if ((job.brand ?? '') !== '') serial = job.serialno ?? '';
  const user = await deps.user();
  return {
    companyTitle: F.companyInfo.title,
    date: Helper.shamsiDate(),
    cncode: job.cncode ?? '',
    cno: job.cno ?? null,
    serial,
    receiver: user?.accountName ?? '',
    owner: reception?.fullName ?? job.fullname ?? '',
    fault: reception?.toldFault ?? job.prediag ?? '',
    description: reception?.description ?? job.customerdes ?? '',
    signature: pad.isDrawn() ? await pad.printPicture() : pad.stored,
  };
}

/**
 * The snapshot is taken inside the callback, so each call for a format reads the current state.
 */
export async function printReceipt(registry: StateRegistry, pad: TabSignatureState): Promise<void> {
  await printer().print('Document', async (format) => receiptPdfBytes(await receiptSnapshot(registry, pad), format));
}
