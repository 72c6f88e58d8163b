/*
 * Pins the JSON behaviour of the catalogue item with small literal inputs: defaults, picture
 * trimming, strict kinds and the keys written. One case covers a job record's server read instead.
 */
import { describe, expect, it } from 'vitest';
import { CartReception } from './CartReception';
import { WareModel } from './WareModel';

describe('the catalogue item', () => {
  it('reads absent prices as 1.0, price texts as numbers, and loses only the first "~" of its picture', () => {
    // The two prices left out fall back to 1.
    expect(WareModel.fromJson({ spCode: 'SP1', picture: '~/a~b.jpg', pSalep: '950.5' })).toMatchObject({
      saleP: 1,
      gSalep: 1,
      pSalep: 950.5,
      picture: '/a~b.jpg',
    });
    expect(WareModel.fromJson({}).picture).toBe('');
    // The fallback covers absent or null only, so malformed text must fail.
    expect(() => WareModel.fromJson({ saleP: 'x' })).toThrow();
    expect(() => WareModel.fromJson({ serialWork: 1 })).toThrow();
  });

  it('writes sixteen keys without the serial flag, which a round trip therefore loses', () => {
    const item = WareModel.fromJson({ spCode: 'SP1', serialWork: true });
    const json = WareModel.toJson(item);
    // Seventeen fields less `serialWork`; unset ones still count.
    expect(Object.keys(json)).toHaveLength(16);
    expect(WareModel.fromJson(json).serialWork).toBeNull();
  });

  it('ties a job read from the server without its app job code', () => {
    expect(CartReception.fromJson({ wcCode: 'WC1', ajCode: 'AJ1' })).toMatchObject({ ajCode: '', mapWaiting: false, spareWaiting: false });
  });
});
