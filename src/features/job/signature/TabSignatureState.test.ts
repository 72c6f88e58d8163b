/*
 * Drives the signature state without a browser canvas, a server or a database. The sending tests
 * give it recording ports and a pad that answers a fixed picture, then check the message returned
 * and what reached each port. The picture tests swap in a pad and canvas that count pixel reads,
 * to show when the PDFs' picture is made and when it is reused. In both groups markDrawn has to be
 * called by hand, as no stroke event exists here.
 */
import { describe, expect, it } from 'vitest';
import { CustomerReception } from '../../../state/job/CustomerReception';
import { SendSignatureButtonProvider } from '../../../state/job/openJobHolders';
import { StateRegistry } from '../../../state/registry';
import { MSG, TabSignatureState, type SignatureSendPorts } from './TabSignatureState';

/**
 * Has to be valid base64: send decodes it to bytes and encodes them again, and the upload is
 * expected to carry this same text.
 */
const PNG = 'iVBORw0KGgo=';

/**
 * store is a function so that a test can make it throw; header overrides the job's default fields.
 */
function setUp(online: boolean, store: () => Promise<boolean> = async () => true, header: Partial<CustomerReception> = {}) {
  const registry = new StateRegistry()
    .register(CustomerReception, () => Object.assign(new CustomerReception(), { ajcode: 'AJ1', cncode: 'CN1', ...header }))
    .register(SendSignatureButtonProvider, () => new SendSignatureButtonProvider());
  const uploads: unknown[] = [];
  const rows: unknown[] = [];
  const ports: SignatureSendPorts = {
    isOnline: async () => online,
    upload: async (file) => (uploads.push(file), true),
    storeOffline: async (row) => (rows.push(row), store()),
    now: () => 1700000000000,
  };
  const state = new TabSignatureState(registry, ports);
  // Never empty, so a refusal to send can only come from the signed mark. No canvas is set, so the
  // picture scheduled by markDrawn ends as null.
  state.pad = { isEmpty: () => false, toDataURL: () => `data:image/png;base64,${PNG}`, clear: () => undefined } as never;
  return { state, uploads, rows, button: registry.get(SendSignatureButtonProvider) };
}

describe('TabSignatureState.send', () => {
  it('refuses before anything was drawn', async () => {
    const { state, uploads, rows } = setUp(true);
    expect(await state.send()).toBe(MSG.notDrawn);
    expect([uploads, rows]).toEqual([[], []]);
  });

  it("sends online under the job's code and a time-stamped name", async () => {
    const { state, uploads, button } = setUp(true);
    state.markDrawn();
    expect(button.visible).toBe(true);
    expect(await state.send()).toBe(MSG.sent);
    expect(uploads).toEqual([expect.objectContaining({ name: 'ImageName-1700000000000.jpg', cnCode: 'CN1', image: PNG })]);
  });

  it('keeps the drawing for the offline upload, and says so when that fails', async () => {
    const ok = setUp(false);
    ok.state.markDrawn();
    expect(await ok.state.send()).toBe(MSG.storedOffline);
    expect(ok.rows).toEqual([expect.objectContaining({ ajcode: 'AJ1', saveappimage: true, saveappimageforweb: true, imagename: '', successsend: false })]);
    // A throwing store must become a message, not a rejected send.
    const failing = setUp(false, async () => {
      throw new Error('disk full');
    });
    failing.state.markDrawn();
    expect(await failing.state.send()).toBe(MSG.storeFailed);
  });

  it('clears the pad and hides the send button, unless the job holds a signature', () => {
    const { state, button } = setUp(true);
    state.markDrawn();
    state.clear();
    expect([state.isDrawn(), button.visible]).toEqual([false, false]);
    // The undefined keeps the default store. With a signature on the job, clear returns before
    // touching anything, so the drawn mark survives.
    const stored = setUp(true, undefined, { signpictureimg: PNG });
    stored.state.markDrawn();
    stored.state.clear();
    expect(stored.state.isDrawn()).toBe(true);
    expect(stored.state.stored).not.toBeNull();
  });
});

describe("the pad's picture for the PDFs", () => {
  /** A 4 × 2 canvas whose pixels change as strokes are drawn; counts its reads and never encodes a PNG. */
  function padOn(state: TabSignatureState) {
    // Stands for the drawing: each stroke adds 60, a clear sets 0. Every pixel read notes the
    // value it saw.
    let ink = 0;
    const reads: number[] = [];
    state.canvas = {
      width: 4,
      height: 2,
      getContext: () => ({
        // 4 × 2 pixels at four bytes each make 32.
        getImageData: () => (reads.push(ink), { data: new Uint8ClampedArray(32).fill(ink) }),
      }),
    } as never;
    state.pad = {
      isEmpty: () => ink === 0,
      clear: () => (ink = 0),
      toDataURL: () => {
        throw new Error('a print encodes no PNG');
      },
    } as never;
    return { draw: () => (ink += 60), reads };
  }

  it('is made from the pixels once per drawing: again after a stroke or a clear, not at each print', async () => {
    const { state } = setUp(true);
    const { draw, reads } = padOn(state);
    expect(await state.printPicture()).toBeNull();
    draw();
    state.markDrawn();
    // Asked for before the idle work ran, so this print cancels that work and makes the picture
    // itself; the next one gets the same object.
    const first = await state.printPicture();
    expect(await state.printPicture()).toBe(first);
    expect([first?.width, first?.height, reads]).toEqual([4, 2, [60]]);
    draw();
    state.markDrawn();
    const second = await state.printPicture();
    expect(second).not.toBe(first);
    state.clear();
    expect(await state.printPicture()).toBeNull();
    draw();
    state.markDrawn();
    await state.printPicture();
    await state.printPicture();
    // Three drawings, three reads: 60, then 120 with the second stroke, then 60 again after the
    // clear. Prints of an empty pad read nothing.
    expect(reads).toEqual([60, 120, 60]);
  });

  it('is made when the browser is idle after the stroke, before any print asks for it', async () => {
    const { state } = setUp(true);
    const { draw, reads } = padOn(state);
    draw();
    state.markDrawn();
    // Where requestIdleCallback is missing, the work waits on a 50 ms timer, which 100 ms
    // outlasts.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(reads).toEqual([60]);
    await state.printPicture();
    expect(reads).toEqual([60]);
  });
});
