/*
 * Checks that plainData turns a snapshot structured cloning refuses into one it accepts, with
 * structuredClone standing in for the copy postMessage makes to the worker.
 */
import { describe, expect, it } from 'vitest';
import { plainData } from './pdfThread';
import { preparedPixels } from './drawnPicture';

describe('a snapshot as the PDF worker is sent it', () => {
  it("crosses without the holders' functions, its values, bytes and prepared picture kept", async () => {
    const signature = await preparedPixels(2, 1, new Uint8Array([1, 2, 3, 0, 4, 5, 6, 128]));
    const bytes = new Uint8Array([9, 8, 7]);
    const snapshot = {
      job: { cncode: 'CN1', discount: 0, archive: null, getRows: (n: number) => n, when: new Date(0) },
      spares: [{ spcode: 'S1', price: 12 }, () => 1],
      logo: bytes,
      signature,
    };
    // The getRows function alone is enough to make the clone throw, so the snapshot really needs
    // plainData.
    expect(() => structuredClone(snapshot)).toThrow();
    const crossed = structuredClone(plainData(snapshot));
    expect(crossed.job).toEqual({ cncode: 'CN1', discount: 0, archive: null, when: new Date(0) });
    // A function in an array becomes undefined rather than being dropped, so later items keep
    // their index.
    expect(crossed.spares).toEqual([{ spcode: 'S1', price: 12 }, undefined]);
    expect(crossed.logo).toEqual(bytes);
    expect(crossed.signature).toEqual(signature);
  });
});
