import { describe, expect, it } from 'vitest';
import { CustomerReception } from '../../../state/job/CustomerReception';
import { SendSignatureButtonProvider } from '../../../state/job/openJobHolders';
import { StateRegistry } from '../../../state/registry';
import { MSG, TabSignatureState, type SignatureSendPorts } from './TabSignatureState';

const PNG = 'iVBORw0KGgo=';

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
    const stored = setUp(true, undefined, { signpictureimg: PNG });
    stored.state.markDrawn();
    stored.state.clear();
    expect(stored.state.isDrawn()).toBe(true);
    expect(stored.state.stored).not.toBeNull();
  });
});
