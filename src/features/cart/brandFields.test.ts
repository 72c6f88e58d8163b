/*
 * Checks the suggestion lists and the catalogue checks of BrandFields against in-memory sources. A
 * small catalogue plays the phone, and a stub server records its brand questions, so a case can
 * tell which side answered. Being online and the server's verdict are set per case, because the
 * server is reached only when the phone finds nothing or refuses, and then only online.
 */
import { describe, expect, it } from 'vitest';
import { HandlerError } from '../../lib/HandlerError';
import { BrandFields, MSG, type BrandSources } from './brandFields';

/**
 * Models are keyed "brand|type", the same join the local stubs use; a missing key reads as an
 * empty list.
 */
const catalogue = { brands: ['LG'], apps: { LG: ['Fridge'] } as Record<string, string[]>, models: { 'LG|Fridge': ['M1'] } as Record<string, string[]> };

/**
 * By default the server is online but refuses every check, so a value the phone refuses stays
 * refused. Only getBrand and validationBrand write to serverAsks.
 */
function sources(online = true, serverValid = false): BrandSources & { serverAsks: string[] } {
  const serverAsks: string[] = [];
  const hasApp = (b: string, a: string) => (catalogue.apps[b] ?? []).includes(a);
  return {
    serverAsks,
    isOnline: async () => online,
    local: {
      getAllBrand: async () => catalogue.brands,
      getAllApp: async (b) => catalogue.apps[b] ?? [],
      getAllModel: async (b, a) => catalogue.models[`${b}|${a}`] ?? [],
      getAllBrandByCondition: async (t) => catalogue.brands.filter((b) => b.includes(t)),
      getAllAppByCondition: async (b, t) => (catalogue.apps[b] ?? []).filter((a) => a.includes(t)),
      getAllModelByCondition: async () => [],
      validationBrand: async (b) => catalogue.brands.includes(b),
      validationApp: async (b, a) => hasApp(b, a),
      validationModel: async (b, a, m) => (catalogue.models[`${b}|${a}`] ?? []).includes(m),
    },
    server: {
      getBrand: async (t) => (serverAsks.push(`brand:${t}`), ['سرور']),
      getApp: async () => [],
      getModel: async () => [],
      validationBrand: async (b) => (serverAsks.push(`vbrand:${b}`), serverValid),
      validationApp: async () => serverValid,
      validationModel: async () => serverValid,
    },
    serialKnown: async (s) => s === 'SR-1',
  };
}

/**
 * The defaults all pass, so a case fails only through the values it overrides.
 */
const product = (values: Partial<{ serialNo: string; brand: string; app: string; model: string }>) => ({
  serialNo: '',
  brand: 'LG',
  app: 'Fridge',
  model: 'M1',
  ...values,
});

describe('brand, type and model fields', () => {
  it('suggestions: under two characters the current list; a local row is final; none locally asks the server only online', async () => {
    const s = sources();
    const f = new BrandFields(s);
    // Any count above 0 selects the phone's catalogue; 3 need not match the rows. The types come
    // from the first brand and the models from its first type.
    await f.loadFirst(3);
    expect([f.listBrand, f.listApp, f.listModel]).toEqual([['LG'], ['Fridge'], ['M1']]);
    // One character is below the minimum of two, so this answers the list already held without a
    // search.
    expect(await f.searchBrand('L')).toEqual(['LG']);
    expect(await f.searchBrand('LG')).toEqual(['LG']);
    expect(s.serverAsks).toEqual([]);
    // No local brand contains "zz", so the online server's row is returned; the offline source
    // below ends with an empty list.
    expect(await f.searchBrand('zz')).toEqual(['سرور']);
    expect(await new BrandFields(sources(false)).searchBrand('zz')).toEqual([]);
  });

  it.each([
    ['all known', product({}), true, ''],
    ['an unknown serial when serials are checked', product({ serialNo: 'SR-2' }), false, MSG.serial],
    ['a known serial', product({ serialNo: 'SR-1' }), true, ''],
    ['an unknown brand stops before the type', product({ brand: 'Unknown' }), false, MSG.brand],
    ['a brand that passes and a type that fails', product({ app: 'Cooler' }), false, MSG.app],
    ['an unknown model', product({ model: 'x' }), false, MSG.model],
    ['empty fields are left to their required rule', product({ brand: '', app: '', model: '' }), true, ''],
  ])('the product sequence: %s', async (_, texts, valid, message) => {
    // A fresh BrandFields and HandlerError for each row keep earlier results out. The last
    // argument turns the serial check on, yet an empty serial still passes.
    const h = await new BrandFields(sources()).validationCartMarkAppModel(new HandlerError(), texts, true);
    expect([h.isValid, h.message]).toEqual([valid, message]);
  });

  it('an empty product brand is never judged by the flag a defective-part check left', async () => {
    const f = new BrandFields(sources(false));
    // Offline, the refusal is final and leaves valid.partBrand false. The product brand has its
    // own entry, and its empty text sets that entry to true.
    const part = await f.validationCartPartMarkAppModel(new HandlerError(), { partBrand: 'Unknown', partApp: '', partModel: '' });
    expect(part.message).toBe(MSG.partBrand);
    const h = await f.validationCartMarkAppModel(new HandlerError(), product({ brand: '', app: '', model: '' }), false);
    expect(h.isValid).toBe(true);
  });

  it('a check the phone refuses asks the server when online', async () => {
    const s = sources(true, true);
    // The phone knows none of the three values, so brand, type and model each pass only through
    // the server's yes.
    const h = await new BrandFields(s).validationCartMarkAppModel(new HandlerError(), product({ brand: 'Other', app: 'x', model: 'y' }), false);
    expect(h.isValid).toBe(true);
    expect(s.serverAsks).toContain('vbrand:Other');
  });
});
