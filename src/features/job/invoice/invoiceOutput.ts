// The editor menu's print and share of the invoice made on the device. One
// runs at a time; a second press while one runs does nothing.
import { base64OfBytes } from '../../../lib/Helper';
import { ReceptionFile } from '../../../models/job/jobRequestBodies';
import { printer } from '../../../platform/print';
import { sharer } from '../../../platform/share';
import { appRegistry } from '../../../state/registry';
import { TblSystemConfig } from '../../../state/config/TblSystemConfig';
import { CustomerReception } from '../../../state/job/CustomerReception';
import type { ScreenContext } from '../../../ui/dialogs/ScreenContext';
import { FlushbarHelper } from '../../../ui/toast/FlushbarHelper';
import { A4, CM2, raiseMargins, type Margins } from '../pdf/invoicePage';
import { invoicePdfBytes, preparePdfThread } from '../pdf/pdfThread';
import { storedSignature, takeSnapshot } from '../pdf/invoiceSnapshot';
import { printDeps } from '../pdf/printDeps';
import { signatureTab } from '../tabContract';

let running = false;

async function once(work: () => Promise<void>): Promise<void> {
  if (running) return;
  running = true;
  try {
    await work();
  } catch (error) {
    console.log(`[invoice] the invoice could not be made: ${String(error)}`);
  } finally {
    running = false;
  }
}

/** The print dialog gives a paper size alone: its margins are the document's least ones. */
const PRINT_MARGINS = raiseMargins({ left: 0, top: 0, right: 0, bottom: 0 });
const SHARE_MARGINS = { left: CM2, top: CM2, right: CM2, bottom: CM2 };

async function invoiceBytes(context: ScreenContext, format: { width: number; height: number }, margins: Margins): Promise<Uint8Array> {
  void context;
  const registry = appRegistry();
  const pad = signatureTab();
  // the pad's picture as it was prepared when the drawing ended
  const drawn = pad && pad.isDrawn() ? await pad.printPicture() : null;
  const snapshot = await takeSnapshot(registry, await printDeps.user(), drawn, printDeps);
  return invoicePdfBytes(snapshot, { ...format, margins });
}

/** The print made ready ahead of the first tap: the writer in its worker, and the open job's stored signature prepared there. */
export function preparePrint(): void {
  let stored: Uint8Array | null = null;
  try {
    stored = storedSignature(appRegistry());
  } catch {
    // a stored signature that cannot be read fails its print, not the preparation
  }
  preparePdfThread(stored);
}

export async function printLocalInvoice(context: ScreenContext, _ajcode: string): Promise<void> {
  await once(() => printer().print('Document', (format) => invoiceBytes(context, format, PRINT_MARGINS)));
}

export const RESTRICTED = 'امکان اشتراک فاکتور سرویس وجود ندارد';

export async function shareLocalInvoice(context: ScreenContext, ajcode: string): Promise<void> {
  await once(async () => {
    const bytes = await invoiceBytes(context, A4, SHARE_MARGINS);
    const fileName = `FactorService${ajcode}.pdf`;
    const job = appRegistry().get(CustomerReception);
    if ((job.cncode ?? '') !== '') {
      await printDeps.uploadOrgFile(ReceptionFile.create({ name: fileName, cnCode: job.cncode!, image: base64OfBytes(bytes) })).catch(() => false);
    }
    if (appRegistry().get(TblSystemConfig).b2brestrictinvoiceshare === true) {
      FlushbarHelper.createError(context, RESTRICTED, { title: 'توجه' });
      return;
    }
    await sharer().shareFile(bytes, fileName, 'application/pdf');
  });
}
