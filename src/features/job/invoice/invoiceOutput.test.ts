/*
 * Checks which page size and margins the device-made invoice hands to the PDF writer, once for
 * printing and once for sharing. The writer, snapshot, printer, sharer and user store are replaced
 * by mocks, and the writer's mock records the page it gets in an array that is emptied before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PrinterDouble } from '../../../platform/print/double';
import { TblSystemConfig } from '../../../state/config/TblSystemConfig';
import { CustomerReception } from '../../../state/job/CustomerReception';
import { StateRegistry, setAppRegistry } from '../../../state/registry';
import { appScreenContext } from '../../../ui/dialogs/ScreenContext';

const pages: unknown[] = [];
const printerDouble = new PrinterDouble();
const shared: string[] = [];

vi.mock('../pdf/pdfThread', () => ({
  preparePdfThread: () => undefined,
  invoicePdfBytes: async (_snapshot: unknown, page: unknown) => {
    pages.push(page);
    return new Uint8Array([1]);
  },
}));
vi.mock('../pdf/invoiceSnapshot', () => ({ takeSnapshot: async () => ({}) }));
vi.mock('../../../platform/print', () => ({ printer: () => printerDouble }));
vi.mock('../../../platform/share', () => ({ sharer: () => ({ shareFile: async (_b: Uint8Array, name: string) => void shared.push(name) }) }));
vi.mock('../../../stores/AppUserProvider', () => ({
  AppUserProvider: class {
    getUser = async () => null;
  },
}));

/**
 * Imported after the mocks and the arrays they fill, so the module under test is loaded with the
 * mocked modules.
 */
const { printLocalInvoice, shareLocalInvoice } = await import('./invoiceOutput');

beforeEach(() => {
  pages.length = 0;
  // The empty cncode makes shareLocalInvoice skip the upload to the organisation, so no request is
  // attempted.
  setAppRegistry(
    new StateRegistry()
      .register(CustomerReception, () => Object.assign(new CustomerReception(), { ajcode: 'AJ00000007', cncode: '' }))
      .register(TblSystemConfig, () => new TblSystemConfig()),
  );
});

/**
 * Centimetres in PDF points, 72 to the inch: 1.5 / 2.54 × 72 ≈ 42.52.
 */
const CM1_5 = 42.519685039370074;
const CM2 = 56.69291338582677;

describe('the invoice made on the device', () => {
  it.each([
    [
      "printed, on the print dialog's format: at least 1.5 cm on the sides and top, 2 cm at the bottom",
      () => printLocalInvoice(appScreenContext, 'AJ00000007'),
      { left: CM1_5, top: CM1_5, right: CM1_5, bottom: CM2 },
    ],
    ['shared, on A4 with 2 cm on every side', () => shareLocalInvoice(appScreenContext, 'AJ00000007'), { left: CM2, top: CM2, right: CM2, bottom: CM2 }],
  ])('%s', async (_name, run, margins) => {
    await run();
    // The size is A4 in points (210 × 297 mm). Comparing the whole array also proves that exactly
    // one PDF was made.
    expect(pages).toEqual([{ width: 595.275590551181, height: 841.8897637795275, margins }]);
  });
});
