/*
 * Checks how `F.companyInfo` picks and builds the company record, which edition the build names,
 * and how a test page's port leads to its servers' base port. The record depends on the static
 * fields `appFlavor` and `ipServerSazmani`, so the tests set these first and then read the getter.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { F, Flavor, buildFlavor, portBaseFromPage } from './F';

// Both fields are static and outlive a test; without this reset, an edition set in one test would
// keep the next from seeing the fallback record.
afterEach(() => {
  F.appFlavor = undefined;
  F.ipServerSazmani = '';
});

describe('F.companyInfo', () => {
  it('gives the fallback record on the demonstration host while no edition is set', () => {
    const info = F.companyInfo;
    const host = F.urlForDemo;
    expect(info).toMatchObject({
      title: 'تاویرلون',
      siteUrl: `http://${host}:8006/`,
      orgApiUrl: `http://${host}:8002/api`,
      webApiCoreUrl: `http://${host}:8003/api`,
      webApiNetUrl: `http://${host}:8006/api`,
      portalUrl: `http://${host}:8000`,
      askCameraPermission: false,
      lockHomeDuringConfigLoad: false,
      preDiagWithoutCnCodeOnly: false,
      spareOrderWithoutCnCode: true,
    });
    expect(info.companyCode).toBeUndefined();
  });

  it('never lets the run-time organisation address replace the fallback record', () => {
    F.ipServerSazmani = 'http://10.0.0.9:9000/api';
    expect(F.companyInfo.orgApiUrl).toBe(`http://${F.urlForDemo}:8002/api`);
  });

  // 'edition' is a marker for the built-in address, not an expected value. The row of three spaces
  // pins down that only '' counts as unset: the address is not trimmed.
  it.each([
    ['', 'edition'],
    ['   ', '   '],
    ['http://10.0.0.9:9000/api', 'http://10.0.0.9:9000/api'],
  ])('uses ipServerSazmani %j unchanged unless it is empty', (ip, expected) => {
    F.appFlavor = Flavor.demo;
    // Has to be read before `ipServerSazmani` is set, since the getter would then already give the
    // override.
    const builtIn = F.companyInfo.orgApiUrl;
    F.ipServerSazmani = ip;
    expect(F.companyInfo.orgApiUrl).toBe(expected === 'edition' ? builtIn : expected);
  });

  it('derives a fresh record on every read, so a kept record keeps its addresses', () => {
    F.appFlavor = Flavor.demo;
    const before = F.companyInfo;
    F.ipServerSazmani = 'http://new-host/api';
    expect(before.orgApiUrl).not.toBe('http://new-host/api');
    expect(F.companyInfo.orgApiUrl).toBe('http://new-host/api');
    // `toBe` compares identity, so this fails if the getter ever caches its record.
    expect(F.companyInfo).not.toBe(F.companyInfo);
  });

  it('ships a demonstration edition with a company code on the reference server ports', () => {
    F.appFlavor = Flavor.demo;
    const info = F.companyInfo;
    expect(info.companyCode).toBeTypeOf('number');
    expect(info.orgApiUrl).toMatch(/^http:\/\/[^/]+:\d+\/api$/);
    expect(info.siteUrl.endsWith('/')).toBe(true);
    expect(info.portalUrl.endsWith('/')).toBe(false);
  });

  it('knows the build edition by name', () => {
    expect(buildFlavor()).toBe(Flavor.demo);
  });
});

describe('portBaseFromPage', () => {
  // The port is rounded down to a multiple of 20: 20019 leaves 19 and gives 20000, 20030 leaves 10
  // and gives 20020. An empty port converts to 0 and 'abc' to NaN, and both are refused.
  it.each([
    ['20010', 20000],
    ['20011', 20000],
    ['20019', 20000],
    ['20030', 20020],
    ['', undefined],
    ['abc', undefined],
  ])('a test page served on port %j finds its servers at %j', (port, base) => {
    expect(portBaseFromPage({ port })).toBe(base);
  });

  it('finds nothing without an address', () => {
    expect(portBaseFromPage(undefined)).toBeUndefined();
  });
});
