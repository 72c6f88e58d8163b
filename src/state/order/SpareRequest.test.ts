/*
 * Checks how the open cart's header record fills, frees and loads its ten picture slots, against a
 * stub store that logs each write. A new picture goes to the first free slot in the order of
 * PICTURE_SLOTS, and the record shows it only if the store accepted the write. The tests compare
 * the logged writes with the record's fields, and use the revision to see whether observers were
 * told.
 */
import { describe, expect, it } from 'vitest';
import { PICTURE_SLOTS, SpareRequest as Rec } from '../../models/order/SpareRequest';
import { SpareRequest, type SpareRequestStore } from './SpareRequest';

/**
 * The answer is what each picture write resolves to; a refused write is logged as well, so
 * attempts can be counted.
 */
function header(answer = true, stored: Rec = Rec.create()) {
  const writes: [string, string, string][] = [];
  const store: SpareRequestStore = {
    getLastSpareRequest: async () => stored,
    updateImage: async (code, column, value) => (writes.push([code, column, value]), answer),
  };
  return { cart: new SpareRequest(store), writes };
}

/**
 * Sets the slots directly on the record, so this preparation leaves no entry in the write log.
 */
const fill = (cart: SpareRequest, used: number) => {
  PICTURE_SLOTS.slice(0, used).forEach((slot) => ((cart as unknown as Record<string, string>)[slot] = 'x'));
};

describe("the open cart's pictures", () => {
  // For k = 3 the first two slots hold 'x', the third receives 'PIC' and the remaining seven stay
  // null.
  it.each(PICTURE_SLOTS.map((slot, i) => [i + 1, slot] as const))('with slots before %s used, a new picture goes into %s', async (k, slot) => {
    const { cart, writes } = header();
    fill(cart, k - 1);
    await cart.setimg('WQ00000001', 'PIC');
    expect(writes).toEqual([['WQ00000001', slot, 'PIC']]);
    expect(PICTURE_SLOTS.map((s) => cart[s])).toEqual(PICTURE_SLOTS.map((s, i) => (i < k - 1 ? 'x' : s === slot ? 'PIC' : null)));
  });

  it('with all ten used nothing is written, but listeners hear of it', async () => {
    const { cart, writes } = header();
    fill(cart, 10);
    const before = cart.revision;
    await cart.setimg('WQ1', 'PIC');
    expect(writes).toEqual([]);
    expect(cart.revision).toBe(before + 1);
  });

  it('two picks made at once take two slots', async () => {
    const { cart, writes } = header();
    // Neither call is awaited before the other starts, so the second must not choose its slot from
    // the state before the first took one.
    await Promise.all([cart.setimg('WQ1', 'A'), cart.setimg('WQ1', 'B')]);
    expect(writes.map(([, column, value]) => [column, value])).toEqual([
      ['firstPicture', 'A'],
      ['secondPicture', 'B'],
    ]);
    expect([cart.firstPicture, cart.secondPicture]).toEqual(['A', 'B']);
  });

  it('a slot the row refused stays free for the next picture', async () => {
    const { cart, writes } = header(false);
    await cart.setimg('WQ1', 'A');
    await cart.setimg('WQ1', 'B');
    // Both attempts aim at the first slot, since a refused write must not use it up.
    expect(writes.map(([, column]) => column)).toEqual(['firstPicture', 'firstPicture']);
    expect(cart.firstPicture).toBeNull();
  });

  it('a freed slot is filled first; slot numbers outside 1 to 10 write nothing', async () => {
    const { cart, writes } = header();
    fill(cart, 5);
    // Covers a number below the range, one above it and a fraction; none of them matches a slot.
    for (const n of [0, 11, 2.5]) await cart.deleteImage('WQ1', n);
    expect(writes).toEqual([]);
    await cart.deleteImage('WQ1', 3);
    // Slots 1 to 5 were used and 3 was freed, so the picture lands in the third slot and not in
    // the sixth.
    await cart.setimg('WQ1', 'NEW');
    expect(writes).toEqual([
      ['WQ1', 'thirdPicture', ''],
      ['WQ1', 'thirdPicture', 'NEW'],
    ]);
  });

  it('loads a stored header without its lines; no row leaves it as it was', async () => {
    const empty = header();
    await empty.cart.getLastSpareRequest('');
    // An unchanged revision shows that observers were not told of a load that found nothing.
    expect(empty.cart.revision).toBe(0);
    const { cart } = header(true, Rec.create({ wqCode: 'WQ00000002', accountName: 'علی', secondPicture: 'P2' }));
    cart.listSpareRequestUses = [];
    await cart.getLastSpareRequest('WQ00000002');
    expect(cart).toMatchObject({ wqCode: 'WQ00000002', accountName: 'علی', secondPicture: 'P2', listSpareRequestUses: [] });
  });
});
